import { RoutePlaceholder } from '@/ui/navigation/RoutePlaceholder';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';

// Not built yet: shows the route it stands for.
export function WatchedShowsScreen({ route }: RootStackScreenProps<'WatchedShows'>) {
  return <RoutePlaceholder name={route.name} params={route.params} />;
}
