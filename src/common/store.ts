import { defineStore } from 'pinia';
import { ref } from 'vue';
import { phone } from '@/platform';
import { appStorage } from './storage';
import { navigateTo, type RoutePath } from '@/framework';
import { LOGIN_ROUTE } from './routes';
import type { CatalogueAction, CourseListTab } from './types/course';
import type { UserInfo, UserMenuListVisibility, UserType } from './types/user';

export function initialPartnerTabs(): CourseListTab[] {
  const rows: Array<[string, CatalogueAction]> = [
    ['全国课程', 'getPageForALL'],
    ['同城课程', 'getPageForSameCity'],
    ['近期课程', 'getPageForRecent'],
    ['精选推荐', 'getPageForCarefullyChosen'],
  ];
  return rows.map(([name, url]) => ({
    name,
    url,
    page: 0,
    pageSize: 10,
    BeginTime: '',
    EndTime: '',
    list: [],
    more: true,
  }));
}

/** The modal of login-guarded actions when no token is stored. */
export async function LoginRequiredPrompt(): Promise<void> {
  const answer = await phone.ui.showModal({
    title: '您还没登录',
    content: '请先登录再进行操作',
    confirmText: '立即登录',
    cancelText: '暂不登录',
  });
  if (answer === 'confirm') void navigateTo(LOGIN_ROUTE);
}

export function hasToken(): boolean {
  const token = appStorage.get('TOKEN');
  return typeof token === 'string' && token !== '';
}

/** Opens `url` only while a token is stored; otherwise asks the user to log in. */
export function guardedNavigate(url: RoutePath): void {
  if (hasToken()) void navigateTo(url);
  else void LoginRequiredPrompt();
}

export const useAppStore = defineStore('app', () => {
  // Read once when the store is created, before the launch handler has run.
  const isLogin = ref<unknown>(appStorage.get('TOKEN'));
  const tipListShown = ref(false);
  const userInfo = ref<UserInfo | null>(null);
  const userType = ref<UserType | ''>(appStorage.get('UserType'));
  const userMenuListVisibility = ref<UserMenuListVisibility | null>(null);
  /** The shop's checkout hand-off, assigned directly by the shop screens. */
  const shopDate = ref<unknown>(123);
  const currCity = ref('');
  const newMsgCnt = ref(0);
  const partnerTabIndex = ref(0);
  const partnerTabs = ref<CourseListTab[]>(initialPartnerTabs());

  return {
    isLogin,
    tipListShown,
    userInfo,
    userType,
    userMenuListVisibility,
    shopDate,
    currCity,
    newMsgCnt,
    partnerTabIndex,
    partnerTabs,
    setCurrCity: (v: string) => void (currCity.value = v),
    setTipListShown: (v: boolean) => void (tipListShown.value = v),
    setUserInfo: (v: UserInfo | null) => void (userInfo.value = v),
    setUserType(v: UserType) {
      userType.value = v;
      appStorage.set('UserType', v);
    },
    setUserMenuListVisibility: (v: UserMenuListVisibility | null) => void (userMenuListVisibility.value = v),
    setLogin: (v: unknown) => void (isLogin.value = v),
    setPartnerTabs: (v: CourseListTab[]) => void (partnerTabs.value = v),
    setPartnerTabIndex: (v: number) => void (partnerTabIndex.value = v),
    setNewMsgCnt: (v: number) => void (newMsgCnt.value = v),
    /** Bound to the tap of an element whose data-url holds the route. */
    navFilter(event: Event) {
      const el = event.currentTarget as HTMLElement | null;
      // The template writes the element's data-url from a route of the registry.
      const url = (el?.dataset?.url ?? '') as RoutePath;
      guardedNavigate(url);
    },
  };
});

export type AppStore = ReturnType<typeof useAppStore>;
