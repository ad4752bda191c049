import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export type ScrollToTopFlatListProps<T> = FlatListProps<T>;

/** A list that scrolls back to its top when its screen's tab is pressed while focused. */
export function ScrollToTopFlatList<T>(props: ScrollToTopFlatListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useScrollToTop(list);
  return <FlatList ref={list} {...props} />;
}
