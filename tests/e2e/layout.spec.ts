import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { loginAs, openApp, resetServer, setNext } from './helpers';
import { SQUARE_GLYPH_STYLE, squareGlyphFont } from './squareGlyphFont';

// Texts at the phone width of 375 px (the configured viewport, 812 high), with Chinese characters as
// wide as a phone draws them: none of them breaks inside a word, runs out of its box or is cut.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const FONT = '/__test/square-glyphs.ttf';

function screen(page: Page, route: string): Locator {
  return page.locator(`section.vd-page--front[data-route="${route.split('?')[0]}"]`);
}

async function open(page: Page, route: string): Promise<Locator> {
  await page.route(`**${FONT}`, (r) => r.fulfill({ body: squareGlyphFont(), contentType: 'font/ttf' }));
  await loginAs(page, 'partner');
  await openApp(page, route);
  await page.addStyleTag({ content: SQUARE_GLYPH_STYLE(FONT) });
  // Three characters at 20 px are 60 px wide once the font is in.
  const width = await page.evaluate(async () => {
    await document.fonts.load("20px 'PingFang SC'", '中');
    const probe = document.createElement('span');
    probe.style.font = "20px 'PingFang SC', sans-serif";
    probe.textContent = '中文字';
    document.body.appendChild(probe);
    const w = probe.getBoundingClientRect().width;
    probe.remove();
    return w;
  });
  expect(width).toBe(60);
  return screen(page, route);
}

interface Fit {
  text: string;
  /** Lines the text takes. */
  lines: number;
  /** How far its content runs past its own box, and past the box it belongs in (px). */
  overflow: number;
  outside: number;
  /** Its background, for light text laid over a picture. */
  background: string;
  top: number;
  bottom: number;
}

/** How each element's text sits: in how many lines, and whether it runs past its box or `within`. */
function fits(elements: Locator, within: string): Promise<Fit[]> {
  return elements.evaluateAll((els, selector) => {
    return els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      const box = el.getBoundingClientRect();
      const frame = (el.closest(selector) ?? document.documentElement).getBoundingClientRect();
      return {
        text: (el.textContent ?? '').trim(),
        lines: tops.size,
        overflow: Math.max(0, el.scrollWidth - el.clientWidth),
        outside: Math.max(0, frame.left - box.left, box.right - frame.right, box.bottom - frame.bottom),
        background: getComputedStyle(el).backgroundColor,
        top: box.top,
        bottom: box.bottom,
      };
    });
  }, within);
}

test('the invoice title form: the two kinds on one line each, the placeholders whole', async ({ page }) => {
  const form = await open(page, 'pages/partner/user/invoice/add/add');
  const kinds = await fits(form.locator('.title-form__style span'), '.van-cell');
  expect(kinds.map((k) => k.text)).toEqual(['企业单位', '个人/非企业单位']);
  for (const k of kinds) expect(k, k.text).toMatchObject({ lines: 1, overflow: 0, outside: 0 });
  const placeholders = await form.locator('input[placeholder]').evaluateAll((inputs: HTMLInputElement[]) =>
    inputs.map((input) => {
      // What the placeholder needs: the same text typed into the field.
      input.value = input.placeholder;
      const cut = input.scrollWidth - input.clientWidth;
      input.value = '';
      return { placeholder: input.placeholder, cut };
    }),
  );
  expect(placeholders).toHaveLength(7);
  for (const p of placeholders) expect(p.cut, p.placeholder).toBeLessThanOrEqual(0);
});

test("the health report's table spans its panel", async ({ page }) => {
  const health = await open(page, 'pages/partner/work/myCourse/healthApplyQRCode?cid=1');
  const report = health.locator('.rich-text');
  await expect(report.locator('table')).toBeVisible();
  const [panel, table] = await Promise.all([report.boundingBox(), report.locator('table').boundingBox()]);
  expect(table!.width).toBeGreaterThanOrEqual(panel!.width - 1);
  expect((await fits(report, '.van-collapse-item'))[0]).toMatchObject({ overflow: 0, outside: 0 });
});

test('the minimum fee: its longest label stays on one line', async ({ page }) => {
  const bdf = await open(page, 'pages/partner/work/myCourse/bdfInfo?id=1');
  const label = bdf.locator('.van-field__label', { hasText: '保底费审核状态:' });
  await expect(label).toBeVisible();
  expect((await fits(label, '.van-cell'))[0]).toMatchObject({ lines: 1, overflow: 0, outside: 0 });
});

test("the e-card: course and number on a shade, apart and within the card, whatever the name's length", async ({
  page,
  request,
  baseURL,
}) => {
  const names = ['幸福家庭研讨会第1期', '幸福家庭亲子沟通、情绪管理与家庭教育方法高级研讨会（杭州站）第12期'];
  await setNext(request, 'm_ECard/getPage', {
    envelope: {
      code: 0,
      msg: '',
      status: 1,
      result: {
        PagedItems: names.map((CourseName, i) => ({
          IsEnabled: true,
          Img: `${baseURL}/files/ecard-on.png`,
          ImgDisabled: '',
          ShowCourseNameText: true,
          CourseName,
          CardNumber: `N2025${String(i + 1).padStart(12, '0')}`,
          ExpiryDate: '2026-06-28 23:59:59',
          ImgStampDisabled: '',
        })),
      },
    },
  });
  const list = await open(page, 'pages/partner/user/ecard/ecard');
  const cards = list.locator('[data-ecard]');
  await expect(cards).toHaveCount(2);
  for (const [i, name] of names.entries()) {
    const [course, number] = await fits(
      cards.nth(i).locator('.ecard__course, .ecard__number'),
      '[data-ecard]',
    );
    expect([course!.text, number!.text]).toEqual([name, `券编号：N2025${String(i + 1).padStart(12, '0')}`]);
    for (const t of [course!, number!]) {
      expect(t, t.text).toMatchObject({ overflow: 0, outside: 0 });
      expect(t.background, t.text).not.toBe('rgba(0, 0, 0, 0)');
    }
    // The number is not laid over a course name of several lines.
    expect(number!.top, name).toBeGreaterThanOrEqual(course!.bottom);
  }
});
