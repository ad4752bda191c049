/*
 * Draws one row of the timeline, with the poster on the left, the texts in the middle and the
 * countdown on the right. The row finds its entry by id and draws nothing without a dated episode.
 * The vertical line through the circles is made of pieces: each row draws its part above and below
 * its own circle, and the parts meet at the row edges. This works because the rows have a fixed
 * height and are stacked without gaps.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { localMillis } from '@/catalogue/backendDateTime';
import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { watchlist } from '@/features/watchlist/selectors';
import { images } from '@/images';
import { EpisodeText } from '@/ui/components/EpisodeText';
import { ShowImage } from '@/ui/components/ShowImage';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { COUNTDOWN_SIZE, Countdown } from './Countdown';
import { t } from '@/ui/text';
import { LineIn, LineOut } from './TimelineLine';

// Core dayjs does not know the `lll` token, so the plugin must be in place before `airTime` first
// formats a date.
dayjs.extend(localizedFormat);

/**
 * With a height of 140 the line below the circle is 140 - 95 = 45 long. `row` and `timeline` must
 * both keep this height, or the pieces of neighbouring rows would no longer meet.
 */
const ROW_HEIGHT = 140;
// The circle ends 95 from the row's top, where the line to the next row starts.
const CIRCLE_BOTTOM = 95;
/**
 * 95 - 68 = 27, which is both the circle's offset and the length of the line above it. Between two
 * circles the line thus runs 45 + 27 = 72.
 */
const CIRCLE_TOP = CIRCLE_BOTTOM - COUNTDOWN_SIZE;

export interface UpcomingItemProps {
  showId: ShowId;
  /**
   * `first` drops the line above the circle and `last` the one below, so a row that is both shows
   * a bare circle.
   */
  first: boolean;
  last: boolean;
  onPress: (showId: ShowId) => void;
}

/** "Jan 5, 2020 8:30 PM", or nothing for a date that cannot be read. */
const airTime = (releaseDate: string): string => {
  const millis = localMillis(releaseDate);
  // Without this check dayjs would print "Invalid Date" in the row.
  return Number.isNaN(millis) ? '' : dayjs(millis).format('lll');
};

/** One show of the timeline: poster, title, the coming episode and its countdown. */
export function UpcomingItem({ showId, first, last, onPress }: UpcomingItemProps) {
  // Kept per `showId`, so that re-renders reuse one selector instead of building another.
  const entryOf = useMemo(() => watchlist.byId(showId), [showId]);
  const entry = useSelector((state: RootState) => entryOf(state));
  const episode = entry?.latestEpisode;
  // Covers an entry that has gone, a missing episode and an episode without a date, and has to
  // follow the hooks above. A date that is present but unreadable does pass: the row is then drawn
  // with an empty date text and an empty circle.
  if (!entry || !episode?.releaseDate) return null;
  const title = entry.show?.title ?? '';

  return (
    <Touchable
      testID={`upcoming-${showId}`}
      accessibilityLabel={title}
      onPress={() => onPress(showId)}
      style={styles.row}
    >
      <ShowImage
        image={entry.show?.image}
        style={styles.poster}
        containerStyle={styles.posterBox}
      />
      <View style={styles.info}>
        <TextPrimary bold numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </TextPrimary>
        {episode.episodeNumber === 1 ? (
          <View style={styles.premiere}>
            <Image source={images.star} style={styles.star} />
            <TextPrimary numberOfLines={1} style={styles.episode}>
              {t('myShows:premiere', { seasonNumber: episode.seasonNumber })}
            </TextPrimary>
          </View>
        ) : (
          <EpisodeText episode={episode} style={[styles.episode, styles.spaced]} />
        )}
        <TextPrimary style={[styles.date, styles.spaced]}>
          {airTime(episode.releaseDate)}
        </TextPrimary>
      </View>
      <View style={styles.timeline}>
        {first ? null : <LineIn columnWidth={COUNTDOWN_SIZE} top={0} height={CIRCLE_TOP} />}
        <View style={styles.circle}>
          <Countdown releaseDate={episode.releaseDate} />
        </View>
        {last ? null : (
          <LineOut
            columnWidth={COUNTDOWN_SIZE}
            top={CIRCLE_BOTTOM}
            height={ROW_HEIGHT - CIRCLE_BOTTOM}
          />
        )}
      </View>
    </Touchable>
  );
}

/**
 * The line pieces and the circle are placed absolutely within `timeline`, so their offsets count
 * from the row's top edge. The poster takes 12 + 116 = 128 of the row's 140.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', paddingLeft: 20, paddingRight: 16 },
  // Sized by its picture: stretched to the row, the poster's shadowed frame would show below it.
  posterBox: { alignSelf: 'flex-start', marginTop: 12 },
  poster: { height: 116, aspectRatio: 0.69 },
  info: { flex: 1, marginLeft: 14, marginTop: 20 },
  title: { fontSize: 18 },
  premiere: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  star: { width: 14, height: 14, marginRight: 5 },
  episode: { fontSize: 14 },
  spaced: { marginTop: 6 },
  date: { fontSize: 13, opacity: 0.7 },
  timeline: { width: COUNTDOWN_SIZE, marginLeft: 10, height: ROW_HEIGHT },
  circle: { position: 'absolute', top: CIRCLE_TOP },
});
