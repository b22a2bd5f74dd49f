import { useTexts } from '../../core/texts';
import { Icon } from '../common/text/icon';
import { useHomeScreenController } from './home_context';
import styles from './home_screen.module.css';

/** Opens the home shell's drawer; the focus screen puts it in its header. */
export function HomeDrawButton() {
  const controller = useHomeScreenController();
  const texts = useTexts();
  return (
    <button
      type="button"
      className={styles.drawButton}
      aria-label={texts.homeDrawerOpen}
      aria-haspopup="dialog"
      data-testid="home-draw-button"
      onClick={() => controller.openDrawer()}
    >
      <Icon name="menu" size={26} />
    </button>
  );
}
