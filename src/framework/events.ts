// The app-wide event bus between screens. Each screen area declares its events by augmenting
// AppEventMap:  declare module '@/framework/events' { interface AppEventMap { chooseStu: StudentListItem } }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** A declared event; an event nobody declared does not compile. */
export type EventName = keyof AppEventMap;
type Payload<K extends EventName> = AppEventMap[K];
type Listener<K extends EventName> = (payload: Payload<K>) => void;

const listeners = new Map<string, Set<(payload: unknown) => void>>();

export function $on<K extends EventName>(name: K, fn: Listener<K>): void {
  let set = listeners.get(name as string);
  if (!set) listeners.set(name as string, (set = new Set()));
  set.add(fn as (payload: unknown) => void);
}

// The wrappers that $once puts in place of a listener, so that $off with that listener finds them.
const onceWrappers = new WeakMap<(payload: unknown) => void, (payload: unknown) => void>();

/** Without a listener every listener of the event is removed. */
export function $off<K extends EventName>(name: K, fn?: Listener<K>): void {
  if (!fn) {
    listeners.delete(name as string);
    return;
  }
  const set = listeners.get(name as string);
  if (!set) return;
  for (const registered of [...set]) {
    if (registered === fn || onceWrappers.get(registered) === fn) set.delete(registered);
  }
}

export function $once<K extends EventName>(name: K, fn: Listener<K>): void {
  const wrapper = ((payload: Payload<K>) => {
    listeners.get(name as string)?.delete(wrapper as (payload: unknown) => void);
    fn(payload);
  }) as Listener<K>;
  onceWrappers.set(wrapper as (payload: unknown) => void, fn as (payload: unknown) => void);
  $on(name, wrapper);
}

export function $emit<K extends EventName>(
  name: K,
  // An event without a payload may be emitted bare.
  ...payload: undefined extends Payload<K> ? [] | [Payload<K>] : [Payload<K>]
): void {
  const set = listeners.get(name as string);
  if (!set) return;
  for (const fn of [...set]) fn(payload[0]);
}

/** For tests: drop every listener. */
export function resetEvents(): void {
  listeners.clear();
}
