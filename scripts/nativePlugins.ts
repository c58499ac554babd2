import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// What `cap sync` writes into the native projects about the plugins: the Gradle modules that
// android/capacitor.settings.gradle includes and android/app/capacitor.build.gradle depends on, and the
// pods of ios/App/Podfile. A plugin installed without a sync (or removed without one) leaves these
// lists behind package.json, and the packaged app then lacks it, or builds one that is gone.

export interface PlatformGaps {
  /** Plugins of package.json that the native project does not list. */
  missing: string[];
  /** Plugins that the native project lists but package.json no longer has. */
  stale: string[];
}
export interface NativeGaps {
  android: PlatformGaps;
  ios: PlatformGaps;
  /** Gradle modules that capacitor.settings.gradle includes but the app does not depend on, or back. */
  androidUnlinked: string[];
}

interface PluginManifest {
  capacitor?: { android?: unknown; ios?: unknown };
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** The packages of package.json that are Capacitor plugins, by the platforms they carry native code for. */
export function capacitorPlugins(root: string): { android: string[]; ios: string[] } {
  const pkg = readJson<{ dependencies?: Record<string, string>; devDependencies?: Record<string, string> }>(
    join(root, 'package.json'),
  );
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).sort();
  const android: string[] = [];
  const ios: string[] = [];
  for (const name of names) {
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) throw new Error(`${name} is not installed: run npm ci first`);
    const { capacitor } = readJson<PluginManifest>(manifest);
    if (capacitor?.android) android.push(name);
    if (capacitor?.ios) ios.push(name);
  }
  return { android, ios };
}

const all = (text: string, pattern: RegExp): string[] => [...text.matchAll(pattern)].map((m) => m[1]!);

function gaps(expected: string[], listed: string[]): PlatformGaps {
  return {
    missing: expected.filter((p) => !listed.includes(p)),
    stale: listed.filter((p) => !expected.includes(p)),
  };
}

export function nativePluginGaps(root: string): NativeGaps {
  const plugins = capacitorPlugins(root);
  const settings = readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8');
  const build = readFileSync(join(root, 'android', 'app', 'capacitor.build.gradle'), 'utf8');
  const podfile = readFileSync(join(root, 'ios', 'App', 'Podfile'), 'utf8');

  const modules = new Map(
    [
      ...settings.matchAll(
        /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g,
      ),
    ]
      .map((m) => [m[1]!, m[2]!] as const)
      .filter(([, pkg]) => pkg !== '@capacitor/android'),
  );
  const linked = all(build, /implementation project\(':([^']+)'\)/g);
  const androidUnlinked = [
    ...[...modules.keys()].filter((m) => !linked.includes(m)),
    ...linked.filter((m) => !modules.has(m) && m !== 'capacitor-android'),
  ];
  const pods = all(podfile, /:path => '\.\.\/\.\.\/node_modules\/(.+?)'/g).filter(
    (p) => p !== '@capacitor/ios',
  );

  return {
    android: gaps(plugins.android, [...modules.values()]),
    ios: gaps(plugins.ios, [...new Set(pods)]),
    androidUnlinked,
  };
}
