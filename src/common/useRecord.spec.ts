/*
 * Loads one record through a real navigation: the request goes out at the tap while the screen's
 * chunk is held back, and the screen, once built, takes that answer for its first load. `start`
 * prepares the app and the chunk, and `open` scripts the fake, releases the chunk and navigates.
 * The screen leaves its record handle, its drawn texts and the records reported to it in module
 * variables, which the tests read and `afterEach` empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import {
  FIRST_REQUEST_WAIT_MS,
  navigateTo,
  onLoad,
  takeFirstRequest,
  type RegisteredRoute,
} from '@/framework';
import { anyRoute, deferred, startWithLateScreen, type TestApp } from '@tests/frameworkHarness';
import type { JsonEndpoint } from './api';
import { firstFetch } from './fetch';
import { readRecord, textOf } from './records';
import { useRecord, type RecordLoad } from './useRecord';

// A screen of the harness's registry, taken as a route by the compiler.
const SCREEN = 'pages/s/one' as RegisteredRoute;
// The loading rules are the same for every action; this one is no row of the endpoint table.
const RECORD_URL = 'm_Test/getById' as JsonEndpoint;

interface Course {
  Name: string;
}

/** A record only with its name as a text: the field the screen cannot do without. */
function readCourse(payload: unknown): Course | null {
  // A field of the wrong type reads as absent, hence `Partial`: for `{ Name: 42 }` no name is
  // left, the reader returns null and the screen's status becomes `empty`. Other fields, such as a
  // price, are not carried over.
  const r = readRecord<Partial<Course>>(payload, { Name: 'text' });
  const name = textOf(r?.Name);
  return name ? { Name: name } : null;
}

let loaded: RecordLoad<Course> | null = null;
let renders: string[] = [];
let named: Course[] = [];

/** A screen that asks the record its query names, handing over the request sent at the tap. */
const recordScreen: Component = defineComponent({
  setup() {
    // Filled in `onLoad`, after `useRecord` was set up. `request` is a function so that it reads
    // the id at the time of the load, and `load()` must therefore follow the assignment.
    let id = '';
    const record = useRecord({
      request: () => (id ? { url: RECORD_URL, data: { Value: id } } : null),
      read: readCourse,
      first: takeFirstRequest(),
      onRecord: (c) => named.push(c),
    });
    loaded = record;
    onLoad((query) => {
      id = query.id ?? '';
      record.load();
    });
    return () => {
      const text = `${record.status.value}:${record.record.value?.Name ?? ''}`;
      // Logged inside the render function, so the array shows how often the screen was drawn and
      // with what, not just its final text.
      renders.push(text);
      return h('p', text);
    };
  },
});

/** The test app with the record screen behind a chunk download that the test lets arrive. */
function start() {
  // The request named here for the tap has the same URL and data as the screen's own `request`, so
  // the first load can take its answer. Change the two together.
  return startWithLateScreen(
    SCREEN,
    recordScreen,
    firstFetch((q) => (q.id ? { url: RECORD_URL, data: { Value: q.id } } : null)),
  );
}

/**
 * The script must run before `navigateTo`, because the request is already sent at the tap, ahead
 * of the screen's setup.
 */
async function open(script: (app: TestApp) => void, url = `/${SCREEN}?id=7`) {
  const { app, chunk } = await start();
  script(app);
  chunk.resolve();
  await navigateTo(anyRoute(url));
  await app.flush();
  return app;
}

const requestsTo = (app: TestApp) => app.fake.requests.filter((r) => r.url.endsWith(RECORD_URL));
const envelope = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
/**
 * Usable only after the screen's setup has run; until then `loaded` is null.
 */
const current = () => loaded!;

afterEach(() => {
  vi.useRealTimers();
  loaded = null;
  renders = [];
  named = [];
});

describe('useRecord', () => {
  // `empty` and `failed` are kept apart: an accepted envelope whose result yields no course is
  // `empty`, while a refusal or a body that is no envelope is `failed`. `onRecord` runs for the
  // first case alone.
  it.each([
    ['a record', envelope({ Name: '亲子课', Price: 10 }), 'ready', { Name: '亲子课' }, []],
    ['an envelope of an empty result', envelope(null), 'empty', null, []],
    ['a text for the record', envelope('unexpected text'), 'empty', null, []],
    ['a key field of the wrong type', envelope({ Name: 42 }), 'empty', null, []],
    ['a refusal', { code: 1, msg: '课程已下架', result: null }, 'failed', null, ['课程已下架']],
    ['a body that is no envelope', '<html>系统维护中</html>', 'failed', null, []],
  ])('reads %s', async (_name, answer, status, record, toasts) => {
    const app = await open((a) => a.fake.respond(RECORD_URL, answer));
    expect(current().status.value).toBe(status);
    expect(current().record.value).toEqual(record);
    expect(named).toEqual(record ? [record] : []);
    expect(app.fake.toasts).toEqual(toasts);
  });

  it.each([
    ['an HTTP 500', (a: TestApp) => a.fake.respond(RECORD_URL, 'Internal Server Error', { status: 500 })],
    ['a dropped connection', (a: TestApp) => a.fake.failNetwork(RECORD_URL)],
  ])('fails on %s, and a retry that is answered loads the record', async (_name, fault) => {
    const app = await open(fault);
    expect(current().record.value).toBeNull();
    expect(current().status.value).toBe('failed');
    app.fake.respond(RECORD_URL, envelope({ Name: '亲子课' }));
    current().load();
    // Checked before the flush, as the status turns to `loading` within `load()` itself. The two
    // requests counted below are the one from the tap and this retry.
    expect(current().status.value).toBe('loading');
    await app.flush();
    expect(current().status.value).toBe('ready');
    expect(app.front().querySelector('p')!.textContent).toBe('ready:亲子课');
    expect(requestsTo(app)).toHaveLength(2);
  });

  it('says nothing while an answer hangs, and fails once the request times out', async () => {
    // Set before the app starts, so that the timers it sets are the faked ones. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { app, chunk } = await start();
    app.fake.timeOut(RECORD_URL);
    chunk.resolve();
    // Not awaited yet: the navigation holds the screen back for its answer, and that wait ends
    // only when the test moves the clock.
    const opened = navigateTo(`/${SCREEN}?id=7`);
    // The screen is kept out of sight for a while for its answer, then shown without it.
    await vi.advanceTimersByTimeAsync(FIRST_REQUEST_WAIT_MS);
    await opened;
    expect(current().status.value).toBe('loading');
    await vi.advanceTimersByTimeAsync(60000);
    await app.flush();
    expect(current().status.value).toBe('failed');
  });

  // A failure says nothing about the record, so the old one stays beside the status `failed`. An
  // empty answer does say there is none, so it clears the record.
  it('keeps the record it has when a later request fails, and empties it for an empty answer', async () => {
    const app = await open((a) => a.fake.respond(RECORD_URL, envelope({ Name: '亲子课' })));
    app.fake.failNetwork(RECORD_URL);
    current().load();
    await app.flush();
    expect(current().status.value).toBe('failed');
    expect(current().record.value).toEqual({ Name: '亲子课' });
    app.fake.respond(RECORD_URL, envelope(null));
    current().load();
    await app.flush();
    expect(current().status.value).toBe('empty');
    expect(current().record.value).toBeNull();
  });

  it('takes the request sent at the tap: one request, the screen drawn once, with its record', async () => {
    const { app, chunk } = await start();
    app.fake.respond(RECORD_URL, envelope({ Name: '亲子课' }));
    const opened = navigateTo(`/${SCREEN}?id=7`);
    await app.flush();
    // The chunk is still held back, so this request cannot come from the screen. The count must
    // stay at one after the screen has loaded too.
    expect(requestsTo(app)).toHaveLength(1);
    chunk.resolve();
    await opened;
    await app.flush();
    expect(requestsTo(app)).toHaveLength(1);
    // A `loading:` text ahead of this one would mean that the screen was drawn before it had its
    // answer.
    expect(renders).toEqual(['ready:亲子课']);
    // A retry is a request of its own.
    current().load();
    await app.flush();
    expect(requestsTo(app)).toHaveLength(2);
  });

  // Without an id both the request for the tap and the screen's own `request` give null, so
  // `load()` leaves the status at `idle`.
  it('asks nothing while the request names nothing', async () => {
    const app = await open(() => undefined, `/${SCREEN}`);
    expect(requestsTo(app)).toEqual([]);
    expect(current().status.value).toBe('idle');
  });

  it('changes nothing once the screen has been left before the answer', async () => {
    const answer = deferred<unknown>();
    const { app, chunk } = await start();
    // The screen's code is there before the answer: it is built and shown while the answer is out.
    chunk.resolve();
    app.fake.respond(RECORD_URL, () => answer.promise);
    await navigateTo(`/${SCREEN}?id=7`);
    await app.flush();
    // Keeps the handle of the screen about to be left, so its state can still be read afterwards.
    const left = current();
    expect(left.status.value).toBe('loading');
    app.fake.pressBackKey();
    await app.flush();
    expect(app.routes()).not.toContain(SCREEN);
    // A refusal is the telling answer here: on a screen still open it sets `failed` and shows this
    // message as a toast, so either effect would be noticed.
    answer.resolve({ code: 1, msg: '课程已下架' });
    await app.flush();
    expect(left.status.value).toBe('loading');
    expect(left.record.value).toBeNull();
    expect(app.fake.toasts).toEqual([]);
  });
});
