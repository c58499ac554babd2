export { default as ShareMenu } from './ShareMenu.vue';
export type { ShareMenuItem, ShareMenuHandle } from './types';
export { createAppShareMenu } from './appShareMenu';
