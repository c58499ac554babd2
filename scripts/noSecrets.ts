import type { Plugin } from 'vite';

// Settings that must never reach the bundle. Anything compiled into the app can be read out of it, so
// an app secret handed to the build is a mistake of the build machine: stop rather than ship it.
export const refusedSettings = ['VITE_WX_MINI_APP_SECRET'] as const;

export function refusedIn(env: Record<string, string | undefined>): string[] {
  return refusedSettings.filter((name) => (env[name] ?? '') !== '');
}

/**
 * The points service knows the user only by the name, mobile or id that each form post carries, with no
 * session; such posts may only travel encrypted. A base set to anything but https stops the build
 * (unset, the app talks to the stand-in server of its own origin, which only suits development).
 */
export function plainPointsService(env: Record<string, string | undefined>): boolean {
  const base = env.VITE_POINTS_SERVICE_BASE_URL ?? '';
  return base !== '' && !/^https:\/\//i.test(base);
}

export function noSecretsPlugin(): Plugin {
  return {
    name: 'verdalis-no-secrets',
    configResolved(config) {
      const found = refusedIn({ ...process.env, ...config.env });
      if (found.length) {
        throw new Error(
          `${found.join(', ')} is set, but an app secret has no place in the app: it would be readable by ` +
            'anyone who has the package. Keep it on the server and build without it.',
        );
      }
      if (config.command === 'build' && plainPointsService({ ...process.env, ...config.env })) {
        throw new Error(
          'VITE_POINTS_SERVICE_BASE_URL must be an https address: the points service knows the user by the ' +
            'values each post carries.',
        );
      }
    },
  };
}
