import type { RegisteredRoute, TabBarConfig, WindowConfig } from '@/framework';
// The tab bar is drawn with the first screen: its icons travel inside the start bundle (a few hundred
// bytes each) rather than as ten requests that would hold the first screen's requests back on a slow
// network, where a browser opens only a few connections at a time.
const icons = import.meta.glob<string>('../static/{index,work,shopico,find,my}{,_foc}.png', {
  eager: true,
  query: '?inline',
  import: 'default',
});
const icon = (path: string) => {
  const data = icons[`../${path}`];
  if (!data) throw new Error(`no tab bar icon ${path}`);
  return data;
};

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
  list: items.map(([path, text, iconFile, selected]) => ({
    path,
    text,
    iconPath: icon(iconFile),
    selectedIconPath: icon(selected),
  })),
};
