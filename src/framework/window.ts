/*
 * Holds window and tab bar settings in shallow refs: replace the whole value, since nested changes
 * trigger no update.
 */
import { shallowRef } from 'vue';
import type { TabBarConfig, WindowConfig } from './types';

export const windowConfig = shallowRef<WindowConfig>({
  titleTextColor: 'black',
  title: '',
  titleBackground: '#FFFFFF',
  backgroundColor: '#F8F8F8',
});

export const tabBarConfig = shallowRef<TabBarConfig>({
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderStyle: '',
  list: [],
});
