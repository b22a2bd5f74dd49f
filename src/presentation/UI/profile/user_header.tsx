import { useTexts } from '../../core/texts';
import text from '../../style/text.module.css';
import { useWatch } from '../screen';
import { UserAvatar } from '../user/user_avatar';
import { useUserProvider } from '../user/user_provider_context';
import styles from './profile_screen.module.css';

/** The signed-in user above the menu; nothing while nobody with an id is signed in. */
export function UserHeaderWidget({ onOpen }: { onOpen: () => void }) {
  const texts = useTexts();
  const user = useWatch(useUserProvider(), (state) => state.currentUser);
  if (!user?.userId) return null;
  const name = user.nickName ? user.nickName : texts.profileUsername;
  return (
    <button type="button" className={styles.userHeader} onClick={onOpen} data-testid="user-header">
      <UserAvatar avatar={user.avatar} size={48} circle color="var(--color-primary)" />
      <span className={`${text.title3} ${styles.userName}`}>{name}</span>
    </button>
  );
}
