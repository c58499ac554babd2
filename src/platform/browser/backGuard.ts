// A view of the platform's own that lies over the app (the code scanner) takes the phone's back key
// while it is open: the key closes that view instead of going back in the screens hidden beneath it.
let guard: (() => void) | null = null;

export function setBackGuard(fn: (() => void) | null): void {
  guard = fn;
}

/** Runs the open view's guard and answers true, or answers false when no such view is open. */
export function backGuarded(): boolean {
  if (!guard) return false;
  guard();
  return true;
}
