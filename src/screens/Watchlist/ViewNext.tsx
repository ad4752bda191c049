import { Pressable } from 'react-native';

import { EpisodeInfoButton } from './EpisodeInfoButton';

const SLOP = { top: 12, bottom: 12, left: 8, right: 20 };

/** "Episode info" with a touch area larger than it looks. */
export function ViewNext({ onPress }: { readonly onPress: () => void }) {
  // The button has no touch slop of its own: a press just beside it lands on this wrapper.
  return (
    <Pressable hitSlop={SLOP} onPress={onPress} accessible={false}>
      <EpisodeInfoButton onPress={onPress} />
    </Pressable>
  );
}
