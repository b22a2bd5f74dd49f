/*
 * Checks the app-usage wrapper at two levels: how a raw list of apps becomes `AppInfo` values, and
 * how `ScreenTimeKit` treats what its channel answers. The parsing cases call `AppInfo.parseList`
 * directly and need no channel. The kit cases run over an in-memory channel with preset answers,
 * or over the real method-channel class with local handlers in place of a phone.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../log/Log';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { LocalMethodChannels } from '../../platform/channel/local_method_channels';
import { MethodChannelScreenTimeKit } from '../../platform/screen_time_kit/method_channel_screen_time_kit';
import { InMemoryScreenTimeKit } from '../../platform/screen_time_kit/in_memory_screen_time_kit';
import { AppInfo } from '../../application/viewmodel/screen_time_kit/app_info';
import { ScreenTimeKit } from './screen_time_kit';

/**
 * The base64 text 'AQID' decodes to these same three bytes, so the readable icon rows share one
 * expected value.
 */
const icon = new Uint8Array([1, 2, 3]);

describe('AppInfo.parseList', () => {
  it.each([
    ['null', null, []],
    ['a map', { name: 'A', package_name: 'a' }, []],
    ['an empty list', [], []],
    [
      'entries lacking a name or a package are skipped',
      [{ name: 'A' }, { package_name: 'b' }, 'c', null, { name: 'C', package_name: 'c' }],
      [['C', 'c', '1.0.0']],
    ],
    [
      'sorted by name in code-unit order',
      [
        { name: 'b', package_name: 'p.b', version_name: '2' },
        { name: 'B', package_name: 'p.B' },
        { name: 'a', package_name: 'p.a', version_code: 3, built_with: 'x' },
      ],
      [
        ['B', 'p.B', '1.0.0'],
        ['a', 'p.a', '1.0.0'],
        ['b', 'p.b', '2'],
      ],
    ],
  ])('%s', (_, result, expected) => {
    // Array order counts in this comparison, so it checks sorting too: 'B' (66) comes before 'a'
    // (97) and 'b' (98). A missing `version_name` reads as '1.0.0', even where a `version_code` is
    // given.
    expect(AppInfo.parseList(result).map((a) => [a.name, a.packageName, a.versionName])).toEqual(
      expected,
    );
  });

  it.each([
    ['bytes', icon, icon],
    ['a list of numbers', [1, 2, 3], icon],
    ['base64 text', 'AQID', icon],
    ['base64 text with line breaks', 'AQ\nID', icon],
    ['absent', undefined, null],
    ['text that is not base64', 'not*base64', null],
    ['numbers that are no bytes', [1, 256, -1], null],
    ['a list holding text', ['a'], null],
    ['a map', { data: [1] }, null],
  ])('keeps an app whose icon comes as %s, the icon read as bytes or none', (_, given, read) => {
    // The name is compared along with the icon, which shows that an unreadable icon costs the app
    // its icon but not its place in the list.
    const apps = AppInfo.parseList([{ name: 'A', package_name: 'a', icon: given }]);
    expect(apps.map((app) => [app.name, app.icon])).toEqual([['A', read]]);
  });
});

describe('ScreenTimeKit', () => {
  // A row is spread into the test's arguments, so in the last one `['a', 2]` is the raw answer and
  // `['a', '2']` the expected one.
  it.each([
    [null, []],
    [[], []],
    [
      ['a', 2],
      ['a', '2'],
    ],
  ])('selected names %j read as %j and are logged', async (raw, expected) => {
    const channel = new InMemoryScreenTimeKit();
    channel.answers.set('getSelectedAppPackageNames', raw);
    const console = new RecordingDebugConsole();
    await expect(
      new ScreenTimeKit(channel, new Log(console)).getSelectedAndroidAppPackageNames(),
    ).resolves.toEqual(expected);
    // The answer is logged before its names become strings, so the 2 stands without quotes in the
    // line.
    expect(console.lines).toEqual([`getSelectedAppPackageNames: ${JSON.stringify(raw)}`]);
  });

  it('goes over the "screen_time_kit" channel on phones', async () => {
    const seen: string[] = [];
    const channels = new LocalMethodChannels()
      .handle('screen_time_kit', 'isPermissionGranted', () => Promise.resolve(true))
      .handle('screen_time_kit', 'saveRestrictAppPackageNames', (args) => {
        // The arguments are kept as JSON text, which shows that the names travel as a bare array
        // and not inside a map.
        seen.push(JSON.stringify(args));
        return Promise.resolve(null);
      });
    const kit = new ScreenTimeKit(
      new MethodChannelScreenTimeKit(channels),
      new Log(new RecordingDebugConsole()),
    );
    await expect(kit.isPermissionGranted()).resolves.toBe(true);
    await kit.saveRestrictAppPackageNames(['a', 'b']);
    expect(seen).toEqual(['["a","b"]']);
    // `restrictApps` has no handler above; the kit returns the channel's promise as it is, so the
    // rejection reaches the caller.
    await expect(kit.restrictApps()).rejects.toThrow(/No implementation found/);
  });
});
