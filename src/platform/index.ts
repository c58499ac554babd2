import type { Platform } from './types';

export * from './types';

// One holder that every caller imports. The app installs the real implementation before it mounts;
// tests install a fake. Callers always go through `phone.x` at call time, never keep a service.
export const phone = {} as Platform;

export function installPlatform(p: Platform): void {
  Object.assign(phone, p);
}
