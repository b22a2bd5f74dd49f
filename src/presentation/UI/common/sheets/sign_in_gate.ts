import type { ReactNode } from 'react';
import type { ClosePage } from '../../../router/page_navigator';

/**
 * Who is signed in, for sheets that need a user. The account feature provides it; until it is
 * registered a sheet that checks the sign-in fails instead of guessing.
 */
export abstract class SignInGate {
  /** The signed-in user's identifier, or null when nobody is signed in. */
  abstract userId(): Promise<string | null>;
  /** The user info page a signed-out user is sent to. */
  abstract userInfoPage(close: ClosePage<unknown>): ReactNode;
  /** False where the platform offers no login at all: then nobody is sent to sign in. */
  signInOffered(): boolean {
    return true;
  }
}
