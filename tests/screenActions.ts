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

/** Waits until `route` is in front: the first opening of a screen loads its code. */
export async function untilFront(app: MountedApp, route: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while (app.routes().at(-1) !== route.replace(/^\//, '') && Date.now() < deadline) {
    await new Promise((resolve) => setImmediate(resolve));
    await app.flush();
  }
  if (app.routes().at(-1) !== route.replace(/^\//, '')) throw new Error(`${route} did not come to the front`);
  await app.flush();
}
