/*
 * Drives the signature board with pointer events and taps, and checks what it paints, uploads and
 * hands back. The canvas context is replaced by a recorder that appends to the shared `painted`
 * list, so drawing is judged by operation, arguments and colour. openBoard puts an opener screen
 * beneath the board and collects the `signatureFinished` payloads, which lets a test compare what
 * was handed back with the route stack. Timeouts turn fake once the board is in front; from then
 * on a test has to call later() to make the delayed going back happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $off, $on, buildUrl } from '@/framework';
import type { SignatureFinished } from '@/common/types/session';
import { mountScreen, navigateTo, type MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';

const BOARD = 'pages/writing-board/writingBoard';
const OPENER = 'pages/reg/reg';

// ---- a 2D context that records what is painted ----

interface Painted {
  op: string;
  args: number[];
  color: string;
}
/**
 * Tests also replace this list midway, to look just at what is painted from that point on. The
 * recorder reads the variable at each call, so it follows the replacement.
 */
let painted: Painted[] = [];

/**
 * Painting calls copy the colour set on the context at that moment, so a later colour change does
 * not alter entries already recorded. Path and clear calls carry an empty colour, as they put down
 * no ink.
 */
function fakeContext() {
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    beginPath: () => painted.push({ op: 'beginPath', args: [], color: '' }),
    moveTo: (...args: number[]) => painted.push({ op: 'moveTo', args, color: '' }),
    bezierCurveTo: (...args: number[]) => painted.push({ op: 'bezierCurveTo', args, color: '' }),
    stroke: () => painted.push({ op: 'stroke', args: [], color: ctx.strokeStyle }),
    fill: () => painted.push({ op: 'fill', args: [], color: ctx.fillStyle }),
    fillRect: (...args: number[]) => painted.push({ op: 'fillRect', args, color: ctx.fillStyle }),
    clearRect: (...args: number[]) => painted.push({ op: 'clearRect', args, color: '' }),
  };
  return ctx;
}

beforeEach(() => {
  painted = [];
  // Each getContext call returns a new recorder, but they all write to the same `painted` list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => fakeContext() as unknown as CanvasRenderingContext2D,
  );
  // The canvas size and the full-surface rectangles expected below, 300 by 600, come from these
  // two values.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

afterEach(() => {
  // openBoard mounts and navigates on real time, so the fake timers of the previous test must be
  // gone before the next one starts.
  vi.useRealTimers();
});

// ---- the board on top of an opener that listens ----

async function openBoard(query: Record<string, string>, before?: Parameters<typeof mountScreen>[1]) {
  // The spread is shallow: a `storage` passed in `before` replaces the default one as a whole.
  const app = await mountScreen('/pages/tabs/tab2/tab2', {
    storage: { UserType: 4, TOKEN: 'tok' },
    ...before,
  });
  await navigateTo(`/${OPENER}`);
  await untilFront(app, OPENER);
  const events: SignatureFinished[] = [];
  const listener = (payload: SignatureFinished) => events.push(payload);
  $on('signatureFinished', listener);
  await navigateTo(buildUrl(BOARD, query));
  await untilFront(app, BOARD);
  // Installed after the navigation above, which runs on real time. Just the two timeout functions
  // are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { app, events, stop: () => $off('signatureFinished', listener) };
}

function canvas(app: MountedApp): HTMLCanvasElement {
  return app.front().querySelector('canvas')!;
}

/**
 * A MouseEvent brings the coordinates but has no pointerId, so that one is defined on the event
 * object by hand. The default of 1 makes successive calls belong to the same finger.
 */
function pointer(app: MountedApp, type: string, x: number, y: number, pointerId = 1) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  canvas(app).dispatchEvent(event);
}

/** One stroke from left to right. */
async function sign(app: MountedApp, from = 20, to = 200) {
  pointer(app, 'pointerdown', from, 100);
  // With the defaults x runs 40, 60, 80 up to 200 and y alternates between 100 and 120, since x %
  // 40 is 0 or 20. The stroke is thus a zigzag with real movement at each step.
  for (let x = from + 20; x <= to; x += 20) pointer(app, 'pointermove', x, 100 + (x % 40));
  pointer(app, 'pointerup', to, 100);
  await app.flush();
}

function inkFills(): Painted[] {
  return painted.filter((p) => p.op === 'fill');
}

async function pressSave(app: MountedApp) {
  await tap(app, '保存');
}

async function later(app: MountedApp, ms: number) {
  // The async variant lets promise callbacks run between timers, so work started by a timeout gets
  // its turn before the flush.
  await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
}

function uploadAnswer(envelope: unknown, status = 200) {
  return { status, body: JSON.stringify(envelope) };
}

/**
 * The answer holds two addresses. The tests expect the one without the token to be passed on, so
 * the two must differ.
 */
const uploaded = {
  code: 0,
  msg: '',
  result: { ViewUrl: 'http://files/s.png?token=t', ViewUrlWithoutToken: 'http://files/s.png' },
};

describe('signature board: drawing', () => {
  it('shows its tools, sizes the surface and paints it white on load', async () => {
    const { app } = await openBoard({ scene: 'signForSupervise' });
    for (const text of ['重写', '保存', '手写板']) expect(app.text()).toContain(text);
    expect(app.front().querySelector('.vd-titlebar__title')!.textContent).toBe('手写签名');
    expect(canvas(app).width).toBe(300);
    expect(canvas(app).height).toBe(600);
    // Comparing the whole list also proves that nothing but the white fill is painted on load.
    expect(painted).toEqual([{ op: 'fillRect', args: [0, 0, 300, 600], color: '#fff' }]);
  });

  it('paints a stroke as closed outlines in the chosen colour, keeping earlier ink as it was', async () => {
    const { app } = await openBoard({ scene: 'signForSupervise' });
    await sign(app);
    // Serves as the dividing line later: fills before this index belong to the first stroke, those
    // from it on to the second.
    const black = inkFills().length;
    expect(black).toBeGreaterThan(0);
    expect(inkFills().every((f) => f.color === '#1A1A1A')).toBe(true);

    await tap(app, app.front().querySelector<HTMLElement>('[data-swatch="red"]')!);
    expect(app.front().querySelector<HTMLImageElement>('[data-swatch="red"]')!.src).toMatch(
      /color_red_selected/,
    );
    // An underscore is a word character, so \b accepts `color_black.png` and rejects
    // `color_black_selected.png`.
    expect(app.front().querySelector<HTMLImageElement>('[data-swatch="black"]')!.src).toMatch(
      /color_black\b(?!_)/,
    );
    await sign(app, 30, 150);
    const fills = inkFills();
    expect(fills.slice(0, black).every((f) => f.color === '#1A1A1A')).toBe(true);
    expect(fills.slice(black).length).toBeGreaterThan(0);
    expect(fills.slice(black).every((f) => f.color === '#ca262a')).toBe(true);
  });

  it('keeps drawing visible strokes after a tap in the same millisecond', async () => {
    const { app } = await openBoard({ scene: 'signForSupervise' });
    // Date is now frozen too, so the tap and the following stroke share one timestamp. A speed
    // worked out as distance over elapsed time would divide by zero here, and the NaN or Infinity
    // would show up in the coordinates checked below.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2024, 0, 1) });
    pointer(app, 'pointerdown', 50, 50);
    pointer(app, 'pointerup', 50, 50);
    expect(inkFills()).toHaveLength(0);
    await sign(app);
    const coordinates = painted
      .filter((p) => p.op === 'moveTo' || p.op === 'bezierCurveTo')
      .flatMap((p) => p.args);
    expect(coordinates.length).toBeGreaterThan(0);
    expect(coordinates.every(Number.isFinite)).toBe(true);
  });

  it('follows only the first finger on the board', async () => {
    const { app } = await openBoard({ scene: 'signForSupervise' });
    pointer(app, 'pointerdown', 20, 20, 1);
    pointer(app, 'pointerdown', 200, 200, 2);
    pointer(app, 'pointermove', 220, 260, 2);
    pointer(app, 'pointerup', 220, 260, 2);
    expect(inkFills()).toHaveLength(0);
    pointer(app, 'pointermove', 60, 20, 1);
    pointer(app, 'pointerup', 60, 20, 1);
    const xs = painted.filter((p) => p.op === 'moveTo').map((p) => p.args[0]!);
    expect(xs.length).toBeGreaterThan(0);
    // The first finger stays between x 20 and 60, the second between 200 and 220, so a bound of
    // 100 tells their paths apart.
    expect(xs.every((x) => x < 100)).toBe(true);
  });

  it('"重写" clears the board to white, after which it counts as empty again', async () => {
    const { app } = await openBoard({ scene: 'signForSupervise' });
    await sign(app);
    painted = [];
    await tap(app, '重写');
    // The order matters: clearRect leaves transparent pixels, and the fill after it makes the
    // surface white again.
    expect(painted).toEqual([
      { op: 'clearRect', args: [0, 0, 300, 600], color: '' },
      { op: 'fillRect', args: [0, 0, 300, 600], color: '#fff' },
    ]);
    await pressSave(app);
    expect(app.fake.toasts).toEqual(['请先签名']);
    expect(app.fake.uploads).toHaveLength(0);
  });
});

describe('signature board: saving', () => {
  it.each([
    ['an untouched board', async () => undefined],
    [
      'a board with only a tap on it',
      async (app: MountedApp) => {
        pointer(app, 'pointerdown', 40, 40);
        pointer(app, 'pointerup', 40, 40);
        await app.flush();
      },
    ],
  ])('refuses to save %s', async (_label, draw) => {
    const { app, events } = await openBoard({ scene: 'signForSupervise' });
    await draw(app);
    await pressSave(app);
    expect(app.fake.toasts).toEqual(['请先签名']);
    // The refusal has to come before the export, not merely before the upload.
    expect(app.fake.callsOf('device', 'canvasToImage')).toHaveLength(0);
    expect(app.fake.uploads).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('uploads the signature of a supervision form and hands its address back before going back', async () => {
    const { app, events, stop } = await openBoard(
      { scene: 'signForSupervise' },
      {
        before: (fake) => fake.respondUpload(() => uploadAnswer(uploaded)),
      },
    );
    await sign(app);
    await pressSave(app);

    expect(app.fake.callsOf('device', 'canvasToImage')).toHaveLength(1);
    expect(app.fake.uploads).toHaveLength(1);
    const upload = app.fake.uploads[0]!;
    expect(upload.url).toMatch(/m_Common\/uploadSignature$/);
    expect(upload.filePath).toBe('blob:fake/signature.png');
    expect(upload.name).toBe('file');
    expect(upload.headers['XX-token']).toBe('tok');
    // The payload is out before any fake time has passed. The board then stays for the 300 ms
    // delay of the save: it is still in front after 299 and gone after one more.
    expect(events).toEqual([{ SignImgUrl: 'http://files/s.png' }]);
    await later(app, 299);
    expect(app.routes().at(-1)).toBe(BOARD);
    await later(app, 1);
    expect(app.routes().at(-1)).toBe(OPENER);
    stop();
  });

  it.each([
    [
      'RenewQuota',
      { scene: 'RenewQuota', RenewNo: 'XQ-2024-01' },
      'm_Corporation/renewQuota_Signature' as const,
      { SignatureImgUrl: 'http://files/s.png', RenewNo: 'XQ-2024-01' },
    ],
    [
      'ChangeStuCorp',
      { scene: 'ChangeStuCorp' },
      'm_Corporation/changeCorp_Signature' as const,
      { Value: 'http://files/s.png' },
    ],
  ])(
    'uploads the picture for %s and hands back the image the server made of it',
    async (_s, query, action, body) => {
      const { app, events, stop } = await openBoard(query, {
        before: (fake) => {
          fake.respondUpload(() => uploadAnswer(uploaded));
          fake.respond(action, { code: 0, msg: '', result: { RenewImgUrl: 'http://files/agreement.png' } });
        },
      });
      await sign(app);
      await pressSave(app);
      expect(app.fake.uploads[0]!.url).toMatch(/m_Common\/uploadImg$/);
      expect(app.fake.bodiesOf(action)).toEqual([body]);
      // What goes back is the image from the follow-up answer, not the uploaded signature, whose
      // address was just sent in the request body.
      expect(events).toEqual([{ RenewImgUrl: 'http://files/agreement.png' }]);
      await later(app, 300);
      expect(app.routes().at(-1)).toBe(OPENER);
      stop();
    },
  );

  it('only uploads for a scene it does not know, and stays open', async () => {
    const { app, events } = await openBoard(
      { scene: 'somethingElse' },
      {
        before: (fake) => fake.respondUpload(() => uploadAnswer(uploaded)),
      },
    );
    await sign(app);
    await pressSave(app);
    expect(app.fake.uploads[0]!.url).toMatch(/m_Common\/uploadImg$/);
    await later(app, 1000);
    expect(events).toEqual([]);
    expect(app.routes().at(-1)).toBe(BOARD);
    // An unknown scene ends by releasing the lock, so a second press uploads again.
    await pressSave(app);
    expect(app.fake.uploads).toHaveLength(2);
  });

  it('runs one save at a time: a second "保存" while the first runs does nothing', async () => {
    // Set when the fake receives the upload, which then stays pending until the test calls this.
    // It can be called only after a save has got that far.
    let answer!: () => void;
    const { app, events, stop } = await openBoard(
      { scene: 'signForSupervise' },
      {
        before: (fake) =>
          fake.respondUpload(
            () => new Promise((resolve) => (answer = () => resolve(uploadAnswer(uploaded)))),
          ),
      },
    );
    await sign(app);
    await pressSave(app);
    await pressSave(app);
    expect(app.fake.callsOf('device', 'canvasToImage')).toHaveLength(1);
    expect(app.fake.uploads).toHaveLength(1);
    answer();
    await app.flush();
    // This press falls between the answer and the timed going back. The lock is still held then,
    // so it must not start another upload.
    await pressSave(app);
    await later(app, 300);
    expect(events).toHaveLength(1);
    expect(app.fake.uploads).toHaveLength(1);
    // The opener is still there, so exactly one screen was closed; a second going back would have
    // removed it as well.
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2', OPENER]);
    stop();
  });

  it.each([
    ['an HTTP error', () => uploadAnswer({}, 500), '未知错误请稍后重试'],
    ['a refusal', () => uploadAnswer({ code: 1, msg: '文件过大', result: null }), '文件过大'],
    ['a lost network', () => Promise.reject(new Error('network')), '请稍后重试'],
    [
      'an accepted answer without an address',
      () => uploadAnswer({ code: 0, msg: '', result: null }),
      '上传失败，请重试',
    ],
  ])(
    'keeps the board and its ink after %s of the upload, and lets the user save again',
    async (_l, respond, toast) => {
      const { app, events } = await openBoard(
        { scene: 'signForSupervise' },
        {
          before: (fake) => fake.respondUpload(respond),
        },
      );
      await sign(app);
      // Dropped after signing, so a clearRect found below can only stem from the failed save.
      painted = [];
      await pressSave(app);
      expect(app.fake.toasts).toEqual([toast]);
      expect(events).toEqual([]);
      expect(painted.filter((p) => p.op === 'clearRect')).toHaveLength(0);
      await later(app, 1000);
      expect(app.routes().at(-1)).toBe(BOARD);
      await pressSave(app);
      // A second upload needs both things: the lock was released and the board still counts as
      // signed.
      expect(app.fake.uploads).toHaveLength(2);
    },
  );

  // The two cases fail at different points. A refusal shows the server's own message, while code 0
  // without a result passes as success and is then turned down for its missing RenewImgUrl.
  it.each([
    ['refused', { code: 1, msg: '续签申请不存在', result: null }, '续签申请不存在'],
    ['accepted without an image', { code: 0, msg: '', result: null }, '签名保存失败，请重试'],
  ])('stays when the follow-up call is %s, and a new save uploads again', async (_l, envelope, toast) => {
    const { app, events } = await openBoard(
      { scene: 'RenewQuota', RenewNo: 'XQ-1' },
      {
        before: (fake) => {
          fake.respondUpload(() => uploadAnswer(uploaded));
          fake.respond('m_Corporation/renewQuota_Signature', envelope);
        },
      },
    );
    await sign(app);
    await pressSave(app);
    expect(app.fake.toasts).toEqual([toast]);
    expect(events).toEqual([]);
    await later(app, 1000);
    expect(app.routes().at(-1)).toBe(BOARD);
    await pressSave(app);
    expect(app.fake.uploads).toHaveLength(2);
    // The retry repeats both steps, upload and follow-up call, instead of resuming at the one that
    // failed.
    expect(app.fake.bodiesOf('m_Corporation/renewQuota_Signature')).toHaveLength(2);
  });

  it('does nothing when the picture cannot be exported, and may be saved again', async () => {
    const { app, events } = await openBoard(
      { scene: 'signForSupervise' },
      {
        before: (fake) => {
          fake.respondUpload(() => uploadAnswer(uploaded));
          let first = true;
          // Kept so the replacement can reject once and hand later calls to the normal export.
          const original = fake.platform.device.canvasToImage;
          fake.platform.device.canvasToImage = (c) => {
            if (first) {
              first = false;
              return Promise.reject(new Error('export failed'));
            }
            return original(c);
          };
        },
      },
    );
    await sign(app);
    await pressSave(app);
    expect(app.fake.uploads).toHaveLength(0);
    // A failed export is silent: the lock is released without a message.
    expect(app.fake.toasts).toEqual([]);
    await pressSave(app);
    expect(app.fake.uploads).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('hands nothing back and closes nothing when the user left before the upload answered', async () => {
    let answer!: () => void;
    const { app, events } = await openBoard(
      { scene: 'signForSupervise' },
      {
        before: (fake) =>
          fake.respondUpload(
            () => new Promise((resolve) => (answer = () => resolve(uploadAnswer(uploaded)))),
          ),
      },
    );
    await sign(app);
    await pressSave(app);
    // Leaving while the upload is pending makes the answer below arrive for a board that is
    // already closed.
    await tap(app, app.front().querySelector<HTMLElement>('.vd-titlebar__back')!);
    expect(app.routes().at(-1)).toBe(OPENER);
    answer();
    await app.flush();
    // Well past the 300 ms delay, so a going back started by the late answer would have closed the
    // opener by now.
    await later(app, 1000);
    expect(events).toEqual([]);
    expect(app.routes()).toEqual(['pages/tabs/tab2/tab2', OPENER]);
  });
});
