import { PlaceholderScreen } from '../../base/placeholder_screen';

export function SplashScreen() {
  return <PlaceholderScreen name="SplashScreen" />;
}
