// Types of the build tooling's helpers (scripts/lib.mjs) for the TypeScript files that use them.
export const root: string;
export const e2eOutDir: string;
export function bin(name: string): string;
export function run(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; cwd?: string },
): Promise<number>;
export function ensureDependencies(): void;
export function findChromium(): string | null;
export function ensureChromium(): string;
export function portIsFree(port: number, host?: string): Promise<boolean>;
export function buildForBrowserTests(): Promise<number>;
