/*
 * Builds the opening text of a show's page: a clock-marked notice about the next episode, then the
 * show's summary. The next episode is read from the store by the show's id, while the summary
 * comes from the prop, so the two can change independently. When the notice is absent, the summary
 * block takes over the top margin that the notice would have carried. With both present, the
 * summary starts its entry 100 ms after the notice.
 */
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { episodes } from '@/catalogue/selectors';
import type { Show } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { images } from '@/images';
import { ExpandableText } from '@/ui/components/ExpandableText';
import { Highlight } from '@/ui/components/Highlight';
import { stripTags } from '@/ui/components/stripTags';
import { useTexts } from '@/ui/text';
import { fonts } from '@/ui/theme/fonts';
import { colors } from '@/ui/theme/colors';
import { ANIMATION_TYPE } from './animation';
import { episodeHighlightText } from './episodeHighlightText';

/** The next episode's notice over the show's summary. */
export function Summary({ show }: { readonly show: Show }) {
  const text = useTexts('showDetails');
  // The call with the show's id gives a selector, which is then run on the state, so a changed id
  // reads another show's episode.
  const next = useSelector((state: RootState) => episodes.byShowId.next(show.id)(state));
  // Undefined both without a next episode and when its release date gives no text; either way the
  // notice is left out.
  const highlight = next ? episodeHighlightText(next) : undefined;
  // `||` and not `??`: a summary made only of tags strips to an empty string and must get the
  // placeholder too.
  const summary = stripTags(show.summary ?? '') || text('noDescription');

  return (
    <View style={styles.section}>
      {highlight ? (
        <Animated.View entering={ANIMATION_TYPE()} style={styles.highlight}>
          <Highlight icon={images.clock} text={highlight} />
        </Animated.View>
      ) : null}
      <Animated.View entering={ANIMATION_TYPE(100)} style={!highlight && styles.alone}>
        <ExpandableText
          text={summary}
          lineLimit={3}
          readMoreStyle={styles.readMore}
          style={styles.summary}
          testID="show-summary"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingBottom: 10 },
  // Without the notice the summary keeps the same distance from the header.
  alone: { marginTop: 20 },
  highlight: { marginTop: 20, marginBottom: 15 },
  readMore: { ...fonts.semibold, color: colors.purple },
  summary: { fontSize: 15, lineHeight: 21 },
});
