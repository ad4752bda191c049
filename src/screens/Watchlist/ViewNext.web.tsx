import { EpisodeInfoButton } from './EpisodeInfoButton';

/**
 * "Episode info". A browser has no touch slop, so the wrapper that widens the touch area on a
 * phone would only cover the button itself: the button stands alone.
 */
export function ViewNext({ onPress }: { readonly onPress: () => void }) {
  return <EpisodeInfoButton onPress={onPress} />;
}
