import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { UserInfoScreen } from '../../../src/presentation/UI/user/user_info_screen';

/** The user info screen as the profile header opens it, with the page stack its links need. */
export default function UserInfoMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <UserInfoScreen />
      </PageNavigatorHost>
    </div>
  );
}
