import { RoutePlaceholder } from '@/ui/navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '@/ui/navigation/screenProps';

// Not built yet: shows the route it stands for.
export function DiscoverScreen({ route }: MainTabScreenProps<'Discover'>) {
  return <RoutePlaceholder name={route.name} params={route.params} />;
}
