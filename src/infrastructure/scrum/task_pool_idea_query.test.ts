/*
 * Checks the ideas query over HTTP against a local service that gives whatever answer a test has
 * set for the path. The service is started once and shared, while the query and its client are new
 * for each test; `earlier` marks how many requests had been seen before, so that a test can look
 * at its own. The cases follow the signed request, the conversion of a good reply, replies without
 * ideas, and the failures that must surface as `TaskPoolIdeaError`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { taskCount } from '../../domain/scrum/task/task_count';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { startMakerService, type MakerService } from '../../platform/testing/maker_service';
import { HttpClient, hmacSha256Base64 } from '../common/http_client';
import { Log } from '../log/Log';
import { TaskPoolIdeaError, TaskPoolIdeaQuery } from './task_pool_idea_query';
import { IdeaHttpUrl } from './url/idea_http_url';

const PATH = '/app/idea/all/query';
/**
 * A fixed time makes the `t` header and the signature predictable.
 */
const NOW = 1_700_000_000_000;

/**
 * As it stands this task is accepted, so a case that changes one field fails because of that
 * field.
 */
const ideaTask = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  parentId: null,
  taskName: `task ${id}`,
  priority: 1,
  taskPoints: 2,
  listId: 'L1',
  sort: 0,
  isReuse: 0,
  ...changes,
});

let service: MakerService;
let query: TaskPoolIdeaQuery;
let earlier = 0;

beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

beforeEach(() => {
  // The list of seen requests grows over the whole file, so its length here is where the next test
  // begins.
  earlier = service.seen.length;
  query = new TaskPoolIdeaQuery({
    http: new HttpClient({
      config: { serviceAddress: service.address, signingSecret: 'test-secret' },
      device: { deviceId: () => Promise.resolve('d1') },
      userId: () => Promise.resolve('u7'),
      clock: { now: () => NOW },
      log: new Log(new RecordingDebugConsole()),
    }),
    urls: new IdeaHttpUrl(() => service.address),
  });
});

describe('TaskPoolIdeaQuery against the local service', () => {
  it('sends one signed GET to the ideas path', async () => {
    service.answer(PATH, { json: { result: null } });
    await query.selectTaskPoolIdea();
    const sent = service.seen.slice(earlier);
    expect(sent.map((request) => [request.method, request.path])).toEqual([['GET', PATH]]);
    const headers = sent[0]!.headers;
    expect(headers['deviceid']).toBe('d1');
    expect(headers['userid']).toBe('u7');
    expect(headers['t']).toBe(String(NOW));
    // The signature covers the secret followed directly by the time, and the user id followed
    // directly by the device id, with no separator in either.
    expect(headers['sign']).toBe(await hmacSha256Base64(`test-secret${NOW}`, 'u7d1'));
  });

  it('reads lists and tasks through the allow-list', async () => {
    service.answer(PATH, {
      json: {
        result: {
          ideaListCollection: [
            { id: 'L1', name: 'Morning', sort: 2 },
            { id: 'L2', name: 'Evening', sort: 1 },
          ],
          ideaTasks: [
            ideaTask('a', { taskCount: 1 }),
            ideaTask('b', { taskCount: 3, parentId: 'a', isReuse: 1 }),
            ideaTask('c', {
              taskCount: 100000000,
              sprintCode: 7,
              state: 2,
              tagIds: '3,5',
              startDate: '2024-05-01T09:30:00.000',
            }),
          ],
        },
      },
    });
    const ideas = await query.selectTaskPoolIdea();
    expect(ideas.ideaListCollection).toEqual([
      { id: 'L1', name: 'Morning', sort: 2, isArchived: false },
      { id: 'L2', name: 'Evening', sort: 1, isArchived: false },
    ]);
    // A count of 1 means no repetition and becomes null, 3 is kept, and 100000000 is capped at 99.
    expect(ideas.ideaTasks.map((task) => [task.id, task.parentId, task.taskCount])).toEqual([
      ['a', null, null],
      ['b', 'a', taskCount(3)],
      ['c', null, taskCount(99)],
    ]);
    expect(ideas.ideaTasks[1]!.isReuse).toBe(true);
    // The reply sets all four of these on task c, so the nulls show that they were left behind.
    expect(ideas.ideaTasks[2]).toMatchObject({
      sprintCode: null,
      state: null,
      tagIds: null,
      startDate: null,
    });
  });

  // A null or absent result gives the shared empty value, while an empty object passes the shape
  // check and has its two missing lists replaced by empty ones.
  it.each([
    ['"result" null', { result: null }],
    ['no "result"', {}],
    ['a result without lists or tasks', { result: {} }],
  ])('gives empty lists for %s', async (_, json) => {
    service.answer(PATH, { json });
    expect(await query.selectTaskPoolIdea()).toEqual({ ideaListCollection: [], ideaTasks: [] });
  });

  // Most of these break the reply's shape at one point. Priority 9 and the numeric name get past
  // the outer schema, which only asks for objects, and fail when the task is converted. The 500
  // and 403 answers carry a null result, which under a good status would read as no ideas, so the
  // status has to decide.
  it.each([
    ['a result that is a list', { json: { result: [] } }],
    ['lists that are not a list', { json: { result: { ideaListCollection: {} } } }],
    ['a list without a name', { json: { result: { ideaListCollection: [{ id: 'L', sort: 0 }] } } }],
    [
      'a list with a text sort',
      { json: { result: { ideaListCollection: [{ id: 'L', name: 'n', sort: '1' }] } } },
    ],
    [
      'a task with priority 9',
      { json: { result: { ideaTasks: [ideaTask('a', { priority: 9 })] } } },
    ],
    [
      'a task without a name',
      { json: { result: { ideaTasks: [ideaTask('a', { taskName: 5 })] } } },
    ],
    ['tasks that are not objects', { json: { result: { ideaTasks: ['a'] } } }],
    ['a body that is a list', { json: [1, 2] }],
    [
      'a body that is not JSON',
      { bytes: new TextEncoder().encode('<html>'), contentType: 'text/html' },
    ],
    ['a server error', { status: 500, json: { result: null } }],
    ['a refusal', { status: 403, json: { result: null } }],
  ])('fails on %s', async (_, answer) => {
    service.answer(PATH, answer);
    await expect(query.selectTaskPoolIdea()).rejects.toBeInstanceOf(TaskPoolIdeaError);
  });

  it('sends nothing without a configured host', async () => {
    const sent = service.seen.length;
    const unset = new TaskPoolIdeaQuery({
      http: new HttpClient({
        config: { serviceAddress: '', signingSecret: 'test-secret' },
        device: { deviceId: () => Promise.resolve('d1') },
        userId: () => Promise.resolve(null),
        clock: { now: () => NOW },
        log: new Log(new RecordingDebugConsole()),
        // A request that got this far would end in another message than the one expected below, so
        // the test also shows that the address is refused before sending.
        fetch: () => Promise.reject(new Error('nothing may be fetched')),
      }),
      urls: new IdeaHttpUrl(() => ''),
    });
    await expect(unset.selectTaskPoolIdea()).rejects.toThrow('no ideas service is configured');
    expect(service.seen.length).toBe(sent);
  });

  it('fails when nothing answers', async () => {
    // Starting a service and closing it gives a well-formed address where nothing listens any
    // more, so the host check passes and the connection itself fails.
    const closed = await startMakerService();
    await closed.close();
    const offline = new TaskPoolIdeaQuery({
      http: new HttpClient({
        config: { serviceAddress: closed.address, signingSecret: 'test-secret' },
        device: { deviceId: () => Promise.resolve('d1') },
        userId: () => Promise.resolve(null),
        clock: { now: () => NOW },
        log: new Log(new RecordingDebugConsole()),
      }),
      urls: new IdeaHttpUrl(() => closed.address),
    });
    await expect(offline.selectTaskPoolIdea()).rejects.toBeInstanceOf(TaskPoolIdeaError);
  });
});
