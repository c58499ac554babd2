import { loadOnce as once } from './loadOnce';

// Kit parts that the first screen never shows (dialog, action sheet, image preview): their code and
// styles are fetched on first use, each into a chunk of its own, instead of travelling in the start
// bundle. Each is fetched once; the import is remembered.

export const loadDialog = once(async () => {
  const [kit] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]);
  return kit;
});

export const loadActionSheet = once(async () => {
  const [kit] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]);
  return kit;
});

export const loadImagePreview = once(async () => {
  const [kit] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]);
  return kit;
});
