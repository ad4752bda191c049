/*
 * Builds background painters for `RaisedButton`: each function fixes the colours and returns a
 * render function that wraps the button's content in the face style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { type ButtonBackground } from './RaisedButton';

export function solidBackground(color: string): ButtonBackground {
  return function SolidBackground({ style, children }) {
    return <View style={[style, { backgroundColor: color }]}>{children}</View>;
  };
}

/**
 * Gradient points are fractions of the box, so these run from the left edge to the right at half
 * height.
 */
const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** A left-to-right gradient between two colours. */
export function horizontalGradient(from: string, to: string): ButtonBackground {
  return function HorizontalGradient({ style, children }) {
    return (
      <LinearGradient colors={[from, to]} start={START} end={END} style={style}>
        {children}
      </LinearGradient>
    );
  };
}
