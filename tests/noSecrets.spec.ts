import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { plainPointsService, refusedIn } from '../scripts/noSecrets.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Goes down into subfolders; flatMap joins their lists into one flat list of full paths.
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.spec\.ts$/.test(name) ? [path] : [];
  });
}

describe('settings in the bundle', () => {
  it('reads every build setting by its name, never the whole environment object', () => {
    // `import.meta.env` on its own (passed, spread or stored) makes the build inline every VITE_
    // variable of the machine; `import.meta.env.NAME` inlines that one value.
    const whole = /import\.meta\.env(?!\.[A-Za-z_])/;
    // A plain import.meta.env.NAME passes, while a spread or a bracket access such as
    // import.meta.env['NAME'] is an offender.
    const offenders = sources(join(root, 'src')).filter((file) => whole.test(readFileSync(file, 'utf8')));
    expect(offenders.map((f) => f.slice(root.length + 1))).toEqual([]);
  });

  it.each([
    [{}, []],
    [{ VITE_WX_MINI_APP_SECRET: '' }, []],
    [{ VITE_WX_MINI_APP_SECRET: 's3cret' }, ['VITE_WX_MINI_APP_SECRET']],
  ])('refuses an app secret given to the build: %j', (env, refused) => {
    // Names come back, not values, and a variable set to empty text counts as not given.
    expect(refusedIn(env)).toEqual(refused);
  });

  it.each([
    [undefined, false],
    ['https://points.example.com/', false],
    ['http://points.example.com/', true],
    ['//points.example.com/', true],
  ])('refuses a points service base of %s that is not https: %s', (base, refused) => {
    // A missing base is accepted, but one starting with // is refused because it takes the scheme
    // of the page that loads it.
    expect(plainPointsService({ VITE_POINTS_SERVICE_BASE_URL: base })).toBe(refused);
  });

  it('stops a build given the app secret, with a message', async () => {
    process.env.VITE_WX_MINI_APP_SECRET = 'probe-secret';
    try {
      await expect(
        build({
          root,
          configFile: join(root, 'vite.config.ts'),
          logLevel: 'silent',
          build: { write: false },
        }),
      ).rejects.toThrow(/VITE_WX_MINI_APP_SECRET is set/);
    } finally {
      // Runs whatever the outcome, and only after the awaited build has settled. The entry is
      // deleted because assigning undefined to it would store the text "undefined".
      delete process.env.VITE_WX_MINI_APP_SECRET;
    }
  }, 60_000);
});
