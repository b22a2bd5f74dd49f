import { HomeScreen } from './home/home_screen';

/** What "/" shows once the gates are passed. */
export function QivAppScaffold() {
  return <HomeScreen />;
}
