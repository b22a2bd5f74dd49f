import { useCallback } from 'react';
import { useSignInGate } from '../../../core/app_services';
import { useNavigatorTo } from '../../../router/page_navigator';
import { usePopups, type PopupRender } from '../menus/popup_host';
import { useIsShown } from '../../../core/is_shown';

export { SignInGate } from './sign_in_gate';

export interface QivBottomSheetOptions {
  /** True (default): the sheet takes the full available height; false: as tall as its content. */
  readonly expand?: boolean;
  /**
   * True (default): a signed-out user gets the user info page instead of the sheet, where the
   * platform offers a login.
   */
  readonly needCheckLogin?: boolean;
}

/** The app's standard modal sheet: opens in 200 ms, after the sign-in check. */
export function useShowQivBottomSheet() {
  const signInGate = useSignInGate();
  const popups = usePopups();
  const navigatorTo = useNavigatorTo();
  const isShown = useIsShown();

  return useCallback(
    async <T,>(
      builder: PopupRender<T>,
      { expand = true, needCheckLogin = true }: QivBottomSheetOptions = {},
    ): Promise<T | undefined> => {
      const gate = needCheckLogin ? signInGate() : null;
      if (gate?.signInOffered()) {
        const userId = await gate.userId();
        if (!isShown()) return undefined;
        if (userId === null) {
          // The sheet is not opened afterwards, even when the user has signed in meanwhile.
          return (await navigatorTo<unknown>((close) => gate.userInfoPage(close))) as T | undefined;
        }
      }
      if (!isShown()) return undefined;
      return popups.showModalSheet(builder, { expand, duration: 200 });
    },
    [navigatorTo, popups, signInGate, isShown],
  );
}
