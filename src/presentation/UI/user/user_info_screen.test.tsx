/*
 * Checks that the login view offers the sign-in buttons that match the login SDKs of the platform.
 * Each case gives the test app another set of SDKs, lets the screen settle and compares the button
 * labels, then the tick box and the notice that replace each other.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushTasks } from '../../../common/testing/flush_tasks';
import { inMemoryLoginSdks } from '../../../platform/login/in_memory_login_sdks';
import { noLoginSdks, type LoginSdks } from '../../../platform/login/login_sdks';
import { PageNavigatorHost } from '../../router/page_navigator';
import { createUiTestApp } from '../../testing/ui_test_app';
import { UserInfoScreen } from './user_info_screen';

afterEach(cleanup);

const all = inMemoryLoginSdks();

describe('the login view of the user info screen', () => {
  // Apple alone yields no button, so that case expects the same notice as a browser. With both
  // SDKs the order is fixed too: Alipay before WeChat.
  it.each<[string, LoginSdks, string[]]>([
    ['a browser', noLoginSdks, []],
    ['an iPhone with Sign in with Apple only', { ...noLoginSdks, apple: all.apple }, []],
    ['a shell with WeChat only', { ...noLoginSdks, wechat: all.wechat }, ['Sign in with WeChat']],
    ['a shell with Alipay only', { ...noLoginSdks, alipay: all.alipay }, ['Sign in with Alipay']],
    ['a shell with both', all, ['Sign in with Alipay', 'Sign in with WeChat']],
  ])('%s shows only the logins it carries', async (_, login, buttons) => {
    const app = await createUiTestApp({ login });
    app.show(
      <PageNavigatorHost>
        <UserInfoScreen />
      </PageNavigatorHost>,
    );
    await screen.findByRole('heading', { name: 'User info' });
    await act(flushTasks);
    // The prefix filter keeps the back button and the agreement links out of the comparison.
    const shown = screen
      .queryAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((label) => label.startsWith('Sign in with'));
    expect(shown).toEqual(buttons);
    // The tick box goes with the buttons; without any, the screen says why.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(buttons.length > 0 ? 1 : 0);
    expect(screen.queryAllByText('Sign-in is not offered on this device')).toHaveLength(
      buttons.length > 0 ? 0 : 1,
    );
  });
});
