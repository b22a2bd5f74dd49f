/*
 * Exercises message passing between managers that share one in-memory port registry, from the
 * sender's JSON text to the reloads it triggers or the lines it logs. Most tests build the two
 * contexts, register a port, send, flush the pending tasks and then look at the recorded reloads
 * or console lines. The flush matters because the port callback starts the handler without
 * awaiting it. The last test checks the registry's own rule on taken names.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../log/Log';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { InMemoryPortRegistry } from '../../platform/ports/in_memory_port_registry';
import { IsolateMessageManager } from './isolate_message';
import { flushTasks } from '../../common/testing/flush_tasks';

/** Two contexts on one registry: the app and a background worker that sends to it. */
function twoContexts() {
  // Both managers must get this same registry: a port is found by name in it, so with separate
  // registries every send would find no port and be skipped.
  const registry = new InMemoryPortRegistry();
  const appConsole = new RecordingDebugConsole();
  const app = new IsolateMessageManager(registry, new Log(appConsole));
  const reloads: string[] = [];
  // The two reloads run in the order they are added, each awaited before the next, which is why
  // the tests can expect an exact list.
  app.addDataReload(() => {
    reloads.push('running event');
    return Promise.resolve();
  });
  app.addDataReload(() => {
    reloads.push('sprint');
    return Promise.resolve();
  });
  const background = new IsolateMessageManager(registry, new Log(new RecordingDebugConsole()));
  return { registry, app, appConsole, background, reloads };
}

describe('isolate messages', () => {
  // Names are compared with the lower-cased widget kinds, so "quickEvent" reloads nothing. An
  // empty object counts as input but null does not, and "appLimit" and the empty name are dropped
  // before the kinds are looked at.
  it.each([
    ['quickevent', { id: 'q1' }, true],
    ['sprintkanban', {}, true],
    ['weeklytimeline', { week: 3 }, true],
    ['quickEvent', { id: 'q1' }, false],
    ['quickevent', null, false],
    ['appLimit', { on: true }, false],
    ['', { id: 'q1' }, false],
    ['somethingElse', { id: 'q1' }, false],
  ])('task %j with input %j reloads: %s', async (taskName, inputData, reloads) => {
    const ctx = twoContexts();
    await ctx.app.initializeService('mainApp');
    await ctx.background.trySendMessageToAll(taskName, inputData);
    await flushTasks();
    expect(ctx.reloads).toEqual(reloads ? ['running event', 'sprint'] : []);
  });

  it('sends the wire form and logs its text form', async () => {
    const ctx = twoContexts();
    await ctx.app.initializeService('mainApp');
    await ctx.background.trySendMessageToAll('eventtimer', { a: 1 });
    await flushTasks();
    expect(ctx.appConsole.lines).toContain(
      'BackgroundIsolateService._handleMessage() - 收到消息: {"taskName":"eventtimer","inputData":{"a":1}}',
    );
    // This second line is logged only after the text parsed, whereas the first shows the raw text
    // as it arrived.
    expect(ctx.appConsole.lines).toContain(
      'background_port Isolate 收到消息: IsolateMessage{taskName: eventtimer, inputData: {"a":1}}',
    );
  });

  it('delivers nothing once the port is removed, and skips a missing port', async () => {
    const ctx = twoContexts();
    await ctx.app.initializeService('mainApp');
    await ctx.app.disposeService('mainApp');
    const sender = new IsolateMessageManager(ctx.registry, new Log(new RecordingDebugConsole()));
    // Neither port is there: the send passes over both without failing.
    await expect(sender.trySendMessageToAll('quickevent', {})).resolves.toBeUndefined();
    await flushTasks();
    expect(ctx.reloads).toEqual([]);
    // Falsy rather than null, so that the test accepts either way of reporting a missing port.
    expect(await ctx.registry.lookupPortByName('background_port')).toBeFalsy();
  });

  it("lets the main app remove the floating window's port that the window registered", async () => {
    const ctx = twoContexts();
    const windowConsole = new RecordingDebugConsole();
    const floatingWindow = new IsolateMessageManager(ctx.registry, new Log(windowConsole));
    await floatingWindow.initializeService('floatingWindow');
    // The app never registered this port; removal goes by name alone, so any manager on the same
    // registry can do it.
    await ctx.app.disposeService('floatingWindow');
    await new IsolateMessageManager(
      ctx.registry,
      new Log(new RecordingDebugConsole()),
    ).trySendMessageToAll('quickevent', {});
    await flushTasks();
    expect(windowConsole.lines.some((line) => line.includes('收到消息'))).toBe(false);
    // Registering returns true only for a free name, so this shows the mapping is really gone.
    expect(await ctx.registry.registerPortWithName('floating_window_port', () => {})).toBe(true);
  });

  // The number fails the string check, the second text fails in JSON.parse, and the last two are
  // valid JSON that the schema refuses.
  it.each([
    [42, '收到未知消息类型: 42'],
    ['{not json', '解析消息失败: '],
    ['{"taskName": 3}', '解析消息失败: '],
    ['{"taskName": "quickevent", "inputData": [1]}', '解析消息失败: '],
  ])('ignores a malformed message %j and keeps listening', async (message, line) => {
    const ctx = twoContexts();
    await ctx.app.initializeService('mainApp');
    const port = await ctx.registry.lookupPortByName('background_port');
    port!.send(message);
    // A valid message sent right after the bad one shows that the handler's failure did not end
    // the listening.
    port!.send('{"taskName":"quickevent","inputData":{}}');
    await flushTasks();
    expect(ctx.appConsole.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(ctx.reloads).toEqual(['running event', 'sprint']);
  });

  it('keeps the first registration of a taken name', async () => {
    const registry = new InMemoryPortRegistry();
    const got: string[] = [];
    expect(await registry.registerPortWithName('p', () => got.push('first'))).toBe(true);
    expect(await registry.registerPortWithName('p', () => got.push('second'))).toBe(false);
    (await registry.lookupPortByName('p'))!.send('x');
    await flushTasks();
    expect(got).toEqual(['first']);
  });
});
