import { t } from './t';
import { leftFill } from '@/catalogue/leftFill';

interface Numbered {
  readonly seasonNumber: number;
  readonly episodeNumber: number;
}

const numbers = (episode: Numbered) => ({
  season: leftFill(episode.seasonNumber, 2, '0'),
  episode: leftFill(episode.episodeNumber, 2, '0'),
});

/** "S01E05"; numbers of three digits stay whole ("S12E104"). */
export const episodeShortFormat = (episode: Numbered): string =>
  t('common:episodeShortFormat', numbers(episode));

/** "S01E05 · Pilot"; an episode without a name gets the short form alone, not "· undefined". */
export const episodeWithName = (episode: Numbered & { readonly name?: string | null }): string =>
  episode.name
    ? t('common:episodeWithTitle', { ...numbers(episode), name: episode.name })
    : episodeShortFormat(episode);
