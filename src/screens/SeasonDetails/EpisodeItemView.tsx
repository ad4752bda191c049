/*
 * Renders one episode's row from the store, given just its id. The row subscribes to the episode
 * and to its tracked mark, so a changed mark redraws it without new props. It changes nothing
 * itself: presses on the row and on the box go out through the callbacks, and the box passes the
 * current mark along so that the caller can choose between marking and unmarking.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isReleased } from '@/catalogue/backendDateTime';
import { episodes } from '@/catalogue/selectors';
import type { EpisodeId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { images } from '@/images';
import { CheckBox } from '@/ui/components/CheckBox';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useTheme } from '@/ui/theme/ThemeContext';
import { colors } from '@/ui/theme/colors';
import { episodeSubtitle, episodeTitle } from './episodeTexts';
import { t } from '@/ui/text';

export interface EpisodeItemViewProps {
  readonly episodeId: EpisodeId;
  readonly onPress: (episodeId: EpisodeId) => void;
  /** Called with the episode and whether it is watched now. */
  readonly onToggle: (episodeId: EpisodeId, watched: boolean) => void;
}

/**
 * Also sets the corner radius in the styles: half of 28 is 14, which turns the square box into a
 * circle.
 */
const CHECK_SIZE = 28;
/**
 * Widens the touch area beyond the picture: 28 + 13 + 13 makes 54 high, 28 + 15 + 5 makes 48 wide.
 * The 5 on the right stays within the row's padding of 15.
 */
const checkHitSlop = { top: 13, bottom: 13, left: 15, right: 5 };

/** One episode: name and date, and a check box that marks it (once it is out). */
export function EpisodeItemView({ episodeId, onPress, onToggle }: EpisodeItemViewProps) {
  const theme = useTheme();
  const episode = useSelector((state: RootState) => episodes.byId(episodeId)(state));
  const watched = useSelector((state: RootState) => trackedEpisodes.has(episodeId)(state));
  // Has to stay below the hooks, which React needs in the same order on each render. An id the
  // store has no episode for renders nothing.
  if (!episode) return null;
  // False for a future or a missing date. That greys the ring and disables the box, while a press
  // on the row still opens the episode.
  const released = isReleased(episode);
  const title = episodeTitle(episode);
  // The ring shows only while unchecked: the check picture fills the whole box.
  const boxStyle = watched
    ? styles.round
    : [styles.round, styles.ring, { borderColor: released ? colors.purple : theme.greyText }];

  return (
    <Touchable
      accessibilityLabel={title}
      onPress={() => onPress(episodeId)}
      style={styles.row}
      testID={`episode-${episodeId}`}
    >
      <View style={styles.texts}>
        <TextPrimary bold numberOfLines={1} style={styles.title}>
          {title}
        </TextPrimary>
        <TextPrimary style={[styles.subtitle, { color: theme.headerButton }]}>
          {episodeSubtitle(episode)}
        </TextPrimary>
      </View>
      <CheckBox
        testID={`episode-${episodeId}-check`}
        accessibilityLabel={t('seasonDetails:watchedLabel', { title })}
        checked={watched}
        size={CHECK_SIZE}
        checkedImage={images.checkedCheckboxColorful}
        disabled={!released}
        hitSlop={checkHitSlop}
        style={boxStyle}
        onPress={() => onToggle(episodeId, watched)}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 14, marginTop: 4 },
  round: { borderRadius: CHECK_SIZE / 2 },
  ring: { borderWidth: 1.5 },
});
