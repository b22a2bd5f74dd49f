import type { ClosePage } from '../../router/page_navigator';
import { preloadable } from '../../core/preloadable';
import { SignInGate } from '../common/sheets/sign_in_gate';

const UserInfoScreen = preloadable(() => import('./user_info_screen'));

/**
 * The sign-in check of the sheets that need a user. Where the platform offers no login at all
 * nobody could ever sign in, so the check lets every sheet open.
 */
export class AccountSignInGate extends SignInGate {
  constructor(
    private readonly signedInUserId: () => Promise<string | null>,
    private readonly loginOffered: boolean,
  ) {
    super();
  }

  userId(): Promise<string | null> {
    return this.signedInUserId();
  }

  override signInOffered(): boolean {
    return this.loginOffered;
  }

  userInfoPage(close: ClosePage<unknown>) {
    return <UserInfoScreen onClose={() => close()} />;
  }
}
