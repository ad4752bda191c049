import { RoutePlaceholder } from '@/ui/navigation/RoutePlaceholder';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';

// Not built yet: shows the route it stands for.
export function SignInScreen({ route }: RootStackScreenProps<'SignIn'>) {
  return <RoutePlaceholder name={route.name} params={route.params} />;
}
