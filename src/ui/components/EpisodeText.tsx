import { episodeWithName } from '@/ui/text';
import { TextPrimary, type TextPrimaryProps } from './TextPrimary';

export interface EpisodeTextProps extends Omit<TextPrimaryProps, 'children' | 'numberOfLines'> {
  episode: {
    readonly seasonNumber: number;
    readonly episodeNumber: number;
    readonly name?: string | null;
  };
}

/** "S01E05 · Pilot", or "S01E05" for an episode without a name; one line, cut in the middle. */
export function EpisodeText({ episode, ...textProps }: EpisodeTextProps) {
  return (
    <TextPrimary numberOfLines={1} ellipsizeMode="middle" {...textProps}>
      {episodeWithName(episode)}
    </TextPrimary>
  );
}
