import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, type MountedApp } from '@tests/mountScreen';
import { mountWithHome } from '@tests/sessions';
import { tap, untilFront } from '@tests/screenActions';
import { $on, getCurrentPages, navigateBack } from '@/framework';
import { settings } from '@/config/settings';
import { LETTERS } from '@/common/cities';
import { HOT_CITY_LIST } from './hotCities';

// One letter of the bar is left without cities, as a city list may well have.
vi.mock('@/common/cities', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/cities')>();
  return {
    ...real,
    getCityListSortedByInitialLetter: () =>
      real.getCityListSortedByInitialLetter().filter((g) => g.initial !== 'K'),
  };
});

const HOME = 'pages/tabs/tab1/tab1';
const ROUTE = 'pages/partner/index/citys/citys';
afterEach(() => {
  vi.useRealTimers();
});

async function open(storage: Record<string, unknown> = { agreementHasConfirmed: true, UserType: 1 }) {
  const app = await mountWithHome(`/${HOME}`, { storage });
  await navigateTo(`/${ROUTE}`);
  await untilFront(app, ROUTE);
  const events: string[] = [];
  $on('currCityUpdatedNofity', (city) => events.push(city));
  return { app, events };
}

function regeo(city: unknown) {
  return { status: '1', regeocode: { addressComponent: { city } } };
}

const list = (app: MountedApp) => app.front().querySelector<HTMLElement>('.citys__list')!;
// The screen listens for taps on the kit's letter bar itself, so the tests tap that part of the kit.
const letter = (app: MountedApp, name: string) =>
  app.front().querySelector<HTMLElement>(`.van-index-bar__index[data-index="${name}"]`)!;
const currentCity = (app: MountedApp) =>
  app.front().querySelector('[data-test="current-city"]')!.textContent?.trim();

describe('city picker: opening and leaving', () => {
  it('marks the screen below, shows the current city, the hot cities, the groups and the letter bar', async () => {
    const { app } = await open();
    app.store.setCurrCity('杭州市');
    await app.flush();
    expect(getCurrentPages()[0]!.exposed!.backFromCitysPage).toBe(true);
    expect(currentCity(app)).toBe('杭州市');
    const text = app.text();
    expect(text).toContain('国内');
    expect(text).toContain('点击定位城市');
    expect(text).toContain('热门城市');
    for (const { city } of HOT_CITY_LIST) expect(text).toContain(city);
    const sections = [...app.front().querySelectorAll<HTMLElement>('[data-section]')].map(
      (s) => s.dataset.section,
    );
    expect(sections).toEqual(LETTERS.filter((l) => l !== 'K'));
    const bar = [...app.front().querySelectorAll<HTMLElement>('.van-index-bar__index')].map((l) =>
      l.textContent?.trim(),
    );
    expect(bar).toEqual(['热', ...LETTERS]);
    // The picker does not locate by itself.
    expect(app.fake.requests.filter((r) => r.url.startsWith(settings.ReverseGeocodingUrl))).toHaveLength(1);
  });

  it('left with the back button: the city stays, nothing is announced, and the home tab lets its next show pass', async () => {
    const { app, events } = await open({ agreementHasConfirmed: true, UserType: 1, TOKEN: 'tok-1' });
    app.store.setCurrCity('杭州市');
    const infoAsked = app.fake.bodiesOf('m_UserCenter/getInfo').length;
    await navigateBack();
    await app.flush();
    expect(app.store.currCity).toBe('杭州市');
    expect(events).toEqual([]);
    expect(app.fake.bodiesOf('m_UserCenter/getInfo')).toHaveLength(infoAsked);
  });
});

describe('city picker: choosing', () => {
  it.each([
    ['a hot city', '.citys__hot .citys__city', '北京市'],
    ['a listed city', '.citys__row', null],
  ])('chooses %s, announces it and goes back', async (_case, selector, expected) => {
    const { app, events } = await open();
    const target = [...app.front().querySelectorAll<HTMLElement>(selector!)].find(
      (el) => expected === null || el.textContent?.trim() === expected,
    )!;
    const city = target.textContent!.trim();
    await tap(app, target);
    expect(app.store.currCity).toBe(city);
    expect(events).toEqual([city]);
    expect(app.routes()).toEqual([HOME]);
  });

  it('announces the city that is already current all the same', async () => {
    const { app, events } = await open();
    app.store.setCurrCity('上海市');
    await tap(
      app,
      [...app.front().querySelectorAll('.citys__hot .citys__city')].find(
        (e) => e.textContent?.trim() === '上海市',
      )!,
    );
    expect(events).toEqual(['上海市']);
    expect(app.routes()).toEqual([HOME]);
  });
});

describe('city picker: locating again', () => {
  it('names the city of the position and announces it, staying open', async () => {
    const { app, events } = await open();
    app.fake.state.location = { latitude: 31.23, longitude: 121.47 };
    app.fake.respond('/v3/geocode/regeo', regeo('上海市'));
    await tap(app, app.front().querySelector('[data-test="current-city"]')!);
    const request = app.fake.requests.at(-1)!;
    expect(request).toMatchObject({
      url: settings.ReverseGeocodingUrl,
      method: 'GET',
      headers: {},
      data: { key: settings.ReverseGeocodingKey, location: '121.47,31.23' },
    });
    expect(app.store.currCity).toBe('上海市');
    expect(events).toEqual(['上海市']);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it.each([
    ['the position is refused', null, regeo('上海市'), 200],
    ['the answer names an empty city', { latitude: 1, longitude: 2 }, regeo(''), 200],
    ['the answer names no city', { latitude: 1, longitude: 2 }, regeo([]), 200],
    [
      'the answer has no regeocode',
      { latitude: 1, longitude: 2 },
      { status: '0', info: 'INVALID_USER_KEY' },
      200,
    ],
    ['the request fails', { latitude: 1, longitude: 2 }, regeo('上海市'), 500],
  ])('reads "定位失败" and announces nothing when %s', async (_case, position, answer, status) => {
    const { app, events } = await open();
    app.store.setCurrCity('杭州市');
    app.fake.state.location = position;
    app.fake.respond('/v3/geocode/regeo', answer, { status });
    await tap(app, app.front().querySelector('[data-test="current-city"]')!);
    expect(app.store.currCity).toBe('定位失败');
    expect(currentCity(app)).toBe('定位失败');
    expect(events).toEqual([]);
    expect(app.routes().at(-1)).toBe(ROUTE);
  });

  it('drops a location answer that arrives after a city was chosen', async () => {
    const { app, events } = await open();
    let answer!: (v: unknown) => void;
    app.fake.respond('/v3/geocode/regeo', () => new Promise((resolve) => (answer = resolve)));
    await tap(app, app.front().querySelector('[data-test="current-city"]')!);
    expect(app.store.currCity).toBe('定位中');
    await tap(
      app,
      [...app.front().querySelectorAll('.citys__hot .citys__city')].find(
        (e) => e.textContent?.trim() === '北京市',
      )!,
    );
    answer(regeo('上海市'));
    await app.flush();
    expect(app.store.currCity).toBe('北京市');
    expect(events).toEqual(['北京市']);
  });

  it('lets only the latest of two locations land', async () => {
    const { app, events } = await open();
    const answers: Array<(v: unknown) => void> = [];
    app.fake.respond('/v3/geocode/regeo', () => new Promise((resolve) => answers.push(resolve)));
    const current = app.front().querySelector('[data-test="current-city"]')!;
    await tap(app, current);
    await tap(app, current);
    answers[1]!(regeo('广州市'));
    await app.flush();
    answers[0]!(regeo('上海市'));
    await app.flush();
    expect(app.store.currCity).toBe('广州市');
    expect(events).toEqual(['广州市']);
  });

  it('still lands a location when the picker was left with the back button', async () => {
    const { app, events } = await open();
    let answer!: (v: unknown) => void;
    app.fake.respond('/v3/geocode/regeo', () => new Promise((resolve) => (answer = resolve)));
    await tap(app, app.front().querySelector('[data-test="current-city"]')!);
    await navigateBack();
    await app.flush();
    answer(regeo('上海市'));
    await app.flush();
    expect(app.store.currCity).toBe('上海市');
    expect(events).toEqual(['上海市']);
  });
});

describe('city picker: letter bar', () => {
  it('shows the touched letter for 500 ms and has the kit scroll its section to the top, every time', async () => {
    const { app } = await open();
    const section = app.front().querySelector<HTMLElement>('[data-section="H"]')!;
    const scrolled = vi.fn();
    section.scrollIntoView = scrolled;
    vi.useFakeTimers();
    await tap(app, letter(app, 'H'));
    expect(app.front().querySelector('[data-test="letter-toast"]')!.textContent).toBe('H');
    expect(scrolled).toHaveBeenCalledTimes(1);
    list(app).scrollTop = 100; // moved by hand
    vi.advanceTimersByTime(500);
    await app.flush();
    expect(app.front().querySelector('[data-test="letter-toast"]')).toBeNull();
    await tap(app, letter(app, 'H'));
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('hides the toast 500 ms after the first of two quick touches, showing the second letter', async () => {
    const { app } = await open();
    vi.useFakeTimers();
    await tap(app, letter(app, 'A'));
    vi.advanceTimersByTime(300);
    await tap(app, letter(app, 'B'));
    expect(app.front().querySelector('[data-test="letter-toast"]')!.textContent).toBe('B');
    vi.advanceTimersByTime(200);
    await app.flush();
    expect(app.front().querySelector('[data-test="letter-toast"]')).toBeNull();
  });

  it('shows a letter without cities and leaves the list where it is', async () => {
    const { app } = await open();
    list(app).scrollTop = 250;
    await tap(app, letter(app, 'K'));
    expect(app.front().querySelector('[data-test="letter-toast"]')!.textContent).toBe('K');
    expect(list(app).scrollTop).toBe(250);
  });

  it('"热" brings the list back to its top each time', async () => {
    const { app } = await open();
    for (const moved of [400, 900]) {
      list(app).scrollTop = moved;
      await tap(app, letter(app, '热'));
      expect(list(app).scrollTop).toBe(0);
    }
    expect(app.front().querySelector('[data-test="letter-toast"]')).toBeNull();
  });
});

describe('hot cities', () => {
  it('are all cities of the built-in list', async () => {
    const { getCityListSortedByInitialLetter } =
      await vi.importActual<typeof import('@/common/cities')>('@/common/cities');
    const all = new Set(getCityListSortedByInitialLetter().flatMap((g) => g.cityInfo.map((c) => c.city)));
    expect(HOT_CITY_LIST.filter(({ city }) => !all.has(city))).toEqual([]);
  });
});
