import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { useWatch } from '../screen';
import { UserAvatar } from '../user/user_avatar';
import { useUserProvider } from '../user/user_provider_context';
import styles from './profile_screen.module.css';

/**
 * The signed-in user above the menu; nothing while nobody with an id is signed in, except where
 * the platform offers no login: then it says so, as nobody could sign in here.
 */
export function UserHeaderWidget({ onOpen }: { onOpen: () => void }) {
  const texts = useTexts();
  const provider = useUserProvider();
  const user = useWatch(provider, (state) => state.currentUser);
  if (!user?.userId) {
    if (provider.loginOffered) return null;
    return (
      <p
        className={`${styles.userHeader} ${styles.noLogin}`}
        role="status"
        data-testid="user-header"
      >
        <UserAvatar size={48} circle color="var(--color-primary)" />
        <span className={`${text.body} ${styles.userName}`}>{texts.signInNotOffered}</span>
      </p>
    );
  }
  const name = user.nickName ? user.nickName : texts.profileUsername;
  return (
    <button type="button" className={styles.userHeader} onClick={onOpen} data-testid="user-header">
      <UserAvatar avatar={user.avatar} size={48} circle color="var(--color-primary)" />
      <span className={`${text.title3} ${styles.userName}`}>{name}</span>
    </button>
  );
}
