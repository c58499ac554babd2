/*
 * Lints small sources with the project's own ESLint setup and checks which imports between layers
 * get through. Each row pairs a path with a source built by statically or lazily, and allowed
 * turns the lint messages into a yes or no. The source is linted as text and never run, so the
 * imported modules are not loaded.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The layer rules of eslint.config.js, run on imports a file could make. Each row: the file, the
// import, whether lint lets it through.
const eslint = new ESLint({ cwd: process.cwd() });

async function allowed(filePath: string, source: string): Promise<boolean> {
  // The export uses x, which both source builders declare, so the linted text is a complete module
  // whichever form the import takes.
  const [result] = await eslint.lintText(`${source}\nexport { x };\n`, { filePath });
  // Two rules are counted because no-restricted-imports looks at import declarations and not at
  // import() calls, which a syntax rule has to catch. Messages of other rules do not affect the
  // verdict.
  const layered = (result?.messages ?? []).filter(
    (m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
  );
  return layered.length === 0;
}

const statically = (from: string) => `import { x } from '${from}';`;
/**
 * The lazy form has no import declaration, so it tests that a layer cannot be passed by loading a
 * screen on demand.
 */
const lazily = (from: string) => `const x = () => import('${from}');`;

describe('layers enforced by lint', () => {
  it.each([
    // down is fine
    ['src/pages/a/b/b.vue.ts', statically('@/components/catalogue/PartnerHome.vue'), true],
    ['src/pages/a/b/b.ts', statically('./helper'), true],
    ['src/components/x/X.ts', statically('@/common/store'), true],
    ['src/common/x.ts', statically('@/framework'), true],
    ['src/common/x.ts', statically('@/config/settings'), true],
    ['src/framework/x.ts', statically('@/platform'), true],
    ['src/platform/browser/x.ts', statically('../types'), true],
    ['src/platform/browser/x.ts', statically('@/config/settings'), true],
    ['src/main.ts', statically('@/config'), true],
    // up is not
    ['src/platform/x.ts', statically('@/framework'), false],
    ['src/framework/x.ts', statically('@/common/store'), false],
    ['src/common/x.ts', statically('@/components/RichText.vue'), false],
    ['src/common/chat/x.ts', statically('../../pages/im/consult/consult.vue'), false],
    ['src/common/x.ts', lazily('@/pages/tabs/tab1/tab1.vue'), false],
    ['src/components/x/X.ts', statically('@/pages/login/login.vue'), false],
    ['src/config/settings.ts', statically('@/platform'), false],
    // another screen's files
    ['src/pages/tabs/tab1/tab1.ts', statically('@/pages/partner/index/helper'), false],
    ['src/pages/partner/work/work.ts', statically('../index/helper'), false],
    ['src/pages/partner/index/index.ts', statically('./course/scheduleImages'), false],
    // the wiring and the phone
    ['src/common/x.ts', statically('@/config/registry'), false],
    ['src/pages/a/a.ts', statically('@/config'), false],
    ['src/pages/a/a.ts', statically('@capacitor/app'), false],
    ['src/platform/browser/x.ts', statically('@capacitor/app'), true],
  ])('%s: %s → %s', async (file, source, ok) => {
    expect(await allowed(file, source)).toBe(ok);
  });
});
