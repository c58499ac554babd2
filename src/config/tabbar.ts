import type { RegisteredRoute, TabBarConfig, WindowConfig } from '@/framework';
import { staticUrl } from './assets';

export const windowSettings: WindowConfig = {
  titleTextColor: 'black',
  title: 'Verdalis',
  titleBackground: '#FFFFFF',
  backgroundColor: '#F8F8F8',
};

const items: Array<[RegisteredRoute, string, string, string]> = [
  ['pages/tabs/tab1/tab1', '首页', 'static/index.png', 'static/index_foc.png'],
  ['pages/tabs/tab2/tab2', '工作台', 'static/work.png', 'static/work_foc.png'],
  ['pages/tabs/tab5/tab5', '商城', 'static/shopico.png', 'static/shopico_foc.png'],
  ['pages/tabs/tab3/tab3', '发现', 'static/find.png', 'static/find_foc.png'],
  ['pages/tabs/tab4/tab4', '我的', 'static/my.png', 'static/my_foc.png'],
];

export const tabBar: TabBarConfig = {
  color: '#A9A9A9',
  selectedColor: '#0BA194',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  list: items.map(([path, text, icon, selected]) => ({
    path,
    text,
    iconPath: staticUrl(icon),
    selectedIconPath: staticUrl(selected),
  })),
};
