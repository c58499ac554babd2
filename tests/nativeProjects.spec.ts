/*
 * Checks that the Android and iOS projects agree with package.json and capacitor.config.json. The
 * first suite reads the repository's own files, so it fails when a plugin, the app id or the name
 * changes on one side only. The second suite writes small throwaway projects to disk and runs the
 * same nativePluginGaps on them, which shows that the empty result wanted from the real project
 * means agreement and not a check that finds nothing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { nativePluginGaps } from '../scripts/nativePlugins.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the committed native projects', () => {
  it('list every Capacitor plugin of package.json, and no other, on both platforms', () => {
    expect(nativePluginGaps(root)).toEqual({
      android: { missing: [], stale: [] },
      ios: { missing: [], stale: [] },
      androidUnlinked: [],
    });
  });

  // `cap sync` copies the config into the projects but never rewrites their app id or name.
  it('carry the app id and name of capacitor.config.json', () => {
    const { appId, appName } = JSON.parse(read('capacitor.config.json')) as {
      appId: string;
      appName: string;
    };
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appName}</string>`,
    );
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // Captures each id up to its semicolon. The setting can stand in the file several times, so
    // the ids are compared as a set: repeats collapse into one, while a single differing id, or no
    // match at all, fails the test.
    const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(new Set(ids)).toEqual(new Set([appId]));
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
    );
  });
});

describe('a project whose plugins changed after its last sync', () => {
  // The folder of the running test, kept here so that afterEach can remove it even when the test
  // fails. A second project() call in one test would replace it and leave the first folder on
  // disk.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function project(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'native-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }
  const plugin = (platforms: object) => JSON.stringify({ capacitor: platforms });

  it('reports the plugin added without a sync, the one removed, and a module left unlinked', () => {
    // Core declares no capacitor platforms and appears in no list. Camera is installed but in
    // neither native project, so it is missing on both; share is in both but not in package.json,
    // so it is stale.
    const at = project({
      'package.json': JSON.stringify({
        dependencies: { '@capacitor/core': '8', '@capacitor/app': '8', '@capacitor/camera': '8' },
        devDependencies: { '@x/android-only': '1' },
      }),
      'node_modules/@capacitor/core/package.json': '{}',
      'node_modules/@capacitor/app/package.json': plugin({ android: {}, ios: {} }),
      'node_modules/@capacitor/camera/package.json': plugin({ android: {}, ios: {} }),
      'node_modules/@x/android-only/package.json': plugin({ android: {} }),
      'android/capacitor.settings.gradle': [
        "include ':capacitor-android'",
        "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
        "include ':capacitor-app'",
        "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
        "include ':capacitor-share'",
        "project(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')",
        "include ':x-android-only'",
        "project(':x-android-only').projectDir = new File('../node_modules/@x/android-only/android')",
      ].join('\n'),
      'android/app/capacitor.build.gradle': [
        "    implementation project(':capacitor-app')",
        "    implementation project(':capacitor-share')",
      ].join('\n'),
      'ios/App/Podfile': [
        "  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'",
        "  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'",
        "  pod 'CapacitorShare', :path => '../../node_modules/@capacitor/share'",
      ].join('\n'),
    });
    // The android-only plugin comes from devDependencies and has no ios entry, so iOS does not
    // miss it. Its module is included in the settings but has no implementation line in
    // capacitor.build.gradle, hence androidUnlinked, which gives the Gradle module name instead of
    // the package name.
    expect(nativePluginGaps(at)).toEqual({
      android: { missing: ['@capacitor/camera'], stale: ['@capacitor/share'] },
      ios: { missing: ['@capacitor/camera'], stale: ['@capacitor/share'] },
      androidUnlinked: ['x-android-only'],
    });
  });

  it('stops with a message when the packages are not installed', () => {
    // Only package.json is written, so there is no node_modules folder to tell whether the
    // dependency is a plugin.
    const at = project({ 'package.json': JSON.stringify({ dependencies: { '@capacitor/app': '8' } }) });
    expect(() => nativePluginGaps(at)).toThrow('@capacitor/app is not installed');
  });
});
