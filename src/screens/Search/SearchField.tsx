import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInstantSearch, useSearchBox } from 'react-instantsearch-core';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { SearchBox } from '@/ui/components/SearchBox';
import { useTexts } from '@/ui/text';

/** The search field bound to the kit's query, with a spinner while a search is in flight. */
export function SearchField() {
  const text = useTexts('search');
  const { query, refine } = useSearchBox();
  const { status } = useInstantSearch();
  // The kit's query follows a keystroke only after it has searched: the field keeps its own.
  const [value, setValue] = useState(query);
  const searching = status === 'loading' || status === 'stalled';

  const change = (next: string) => {
    setValue(next);
    refine(next);
  };

  return (
    <View style={styles.bar}>
      <SearchBox query={value} onChangeText={change} editable autoFocus testID="search-box">
        <View style={styles.trailing}>
          {searching ? (
            <ActivityIndicator
              size="small"
              style={styles.spinner}
              accessibilityLabel={text('searching')}
              testID="search-in-flight"
            />
          ) : null}
        </View>
      </SearchBox>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  trailing: { width: 20, height: 20, marginLeft: 8 },
  spinner: { width: 20, height: 20 },
});
