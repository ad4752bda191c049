import { RoutePlaceholder } from '@/ui/navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '@/ui/navigation/screenProps';

// Not built yet: shows the route it stands for.
export function StatisticsScreen({ route }: MainTabScreenProps<'Statistics'>) {
  return <RoutePlaceholder name={route.name} params={route.params} />;
}
