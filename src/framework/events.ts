// The app-wide event bus between screens. Each screen area declares its events by augmenting
// AppEventMap:  declare module '@/framework/events' { interface AppEventMap { chooseStu: StudentListItem } }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

type EventName = keyof AppEventMap extends never ? string : keyof AppEventMap | (string & {});
type Payload<K> = K extends keyof AppEventMap ? AppEventMap[K] : unknown;
type Listener<K> = (payload: Payload<K>) => void;

const listeners = new Map<string, Set<(payload: unknown) => void>>();

export function $on<K extends EventName>(name: K, fn: Listener<K>): void {
  let set = listeners.get(name as string);
  if (!set) listeners.set(name as string, (set = new Set()));
  set.add(fn as (payload: unknown) => void);
}

/** Without a listener every listener of the event is removed. */
export function $off<K extends EventName>(name: K, fn?: Listener<K>): void {
  if (!fn) listeners.delete(name as string);
  else listeners.get(name as string)?.delete(fn as (payload: unknown) => void);
}

export function $once<K extends EventName>(name: K, fn: Listener<K>): void {
  const wrapper = ((payload: Payload<K>) => {
    $off(name, wrapper);
    fn(payload);
  }) as Listener<K>;
  $on(name, wrapper);
}

export function $emit<K extends EventName>(name: K, ...payload: Payload<K> extends undefined ? [] | [Payload<K>] : [Payload<K>]): void {
  const set = listeners.get(name as string);
  if (!set) return;
  for (const fn of [...set]) fn(payload[0]);
}

/** For tests: drop every listener. */
export function resetEvents(): void {
  listeners.clear();
}
