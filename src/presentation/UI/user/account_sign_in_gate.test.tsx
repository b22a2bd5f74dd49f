/*
 * Opens a bottom sheet through the app's own hook, with a login on offer, to show that the sign-in
 * check picks either the sheet or the user info screen. `setup` seeds the preferences, mounts a
 * component that captures the opener and starts the opening; each test then ends the flow with a
 * button and reads the promise.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushTasks } from '../../../common/testing/flush_tasks';
import { USER_INFO_KEY } from '../../../infrastructure/user/user_repository';
import { inMemoryLoginSdks } from '../../../platform/login/in_memory_login_sdks';
import { PageNavigatorHost } from '../../router/page_navigator';
import { createUiTestApp } from '../../testing/ui_test_app';
import { useShowQivBottomSheet } from '../common/sheets/show_qiv_bottom_sheet';

afterEach(cleanup);

const sheet = (close: (value?: string) => void) => (
  <button type="button" onClick={() => close('done')}>
    in the sheet
  </button>
);

/** The app's own container on a phone that offers a login; `signedIn` stores a user first. */
async function setup(signedIn: boolean) {
  const app = await createUiTestApp({
    login: inMemoryLoginSdks(),
    preferences: signedIn
      ? { [USER_INFO_KEY]: JSON.stringify({ avatar: null, nickName: 'Lin', userId: 'u1' }) }
      : {},
  });
  // A hook runs only inside a component, so `Caller` passes the opener out through this variable
  // during its render.
  let open!: ReturnType<typeof useShowQivBottomSheet>;
  function Caller() {
    open = useShowQivBottomSheet();
    return null;
  }
  app.show(
    <PageNavigatorHost>
      <Caller />
    </PageNavigatorHost>,
  );
  let result!: Promise<string | undefined>;
  act(() => {
    result = open(sheet);
  });
  await act(flushTasks);
  // The promise travels inside an object: returned bare, it would be awaited by the async
  // function, and it settles only after the tests click a button.
  return { result };
}

describe('the sheets’ sign-in check where a login is offered', () => {
  it('sends a signed-out user to the user info screen instead of the sheet', async () => {
    const { result } = await setup(false);
    await screen.findByRole('heading', { name: 'User info' });
    expect(screen.getByRole('button', { name: 'Sign in with WeChat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'in the sheet' })).toBeNull();
    // Going back without signing in settles the opener's promise with undefined.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('opens the sheet for a signed-in user', async () => {
    const { result } = await setup(true);
    fireEvent.click(await screen.findByRole('button', { name: 'in the sheet' }));
    await expect(result).resolves.toBe('done');
  });
});
