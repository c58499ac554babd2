// What the harness does when a test ends, registered by the parts that need it. tests/setup.ts runs it
// after every test without importing the app, so that a test file's mocks of app modules still apply.
const endings = new Set<() => void>();

export function atTestEnd(fn: () => void): void {
  endings.add(fn);
}

export function endTest(): void {
  for (const fn of endings) fn();
}
