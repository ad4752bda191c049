/*
 * Turns a show's fields into a list of short labelled texts, in the fixed order rating, genre,
 * runtime, network. A field without a usable value adds no entry, so the list gets shorter and
 * holds no placeholders.
 */
import type { Show } from '@/catalogue/types';
import { userFacingRating } from '@/features/userRatings/selectors';
import { t } from '@/ui/text';

type InfoEntryKind = 'rating' | 'genre' | 'runtime' | 'network';

export interface InfoEntry {
  readonly kind: InfoEntryKind;
  readonly text: string;
}

type InfoFields = Pick<
  Show,
  'rating' | 'userRating' | 'userRatingCount' | 'runtime' | 'genre' | 'network'
>;

/**
 * Text made only of spaces counts as missing; as a type guard it also lets the callers use the
 * value as a plain string.
 */
const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The facts of the show's line, in their order; empty when the show has none. */
export function infoEntries(show: InfoFields, personalRating?: number): InfoEntry[] {
  const entries: InfoEntry[] = [];
  const rating = userFacingRating(show);
  if (rating !== undefined) {
    // The user's own rating is only a suffix to the general one: with no general rating it is not
    // shown, and a personal rating of 0 adds nothing.
    const own = personalRating ? t('showDetails:rated', { rating: personalRating }) : '';
    entries.push({ kind: 'rating', text: `${rating.toFixed(1)}${own}` });
  }
  if (present(show.genre)) entries.push({ kind: 'genre', text: show.genre });
  // A runtime of 0 is treated as unknown, not shown as zero minutes.
  if (typeof show.runtime === 'number' && show.runtime > 0) {
    entries.push({ kind: 'runtime', text: t('showDetails:runtime', { minutes: show.runtime }) });
  }
  if (present(show.network)) entries.push({ kind: 'network', text: show.network });
  return entries;
}
