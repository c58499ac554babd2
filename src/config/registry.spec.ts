/*
 * Pins down the screen registry, the tab bar and the screens behind them, so that an edit to one
 * that no longer fits the others fails here. Most checks work on plain data: they filter the rows
 * by a field and compare the paths that remain with a full list, which catches an extra row as
 * well as a missing one. Route resolution goes through the real page loader, and the last case
 * mounts the app and reads the drawn tab bar from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { PlaceholderPage, type RouteConfig } from '@/framework';
import { mountScreen } from '@tests/mountScreen';
import { hasScreen, loadPage } from './pages';
import { registry as rows } from './registry';
import { settings } from './settings';
import { tabBar } from './tabbar';

// Read as the framework reads it, every field of a row optional.
const registry: readonly RouteConfig[] = rows;
/**
 * Gives undefined for a path that isn't registered, so callers either use optional chaining or
 * first check that the row exists.
 */
const row = (path: string) => registry.find((r) => r.path === path);
/**
 * Keeps the registry's order, which the position checks below rely on.
 */
const paths = registry.map((r) => r.path);

describe('screen registry', () => {
  it('lists 165 screens, each path once, the entry screen first', () => {
    expect(registry).toHaveLength(165);
    // A set drops repeats, so a path listed twice makes its size smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths[0]).toBe(settings.entryRoute);
    expect(settings.entryRoute).toBe('pages/tabs/tab1/tab1');
  });

  it.each([
    [1, 'pages/tabs/tab1/tab1'],
    [5, 'pages/tabs/tab5/tab5'],
    [6, 'pages/choose/choose'],
    [7, 'pages/login/login'],
    [43, 'pages/partner/index/course/course'],
    [89, 'pages/partner/work/displayRack/displayRack'],
    [107, 'pages/partner/index/web/web'],
    [139, 'pages/teacher/salon/tutorlist/tutorlist'],
    [165, 'pages/writing-board/writingBoard'],
  ])('holds at position %i the route %s', (position, path) => {
    // Positions count from 1 and the array from 0: position 43 is read at index 42.
    expect(paths[position - 1]).toBe(path);
  });

  it('writes paths as routes: relative, without extension or blanks', () => {
    // Collects the offending paths instead of testing each one, so a failure prints them. The
    // pattern is anchored at both ends: a leading slash, a blank or a dot anywhere in the path is
    // enough to be listed.
    expect(paths.filter((p) => !/^(pages|components)\/[\w/-]+$/.test(p) || p.endsWith('.vue'))).toEqual([]);
  });

  it('resolves every route to a screen, the placeholder where none is built yet', async () => {
    for (const path of paths) {
      const component = await loadPage(path);
      expect(component, path).toBeTruthy();
      // hasScreen decides which result is right. Without this branch, a screen whose file exists
      // but which still resolved to the placeholder would pass, since the placeholder is a
      // component too.
      if (await hasScreen(path)) expect(component, path).not.toBe(PlaceholderPage);
      else expect(component, path).toBe(PlaceholderPage);
    }
  });

  describe('titles', () => {
    it.each(['pages/login/login', 'pages/reg/reg', 'pages/getPwd/getPwd', 'pages/moments/publish'])(
      'gives %s an empty title',
      (path) => {
        // Asks for the property itself with an empty string, so a row that merely leaves the title
        // out fails. The next group checks that opposite case.
        expect(row(path)).toHaveProperty('title', '');
      },
    );

    it.each([
      'pages/tabs/tab1/tab1',
      'pages/partner/index/web/web',
      'pages/teacher/salon/tutorlist/tutorlist',
    ])('leaves %s without a title of its own, so it starts with the global one', (path) => {
      // Comes first so that an unregistered path fails as a missing row, instead of as a type
      // error when its title is read on the next line.
      expect(row(path)).toBeDefined();
      expect(row(path)!.title).toBeUndefined();
    });

    it.each([
      ['pages/tabs/tab3/tab3', '发现'],
      ['pages/partner/index/citys/citys', '城市选择'],
      ['pages/partner/work/myCourse/healthApplyQRCode', '本期课程健康申报二维码及报表'],
      ['pages/writing-board/writingBoard', '手写签名'],
    ])('titles %s "%s"', (path, title) => {
      expect(row(path)?.title).toBe(title);
    });
  });

  describe('title bars', () => {
    it('shows no title bar on the workbench tab, the mine tab and the shop payment result only', () => {
      const none = registry.filter((r) => r.navigationStyle === 'none').map((r) => r.path);
      // Both sides are sorted, so only membership counts and rows may move within the registry
      // without breaking this.
      expect(none.sort()).toEqual(
        ['pages/tabs/tab2/tab2', 'pages/tabs/tab4/tab4', 'pages/partner/shop/paysuccess/paysuccess'].sort(),
      );
    });

    it('lays transparent bars over the two mentor introductions and the goods detail, and lets the student detail draw its own', () => {
      const byStyle = (style: string) =>
        registry
          .filter((r) => r.navigationStyle === style)
          .map((r) => r.path)
          .sort();
      // The comparison covers the whole list, so a further screen given this style has to be added
      // here as well.
      expect(byStyle('transparent')).toEqual(
        [
          'pages/partner/index/teacher/teacher',
          'pages/partner/work/applyForCourse/teacherDetail',
          'pages/partner/shop/shopdetail/shopdetail',
        ].sort(),
      );
      expect(byStyle('custom')).toEqual(['pages/partner/work/students/detail']);
    });

    it('offers pull-down refresh on the home tab, sign-in management and the shop orders only', () => {
      const refreshing = registry.filter((r) => r.enablePullDownRefresh).map((r) => r.path);
      expect(refreshing.sort()).toEqual(
        [
          'pages/tabs/tab1/tab1',
          'pages/partner/work/myCourse/qdManagement',
          'pages/partner/shop/order/order',
        ].sort(),
      );
    });

    it('puts a title-bar button on four screens, with their glyph and font', () => {
      // Keyed by path, so a failure names the screen whose button differs, and the order of the
      // rows doesn't matter.
      const buttons = Object.fromEntries(registry.filter((r) => r.button).map((r) => [r.path, r.button]));
      const add = { glyph: '\ue61e', fontSrc: '/static/font/iconfont.ttf' };
      expect(buttons).toEqual({
        'pages/partner/work/students/students': add,
        'pages/partner/work/students/changeStuCorpApplyList': add,
        'pages/partner/user/renewquota/renewquota': add,
        'pages/partner/work/myCourse/qdManagement': { glyph: '\ue74f', fontSrc: '/static/icon/iconfont.ttf' },
      });
      // Runs over the rows found above rather than a fixed list: whichever screen has a button
      // must also set a white title background.
      for (const path of Object.keys(buttons)) expect(row(path)?.titleBackground, path).toBe('#ffffff');
    });

    it('writes white title text only where the bar sits on a dark header', () => {
      const white = registry.filter((r) => r.titleTextColor === 'white').map((r) => r.path);
      expect(white.sort()).toEqual(['pages/partner/user/user', 'pages/tabs/tab4/tab4'].sort());
    });
  });
});

describe('window and tab bar', () => {
  it('lists home, workbench, shop, discover and mine, in that order', () => {
    // The order on the bar isn't the order of the route names: tab5 stands third, between tab2 and
    // tab3.
    expect(tabBar.list.map((t) => [t.path, t.text])).toEqual([
      ['pages/tabs/tab1/tab1', '首页'],
      ['pages/tabs/tab2/tab2', '工作台'],
      ['pages/tabs/tab5/tab5', '商城'],
      ['pages/tabs/tab3/tab3', '发现'],
      ['pages/tabs/tab4/tab4', '我的'],
    ]);
    // A tab that pointed to an unregistered path would be caught here.
    for (const item of tabBar.list) expect(paths, item.path).toContain(item.path);
  });

  it('gives every tab item a real picture, a different one when selected', () => {
    for (const item of tabBar.list) {
      expect(item.iconPath, item.text).not.toBe('');
      expect(item.selectedIconPath, item.text).not.toBe('');
      expect(item.selectedIconPath, item.text).not.toBe(item.iconPath);
    }
    // Five different pictures for five items: two tabs sharing an icon would make the set smaller.
    expect(new Set(tabBar.list.map((t) => t.iconPath)).size).toBe(5);
  });

  it('opens the app on the home tab with the five items drawn in order', async () => {
    // An agreed first run: the agreement would hide the tab bar until "同意".
    const app = await mountScreen(undefined, { home: false, storage: { agreementHasConfirmed: true } });
    expect(app.routes()).toEqual(['pages/tabs/tab1/tab1']);
    // Spread into an array because a NodeList has no map method.
    const items = [...app.wrapper.element.querySelectorAll('.vd-tabbar__item')];
    expect(items.map((b) => b.textContent?.trim())).toEqual(['首页', '工作台', '商城', '发现', '我的']);
    expect(items.map((b) => b.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    const icons = items.map((b) => b.querySelector('img')?.getAttribute('src'));
    // Home is the selected tab, so it must show its selected picture, while the other four show
    // their plain ones.
    expect(icons[0]).toBe(tabBar.list[0]!.selectedIconPath);
    expect(icons.slice(1)).toEqual(tabBar.list.slice(1).map((t) => t.iconPath));
    app.wrapper.unmount();
  });
});
