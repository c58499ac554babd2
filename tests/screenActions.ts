import { getCurrentPages } from '@/framework';
import type { MountedApp } from './mountScreen';

// What a user does on the screen in front: type into a field found by its placeholder, tap what shows a text.

export function field(app: MountedApp, placeholder: string): HTMLInputElement {
  const el = app.front().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no field with the placeholder ${placeholder} on ${app.routes().at(-1)}`);
  return el;
}

export async function type(app: MountedApp, placeholder: string, text: string): Promise<void> {
  const el = field(app, placeholder);
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** The innermost element of the front screen whose own text is exactly `text`. */
export function byText(app: MountedApp, text: string): HTMLElement {
  const all = [...app.front().querySelectorAll<HTMLElement>('*')].filter(
    (el) => el.textContent?.trim() === text,
  );
  const innermost = all.filter((el) => !all.some((other) => other !== el && el.contains(other)));
  const found = innermost[0];
  if (!found) throw new Error(`nothing shows "${text}" on ${app.routes().at(-1)}`);
  return found;
}

export async function tap(app: MountedApp, target: string | Element): Promise<void> {
  const el = typeof target === 'string' ? byText(app, target) : target;
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  await app.flush();
}

/**
 * How long a wait for the app may take before it is reported as stuck. Generous, because a first opening
 * loads a screen's code and a loaded machine is slow at that; below the test time-out (vitest.config.ts),
 * so that the report says what did not happen.
 */
export const WAIT_LIMIT_MS = 20_000;

/** Waits (in real time) until `check` holds: parts of a screen that load their code on first use. */
export async function until(app: MountedApp, check: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
    await app.flush();
  }
  await app.flush();
}

/**
 * Waits until `route` is in front and drawn: the first opening of a screen loads its code, and the
 * screen is on the stack before its component has mounted (and loaded).
 */
export async function untilFront(app: MountedApp, route: string): Promise<void> {
  const wanted = route.replace(/^\//, '');
  const drawn = () => {
    const top = getCurrentPages().at(-1);
    return top?.route === wanted && top.loaded && top.lateHooks === null;
  };
  await until(app, drawn, `${route} to come to the front`);
}
