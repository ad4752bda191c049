import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { seasons } from '@/catalogue/selectors';
import type { SeasonId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { t } from '@/ui/text';

/** The season page's title: "Season " and the season's number. */
export function SeasonTitle({ seasonId }: { readonly seasonId: SeasonId }) {
  const season = useSelector((state: RootState) => seasons.byId(seasonId)(state));
  // A season not in the store yet shows no number rather than a wrong one.
  const title = season ? t('common:seasonTitle', { number: season.seasonNumber }) : '';
  return (
    <TextPrimary bold style={styles.title}>
      {title}
    </TextPrimary>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17 },
});
