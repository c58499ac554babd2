import { describe, expect, it } from 'vitest';
import { navigateBack } from '@/framework';
import { refused } from '@tests/envelopes';
import { tap, untilFront } from '@tests/screenActions';
import {
  BASE64,
  buttonsOf,
  captionsOf,
  codeRecord,
  frontQuery,
  ok,
  openQrScreen,
  pictureOf,
  requestsTo,
} from '@tests/fixtures/qrcode';

const ROUTE = '/pages/qrcode/qrcode?type=user';
const PATH = 'M_QrCodeCourse/getByCorpdm';

describe('daily deal code', () => {
  it('asks the code by GET with an empty body and shows its picture as a JPEG data address', async () => {
    const app = await openQrScreen(ROUTE, { before: (fake) => fake.respond(PATH, ok(codeRecord())) });
    const [request] = requestsTo(app, PATH);
    expect(request).toMatchObject({ method: 'GET', data: {} });
    expect(pictureOf(app)).toBe(`data:image/jpeg;base64,${BASE64}`);
    expect(buttonsOf(app)).toEqual([
      { text: '修改成交课程', disabled: false },
      { text: '查询成交扫码缴费记录', disabled: false },
    ]);
  });

  it.each([
    ['a refusal', refused('暂无二维码')],
    ['a record without a picture', ok({ ...codeRecord(), QRCodeUrl: undefined })],
    ['a picture that is no text', ok({ ...codeRecord(), QRCodeUrl: 12 })],
    ['an empty result', ok(null)],
  ])('shows the logo for %s', async (_label, answer) => {
    const app = await openQrScreen(ROUTE, { before: (fake) => fake.respond(PATH, answer) });
    expect(pictureOf(app)).toMatch(/applogo/);
  });

  it('keeps the editor shut until the code has come; the records open at once', async () => {
    const app = await openQrScreen(ROUTE, { before: (fake) => fake.respond(PATH, refused('请稍后')) });
    expect(buttonsOf(app)).toEqual([
      { text: '修改成交课程', disabled: true },
      { text: '查询成交扫码缴费记录', disabled: false },
    ]);
    await tap(app, '修改成交课程');
    expect(app.routes().at(-1)).toBe('pages/qrcode/qrcode');
    await tap(app, '查询成交扫码缴费记录');
    await untilFront(app, 'pages/cjclass/cjQrRecord2');
  });

  it('hands the record and the whole data address to the editor, intact through the route', async () => {
    const name = '课程&a=1#x?';
    const app = await openQrScreen(ROUTE, {
      before: (fake) => fake.respond(PATH, ok(codeRecord({ Corpdm: name, CourseId: '3,"7"' }))),
    });
    await tap(app, '修改成交课程');
    await untilFront(app, 'pages/cjclass/cjclass');
    expect(frontQuery()).toEqual({
      Id: '501',
      CourseId: '3,"7"',
      CreateCoursePkId: '41',
      Corpdm: name,
      qrcode: `data:image/jpeg;base64,${BASE64}`,
    });
  });

  it('asks again on every show: back from a screen above and back to the foreground', async () => {
    const app = await openQrScreen(ROUTE, {
      before: (fake) => fake.respond(PATH, ok(codeRecord()), { once: true }),
    });
    app.fake.respond(PATH, ok(codeRecord({ ShowList: [{ Title: '新的', Content: '说明' }] })));
    await tap(app, '查询成交扫码缴费记录');
    await untilFront(app, 'pages/cjclass/cjQrRecord2');
    await navigateBack();
    await app.flush();
    expect(captionsOf(app)).toEqual(['新的说明']);
    app.fake.background();
    app.fake.foreground();
    await app.flush();
    expect(requestsTo(app, PATH)).toHaveLength(3);
  });

  it('keeps the code shown when a later request is refused', async () => {
    const app = await openQrScreen(ROUTE, {
      before: (fake) => fake.respond(PATH, ok(codeRecord()), { once: true }),
    });
    app.fake.respond(PATH, refused('服务繁忙'));
    app.fake.background();
    app.fake.foreground();
    await app.flush();
    expect(app.fake.toasts).toContain('服务繁忙');
    expect(pictureOf(app)).toBe(`data:image/jpeg;base64,${BASE64}`);
    expect(captionsOf(app)).toEqual(['成交课程：幸福家庭研讨会']);
  });
});

describe('the caption rows of a code', () => {
  const open = (ShowList: unknown) =>
    openQrScreen(ROUTE, { before: (fake) => fake.respond(PATH, ok(codeRecord({ ShowList }))) });

  it.each([
    ['title and content run together', { Title: '课程：', Content: '研讨会' }, '课程：研讨会'],
    ['an empty title', { Title: '', Content: '研讨会' }, '研讨会'],
    ['an empty content', { Title: '课程：', Content: '' }, '课程：'],
    ['fields that are no text', { Title: 3, Content: ['x'] }, ''],
  ])('prints %s', async (_label, row, shown) => {
    const app = await open([row]);
    expect(captionsOf(app)).toEqual([shown]);
  });

  it('puts the font of each row on it as style properties, bold only for a true flag', async () => {
    const app = await open([
      { Title: 'a', FontSize: '18px', FontColor: '#ff0000', FontIsBolder: true },
      { Title: 'b', FontSize: '12px', FontColor: 'blue', FontIsBolder: 'true' },
      { Title: 'c', FontColor: 'red; background: url(http://evil.example/x.png)' },
    ]);
    const rows = [...app.front().querySelectorAll<HTMLElement>('.qr-display__row')];
    expect(rows.map((r) => [r.style.fontSize, r.style.fontWeight])).toEqual([
      ['18px', 'bold'],
      ['12px', 'normal'],
      ['', 'normal'],
    ]);
    expect(rows[1]!.style.color).toBe('blue');
    expect(rows[2]!.getAttribute('style') ?? '').not.toContain('url(');
  });

  it.each([
    ['no list', 'rows'],
    ['an empty list', []],
    ['rows that are no record', [null, 'x', 3]],
  ])('shows no rows for %s', async (_label, ShowList) => {
    const app = await open(ShowList);
    expect(captionsOf(app)).toEqual([]);
    expect(buttonsOf(app).map((b) => b.text)).toEqual(['修改成交课程', '查询成交扫码缴费记录']);
  });
});
