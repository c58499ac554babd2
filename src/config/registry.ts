import type { RouteConfig } from '@/framework';

// Every registered screen, in registry order. (Filled in full by the registry work.)
export const registry: RouteConfig[] = [
  { path: 'pages/tabs/tab1/tab1', enablePullDownRefresh: true },
  { path: 'pages/tabs/tab2/tab2', navigationStyle: 'none', scrollIndicator: 'none' },
  { path: 'pages/tabs/tab3/tab3', title: '发现', titleTextColor: 'black', bounce: 'on' },
  { path: 'pages/tabs/tab4/tab4', navigationStyle: 'none', titleTextColor: 'white', bounce: 'none', scrollIndicator: 'none' },
  { path: 'pages/tabs/tab5/tab5', title: '商城', titleTextColor: 'black', bounce: 'on', scrollIndicator: 'none' },
  { path: 'pages/login/login', title: '' },
];
