// Pictures under src/static, addressed as the screens name them ("static/index.png").
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function staticUrl(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`;
  return files[key] ?? '';
}
