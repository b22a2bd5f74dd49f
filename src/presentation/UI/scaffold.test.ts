/*
 * Checks when the app-limit step restricts apps, lifts the restriction or leaves it alone. Each
 * case builds a service over an in-memory channel, runs the step, and then reads the channel's
 * call list and restricted flag, and in the failure cases the recorded log lines. The last case
 * swaps in the browser's channel behind a recorder to show that it is not called.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../infrastructure/log/Log';
import type { EventEntity } from '../../domain/record/event_repository';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { InMemoryScreenTimeKit } from '../../platform/screen_time_kit/in_memory_screen_time_kit';
import { BrowserScreenTimeKit } from '../../platform/screen_time_kit/browser_screen_time_kit';
import {
  PhoneTimeLimitedData,
  TimingEventLimited,
} from '../../application/logic/data/phone_time_limited_data';
import { ScreenTimeKit } from '../../infrastructure/screen_time_kit/screen_time_kit';
import { AppLimitService } from './scaffold';

/**
 * Only the title varies, as it is what the keyword cases match against: "read" contains "rea" but
 * not "gym".
 */
const running = (title: string): EventEntity => ({
  id: 'e',
  title,
  isBreak2Todo: false,
  tags: [],
  fromTimestamp: 0,
  toTimestamp: 0,
  consumingTime: -1,
});

/**
 * The default event applies only when the argument is left out; an explicit null stays null and
 * means that nothing is running.
 */
function setup(setting: PhoneTimeLimitedData, event: EventEntity | null = running('read')) {
  const channel = new InMemoryScreenTimeKit();
  channel.permissionGranted = true;
  const console = new RecordingDebugConsole();
  const events = {
    fail: false,
    // The flag is read through `this` on each call, so a test can flip `events.fail` between two
    // runs of the same service.
    getCurrentDisplayEvent(): Promise<EventEntity | null> {
      return this.fail ? Promise.reject(new Error('no event table')) : Promise.resolve(event);
    },
  };
  const service = new AppLimitService({
    kit: new ScreenTimeKit(channel, new Log(console)),
    setting: () => setting,
    events,
    log: new Log(console),
  });
  return { channel, console, events, service };
}

/**
 * Builds a setting with focus mode on. With `eventLimit` false the running event does not matter
 * and the step restricts.
 */
const on = (timing: TimingEventLimited | null, eventLimit = true) =>
  new PhoneTimeLimitedData(true, 1, eventLimit, timing);

describe('executeAPPLimit', () => {
  it.each([
    ['focus mode off lifts', PhoneTimeLimitedData.defaultValue, 'unRestrictApps'],
    ['focus mode on without an event limit restricts', on(null, false), 'restrictApps'],
    [
      'a matching keyword restricts',
      on(new TimingEventLimited('rea', null, null, null)),
      'restrictApps',
    ],
    ['no match lifts', on(new TimingEventLimited('gym', null, null, null)), 'unRestrictApps'],
  ] as const)('%s', async (_, setting, call) => {
    const { channel, service } = setup(setting);
    // The channel starts in the state opposite to the expected one, so the final check proves a
    // change. A lifting case starts at true and must end at false.
    channel.restricted = call === 'unRestrictApps';
    await service.executeAPPLimit();
    // The whole list is compared, so an extra call or another order fails too. The support check
    // leaves no entry in it.
    expect(channel.calls).toEqual(['isPermissionGranted', call]);
    expect(channel.restricted).toBe(call === 'restrictApps');
  });

  it('an event limit with nothing running lifts', async () => {
    const { channel, service } = setup(on(new TimingEventLimited('', null, null, null)), null);
    channel.restricted = true;
    await service.executeAPPLimit();
    expect(channel.restricted).toBe(false);
  });

  it('without the right nothing is restricted or lifted', async () => {
    const { channel, service } = setup(on(null, false));
    channel.permissionGranted = false;
    // A restriction already in place shows that the step returns early and does not lift either.
    channel.restricted = true;
    await service.executeAPPLimit();
    expect(channel.calls).toEqual(['isPermissionGranted']);
    expect(channel.restricted).toBe(true);
  });

  it('a failed decision lifts the restriction left from the focus before', async () => {
    const { channel, console, events, service } = setup(
      on(new TimingEventLimited('read', null, null, null)),
    );
    // The first run matches the keyword and restricts, which gives the failing second run
    // something to lift.
    await service.executeAPPLimit();
    expect(channel.restricted).toBe(true);
    events.fail = true;
    await service.executeAPPLimit();
    expect(channel.restricted).toBe(false);
    // The text after the prefix is String(error), which puts "Error: " before the message.
    expect(console.lines).toContain('handleAPPLimit error: Error: no event table');
  });

  it.each([
    ['a permission answer that is no boolean', 'answer'],
    ['a failing permission call', 'fail'],
  ] as const)('%s is logged and lifts', async (_, how) => {
    const { channel, console, service } = setup(on(null, false));
    channel.restricted = true;
    // Both variants end up in the catch around the decision: one by an answer of the wrong type,
    // the other by a rejected call. That catch lifts, hence unRestrictApps as the second call.
    if (how === 'answer') channel.answers.set('isPermissionGranted', 'yes');
    else channel.failing.add('isPermissionGranted');
    await service.executeAPPLimit();
    expect(console.lines.some((line) => line.startsWith('handleAPPLimit error: '))).toBe(true);
    expect(channel.calls).toEqual(['isPermissionGranted', 'unRestrictApps']);
    expect(channel.restricted).toBe(false);
  });

  it('a failing restriction call is logged, not thrown', async () => {
    const { channel, console, service } = setup(on(null, false));
    channel.failing.add('restrictApps');
    // The decision succeeded here and only carrying it out fails, so the error is logged and the
    // promise still resolves for the caller.
    await expect(service.executeAPPLimit()).resolves.toBeUndefined();
    expect(console.lines.at(-1)).toBe('handleAPPLimit error: Error: restrictApps failed');
  });

  it('a browser asks nothing of the phone', async () => {
    const console = new RecordingDebugConsole();
    const asked: string[] = [];
    // Every call of the browser's channel would fail as unavailable: none is made.
    const browser = new BrowserScreenTimeKit();
    // The proxy notes the name of each method called on the channel and then forwards the call.
    // Properties that are not functions pass through unrecorded.
    const channel = new Proxy(browser, {
      get(target, name, receiver) {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          asked.push(String(name));
          // The real channel is used as `this`, so calls it makes on itself bypass the recorder
          // and only calls from outside are listed.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    const service = new AppLimitService({
      kit: new ScreenTimeKit(channel, new Log(console)),
      setting: () => on(null, false),
      events: { getCurrentDisplayEvent: () => Promise.resolve(null) },
      log: new Log(console),
    });
    await service.executeAPPLimit();
    expect(asked).toEqual([]);
  });
});
