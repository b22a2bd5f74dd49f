/*
 * Runs the community repository against a local HTTP service, so requests pass through the real
 * HttpClient and the tests can inspect what arrived. A test sets the answer for a path, calls the
 * repository, then checks the result, the bodies received and the text left in the preferences.
 * The service lives for the whole file and its list of requests keeps growing, while preferences,
 * console and repository are new for each test. The cases separate failures that must be thrown
 * from those that count as an empty page, no share or a refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ExperienceShareEntity } from '../../domain/community/experience_share_entity';
import type { ExperienceState } from '../../domain/community/experience_state';
import { RecordingDebugConsole } from '../../platform/console/recording_debug_console';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { startMakerService, type MakerService } from '../../platform/testing/maker_service';
import { HttpClient } from '../common/http_client';
import { Log } from '../log/Log';
import {
  COPY_HISTORY_KEY,
  CommunityUnavailableError,
  CommunityRepository,
  UPLOAD_FAIL_KEY,
} from './community_repository';
import { ExperienceHttpUrl } from './url/experience_http_url';

const LIST = '/app/community/experience/list';
const ROLE = '/app/community/role';
const SELF = '/app/community/experience/self';
const SAVE = '/app/community/experience/save';
const UPDATE = '/app/community/experience/update';
const COUNT = '/app/community/experience/downloadCount/update';

const tag = { id: 4, tagName: 'Run', color: 0xff2196f3, sort: 2, tagGroupId: 1 };
const group = { id: 1, tagGroupName: 'Sport', sort: 0 };
const event = { id: 'e1', title: 'Morning run', tagIds: '4', consumingTime: -1, sort: 0 };

/**
 * The form the service sends: a numeric communityId and the three lists as JSON text inside the
 * JSON. `changes` comes last, so a test can break a single field.
 */
const serverRecord = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  communityId: 57,
  userName: `user ${id}`,
  tags: JSON.stringify([tag]),
  tagGroups: JSON.stringify([group]),
  events: JSON.stringify([event]),
  experience: null,
  shareState: 2,
  rejectedReason: null,
  downloadCount: 3,
  ...changes,
});

/**
 * The id "-1" makes a share that exists only on this phone and has no community id yet; any other
 * id stands for one the service knows. That choice decides whether a state change goes to SAVE or
 * UPDATE.
 */
const share = (id: string, state: ExperienceState) =>
  ExperienceShareEntity.fromJson({
    id,
    userName: 'ada',
    communityId: id === '-1' ? null : '57',
    experience: 'text',
    downloadCount: 0,
    tags: [tag],
    tagGroups: [group],
    events: [event],
    state,
    rejectedReason: null,
  });

let service: MakerService;
let prefs: MemoryPreferencesStore;
let console: RecordingDebugConsole;
let repository: CommunityRepository;
/** Requests before this test. */
let earlier = 0;

beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

beforeEach(() => {
  // Marks where this test's requests begin, because `service.seen` still holds those of earlier
  // tests.
  earlier = service.seen.length;
  prefs = new MemoryPreferencesStore();
  console = new RecordingDebugConsole();
  const log = new Log(console);
  // Device, user and clock are fixed, so the headers do not depend on the machine or the moment of
  // the run.
  repository = new CommunityRepository({
    http: new HttpClient({
      config: { serviceAddress: service.address, signingSecret: 'test-secret' },
      device: { deviceId: () => Promise.resolve('d1') },
      userId: () => Promise.resolve('u7'),
      clock: { now: () => 1_700_000_000_000 },
      log,
    }),
    urls: new ExperienceHttpUrl(() => service.address),
    prefs,
    log,
  });
});

const seenOn = (path: string) =>
  service.seen.slice(earlier).filter((request) => request.path === path);

describe('the community list', () => {
  it('posts the query with its six keys and reads the records in order', async () => {
    service.answer(LIST, { json: { result: [serverRecord('a'), serverRecord('b')] } });
    const page = await repository.queryExperienceShareList({
      communityId: '42',
      experienceShareId: null,
      pageIndex: 3,
      shareState: 2,
      orderBy: 2,
      userName: '0042',
    });
    expect(page.map((entity) => entity.id)).toEqual(['a', 'b']);
    // The service sent the number 57; the entity holds it as text.
    expect(page[0]!.communityId).toBe('57');
    const [request] = seenOn(LIST);
    expect(request!.method).toBe('POST');
    // Both "42" and "0042" must stay text: as a number the name would lose its leading zeros.
    expect(request!.body).toEqual({
      experienceShareId: null,
      communityId: '42',
      userName: '0042',
      shareState: 2,
      pageIndex: 3,
      orderBy: 2,
    });
    // Signed with the user's id.
    expect(request!.headers['userid']).toBe('u7');
    expect(request!.headers['sign']).toBeTruthy();
    // The searched name appears only as <given>, while the community id is logged as it is, under
    // the label userId.
    expect(console.lines).toContain(
      '经验多条件查询:pageIndex:3,userName:<given>,userId:42,sortBy:2,id:null,shareState:2',
    );
  });

  const firstPage = {
    communityId: null,
    experienceShareId: null,
    pageIndex: 0,
    shareState: 2,
    orderBy: 0,
    userName: null,
  };

  // The first two answers carry a perfectly good list, so only the status can make them fail. The
  // last one is a bare list, which a loose object schema alone would let through.
  it.each([
    ['a failed request', { status: 500, json: { result: [serverRecord('a')] } }],
    ['a refused request', { status: 403, json: { result: [serverRecord('a')] } }],
    ['a result that is no list', { json: { result: serverRecord('a') } }],
    ['an answer that is no object', { json: [serverRecord('a')] }],
  ])('%s is thrown, not read as an empty page', async (_, answer) => {
    service.answer(LIST, answer);
    await expect(repository.queryExperienceShareList(firstPage)).rejects.toBeInstanceOf(
      CommunityUnavailableError,
    );
  });

  it.each([
    ['without result', { other: 1 }],
    ['with a null result', { result: null }],
    ['with an empty list', { result: [] }],
  ])('fallback: an answer %s is a page without shares', async (_, json) => {
    service.answer(LIST, { json });
    expect(await repository.queryExperienceShareList(firstPage)).toEqual([]);
  });

  // The two faulty records break in different places, a colour that is text inside the tags and a
  // share state of 9, and stand between good ones to show that reading goes on after each.
  it('leaves out a record that breaks the rules and keeps the others', async () => {
    service.answer(LIST, {
      json: {
        result: [
          serverRecord('a'),
          serverRecord('bad', { tags: JSON.stringify([{ ...tag, color: 'red' }]) }),
          serverRecord('worse', { shareState: 9 }),
          serverRecord('c'),
        ],
      },
    });
    const page = await repository.queryExperienceShareList(firstPage);
    expect(page.map((entity) => entity.id)).toEqual(['a', 'c']);
  });
});

describe('the role check', () => {
  // Only the number 1 counts; the text "1" does not. With status 403 the body claims the role, but
  // the failed request is thrown by the query and caught as no role.
  it.each([
    [{ json: { result: 1 } }, true],
    [{ json: { result: '1' } }, false],
    [{ json: { result: 0 } }, false],
    [{ json: {} }, false],
    [{ status: 403, json: { result: 1 } }, false],
  ])(
    'the answer %j makes an administrator: %s (fallback: an unreadable role is none)',
    async (answer, admin) => {
      service.answer(ROLE, answer);
      expect(await repository.checkMgmt()).toBe(admin);
      expect(seenOn(ROLE)[0]!.method).toBe('GET');
    },
  );
});

describe('the own share', () => {
  it.each([
    ['a record', { json: { result: serverRecord('s1', { shareState: 1 }) } }, 's1'],
    ['null', { json: { result: null } }, null],
    [
      'a record that breaks the rules (fallback: left out)',
      { json: { result: serverRecord('s1', { id: 5 }) } },
      null,
    ],
  ])('the service answering %s gives %j', async (_, answer, id) => {
    service.answer(SELF, answer);
    // A missing share becomes null here, so the rows can state either an id or null.
    expect((await repository.querySelfExperienceShareHistory())?.id ?? null).toBe(id);
  });

  it.each([
    ['a failed request', { status: 500, json: {} }],
    ['an answer that is no object', { json: [serverRecord('s1')] }],
  ])('the service answering %s is thrown, not read as no share', async (_, answer) => {
    service.answer(SELF, answer);
    await expect(repository.querySelfExperienceShareHistory()).rejects.toBeInstanceOf(
      CommunityUnavailableError,
    );
  });

  it('a failed submission is kept and answered without asking; a successful one removes it', async () => {
    service.answer(SAVE, { json: { success: false } });
    service.answer(SELF, { json: { result: serverRecord('s1') } });
    // A refused submission for review is stored with its state changed to uploadFailed, and the
    // caller still gets false.
    expect(await repository.updateShareExperienceState(share('-1', 'inReview'))).toBe(false);
    const stored = await repository.querySelfExperienceShareHistory();
    expect(stored?.state).toBe('uploadFailed');
    expect(stored?.toJson()).toEqual(share('-1', 'uploadFailed').toJson());
    // The service has a share ready under SELF, yet the stored one wins and no request is made.
    expect(seenOn(SELF)).toHaveLength(0);

    service.answer(SAVE, { json: { success: true } });
    // Acceptance removes the stored share, so the next query reaches the service and returns "s1".
    expect(await repository.updateShareExperienceState(share('-1', 'inReview'))).toBe(true);
    expect(prefs.snapshot()[UPLOAD_FAIL_KEY]).toBeUndefined();
    expect((await repository.querySelfExperienceShareHistory())?.id).toBe('s1');
    expect(seenOn(SELF)).toHaveLength(1);
  });

  it('fallback: unreadable stored text is dropped and the service asked', async () => {
    // Text cut off in the middle makes JSON.parse throw. If it stayed stored, every later query
    // would fail on it again before asking the service.
    await prefs.set(UPLOAD_FAIL_KEY, '{"id":');
    service.answer(SELF, { json: { result: serverRecord('s1') } });
    expect((await repository.querySelfExperienceShareHistory())?.id).toBe('s1');
    expect(prefs.snapshot()[UPLOAD_FAIL_KEY]).toBeUndefined();
  });
});

describe('a state change', () => {
  it('of a local share is saved, with the lists as JSON text', async () => {
    service.answer(SAVE, { json: { success: true } });
    // Even a cancel goes to SAVE while the share is local. The body then has no experienceShareId,
    // communityId or rejectedReason, and toEqual would report them if they were sent.
    expect(await repository.updateShareExperienceState(share('-1', 'cancel'))).toBe(true);
    expect(seenOn(UPDATE)).toHaveLength(0);
    expect(seenOn(SAVE)[0]!.body).toEqual({
      userName: 'ada',
      tags: JSON.stringify([tag]),
      tagGroups: JSON.stringify([group]),
      events: JSON.stringify([event]),
      shareState: 4,
      experience: 'text',
    });
  });

  it('of a share the service knows is an update carrying the whole share', async () => {
    service.answer(UPDATE, { json: { success: true } });
    // The state travels as a number: "rejected" is 3 here, as "cancel" is 4 in the test above.
    expect(await repository.updateShareExperienceState(share('s1', 'rejected'))).toBe(true);
    expect(seenOn(UPDATE)[0]!.body).toEqual({
      experienceShareId: 's1',
      communityId: '57',
      userName: 'ada',
      tags: JSON.stringify([tag]),
      tagGroups: JSON.stringify([group]),
      events: JSON.stringify([event]),
      shareState: 3,
      experience: 'text',
      rejectedReason: null,
    });
  });

  // None of these states is inReview, the only one whose refusal is kept for later, so the
  // preferences must stay empty.
  it.each(['cancel', 'delete', 'approved', 'rejected'] as const)(
    'a refused change to %s is false and stores nothing',
    async (state) => {
      service.answer(UPDATE, { json: { success: false } });
      expect(await repository.updateShareExperienceState(share('s1', state))).toBe(false);
      expect(prefs.snapshot()).toEqual({});
    },
  );

  it.each([
    ['a failed request', { status: 500, json: { success: true } }],
    ['an answer without success', { json: { result: true } }],
    ['success as text', { json: { success: 'true' } }],
  ])('%s counts as refused', async (_, answer) => {
    service.answer(UPDATE, answer);
    // Sent as inReview, so that the refusal also shows in the preferences. The first row says
    // success: true under status 500, and the last has the text "true"; neither is accepted.
    expect(await repository.updateShareExperienceState(share('s1', 'inReview'))).toBe(false);
    expect(prefs.snapshot()[UPLOAD_FAIL_KEY]).toBeDefined();
  });
});

describe('the download count', () => {
  it('is asked once per community id on this phone', async () => {
    service.answer(COUNT, { json: { success: true } });
    await repository.updateDownloadCount('s1', '57');
    // Another share, but the same community id 57, so it is not counted again and only s1 and s3
    // reach the service.
    await repository.updateDownloadCount('s2', '57');
    await repository.updateDownloadCount('s3', '58');
    expect(seenOn(COUNT).map((request) => request.body)).toEqual([
      { experienceShareId: 's1', communityId: '57' },
      { experienceShareId: 's3', communityId: '58' },
    ]);
    // The leading comma comes from the empty history: splitting "" gives one empty entry, which
    // stays first when the ids are joined again.
    expect(prefs.snapshot()[COPY_HISTORY_KEY]).toBe(',57,58');
  });

  it('a refused count stores nothing, so the next copy asks again', async () => {
    service.answer(COUNT, { json: { success: false } });
    await repository.updateDownloadCount('s1', '57');
    // The id is remembered only after the service has accepted the count; stored earlier, a
    // refused count would never be repeated.
    expect(prefs.snapshot()[COPY_HISTORY_KEY]).toBeUndefined();
    service.answer(COUNT, { json: { success: true } });
    await repository.updateDownloadCount('s1', '57');
    expect(seenOn(COUNT)).toHaveLength(2);
    expect(prefs.snapshot()[COPY_HISTORY_KEY]).toBe(',57');
  });
});
