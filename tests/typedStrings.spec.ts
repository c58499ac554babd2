import { describe, expectTypeOf, it } from 'vitest';
import {
  $emit,
  $off,
  $on,
  $once,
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
import { appStorage } from '@/common/storage';
import type { ChosenStudent } from '@/common/types/student';
import type { UserType } from '@/common/types/user';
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

// Compiled by the type check and never run, as above: events and storage keys.
export function eventsAndKeysThatDoNotCompile(): void {
  // @ts-expect-error an event nobody declared
  $on('chooseStudents', () => undefined);
  // @ts-expect-error a chooser payload without the kind of its chooser
  $emit('chooseCourse', { CourseDm: 'K1', CourseName: '研讨会' });
  // @ts-expect-error the city event misspelt the usual way (its declared name is "currCityUpdatedNofity")
  $emit('currCityUpdatedNotify', '杭州市');
  // @ts-expect-error a payload of another kind
  $emit('currCityUpdatedNofity', { city: '杭州市' });
  // @ts-expect-error an event with a payload emitted bare
  $emit('chooseStu');
  // @ts-expect-error a listener of another payload
  $once('signatureFinished', (n: number) => n);
  // @ts-expect-error an event nobody declared, removed
  $off('webPageClose');
  // @ts-expect-error a misspelt storage key
  appStorage.get('token');
  // @ts-expect-error a value of another kind
  appStorage.set('agreementHasConfirmed', 'true');
  // @ts-expect-error a key nobody declared
  appStorage.remove('Token');
}

describe('event and storage types', () => {
  it('gives each event its declared payload', () => {
    expectTypeOf<Parameters<typeof $on<'chooseStu'>>[1]>().parameter(0).toEqualTypeOf<ChosenStudent>();
    expectTypeOf<Parameters<typeof $on<'currCityUpdatedNofity'>>[1]>().parameter(0).toEqualTypeOf<string>();
  });

  it('reads a key as the app writes it, or the empty text', () => {
    expectTypeOf<ReturnType<typeof appStorage.get<'UserType'>>>().toEqualTypeOf<UserType | ''>();
    expectTypeOf<ReturnType<typeof appStorage.get<'SearchHistory'>>>().toEqualTypeOf<string[] | ''>();
  });
});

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
