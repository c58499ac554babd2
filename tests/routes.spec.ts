import { describe, expectTypeOf, it } from 'vitest';
import {
  buildUrl,
  navigateTo,
  redirectTo,
  reLaunch,
  relative,
  switchTab,
  type RegisteredRoute,
  type RoutePath,
} from '@/framework';
import { LOGIN_ROUTE } from '@/common/routes';
import type { WorkbenchEntry } from '@/components/workbench/menu';

// Compiled by the type check and never run: every marked line must fail to compile, so an address that
// leads to no registered screen is caught before a test runs.
export function routesThatDoNotCompile(): void {
  // @ts-expect-error a misspelt route
  void navigateTo('/pages/login/logn');
  // @ts-expect-error a misspelt route with a query
  void redirectTo('/pages/partner/index/pay/pays?id=3');
  // @ts-expect-error a misspelt tab
  void switchTab('/pages/tabs/tab6/tab6');
  // @ts-expect-error a route that is no screen
  void reLaunch('/pages/tabs/tab1');
  // @ts-expect-error a misspelt route built with a query
  buildUrl('/pages/partner/index/course/courses', { id: 1 });
  // @ts-expect-error a bare name beside the screen, unmarked
  void navigateTo('edit?id=3');
  // @ts-expect-error a bare name cannot be built on: buildUrl would root it
  buildUrl(relative('edit'), { id: 3 });
  // @ts-expect-error a misspelt route in a menu
  const entry: WorkbenchEntry = { text: '', icon: '', url: '/pages/partner/work/signUp/signup' };
  void entry;
}

describe('route types', () => {
  it('takes the registered routes in every form the router opens', () => {
    expectTypeOf<typeof LOGIN_ROUTE>().toExtend<RoutePath>();
    expectTypeOf<'pages/login/login'>().toExtend<RegisteredRoute>();
    expectTypeOf<'/pages/partner/index/pay/pay?id=3'>().toExtend<RoutePath>();
    expectTypeOf<'pages/tabs/tab1/tab1'>().toExtend<RoutePath>();
    expectTypeOf<'./edit?id=3'>().toExtend<RoutePath>();
    expectTypeOf<'../../a/b?scene=1'>().toExtend<RoutePath>();
    expectTypeOf(relative('edit?id=3')).toExtend<RoutePath>();
    expectTypeOf(buildUrl('/pages/partner/index/pay/pay', { id: 3 })).toEqualTypeOf<RoutePath>();
  });
});
