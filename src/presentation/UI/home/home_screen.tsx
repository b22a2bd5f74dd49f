import { useTexts } from '../../core/texts';
import styles from './home_screen.module.css';

/** The home shell. */
export function HomeScreen() {
  const texts = useTexts();
  return (
    <main className={styles.page} data-testid="home-screen">
      <h1 className={styles.title}>{texts.appTitle}</h1>
    </main>
  );
}
