/*
 * Tests `openAgreement` through a real navigator host and a container built on the test platform.
 * Small buttons stand in for the agreement links; a click calls the function, and the tests then
 * look for the dialog and the address its frame loads. Titles and the service address come from
 * the container, as they would in the app.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { configureDependencies } from '../../../inject/dependency_injection';
import { LoggerToken, ServiceConfigToken, ViewModelFactoryToken } from '../../../inject/tokens';
import { createTestPlatform } from '../../../platform/testing/test_platform';
import { ContainerProvider } from '../../core/container_context';
import { LocaleLogic } from '../../logic/locale_logic';
import { SettingsLogic } from '../../../application/logic/settings_logic';
import { PageNavigatorHost, useNavigatorTo } from '../../router/page_navigator';
import { ViewModelFactoryContext } from '../screen';
import { openAgreement } from './open_agreement';

/**
 * The address is a parameter because the empty one takes a different path through the function.
 * The returned platform gives access to the console lines written by the log.
 */
async function setup(serviceAddress: string) {
  const platform = createTestPlatform(mkdtempSync(join(tmpdir(), 'orlune-agree-')), {
    locale: 'en_US',
  });
  // Set before the container is built and the address is read from it below.
  platform.serviceConfig = { serviceAddress, signingSecret: '' };
  const container = configureDependencies(platform);
  await container.get(SettingsLogic).load();
  await container.get(LocaleLogic).load();
  // Read after the locale has loaded, so the titles are the English ones the tests search for.
  const texts = container.get(LocaleLogic).current;
  const edge = {
    serviceAddress: container.get(ServiceConfigToken).serviceAddress,
    log: container.get(LoggerToken),
  };
  // `useNavigatorTo` is a hook and needs the host above it, so the call has to come from a
  // component inside `PageNavigatorHost`.
  function Links() {
    const navigatorTo = useNavigatorTo();
    return (
      <>
        {[texts.userAgreement, texts.privacyAgreement, 'Something else'].map((title) => (
          <button key={title} onClick={() => void openAgreement(edge, texts, title, navigatorTo)}>
            {title}
          </button>
        ))}
      </>
    );
  }
  render(
    <ContainerProvider container={container}>
      <ViewModelFactoryContext.Provider value={container.get(ViewModelFactoryToken)}>
        <PageNavigatorHost>
          <Links />
        </PageNavigatorHost>
      </ViewModelFactoryContext.Provider>
    </ContainerProvider>,
  );
  return { platform };
}

describe('openAgreement', () => {
  // Unmounts the tree after each test; a dialog left from an earlier row would otherwise be found
  // by the next.
  afterEach(cleanup);

  it.each([
    ['User agreement', 'https://service.test/UserServicesAgreement/'],
    ['Privacy agreement', 'https://service.test/PrivacyPolicy/'],
  ])('opens %s at its page of the service', async (title, url) => {
    await setup('https://service.test');
    act(() => screen.getByRole('button', { name: title }).click());
    // The frame's title is the agreement's title, and its source is the service address followed
    // directly by the path.
    expect(screen.getByTitle(title).getAttribute('src')).toBe(url);
    expect(screen.getByRole('dialog').textContent).toContain(title);
  });

  it('does nothing for another title, and says why when no service address is set', async () => {
    const { platform } = await setup('');
    act(() => screen.getByRole('button', { name: 'Something else' }).click());
    // This title is a known one, so it gets past the title check and stops at the empty address,
    // which is what writes the log line expected below.
    act(() => screen.getByRole('button', { name: 'User agreement' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.console.lines).toContain('服务地址未配置，无法打开: User agreement');
  });
});
