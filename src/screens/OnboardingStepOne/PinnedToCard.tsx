import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Holds a screen to exactly the space of its card. In the browser the stack lets the active
 * card grow with its content and scrolls the whole page, which would push a footer button
 * below a long list; pinned, the list scrolls and the footer stays in view.
 */
export function PinnedToCard({ children }: { readonly children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
