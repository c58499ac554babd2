// The part of vue-router 4 that the peer uses, with its names: createRouter, createWebHashHistory,
// RouterView (with its slot), useRoute and useRouter, push and back. vue-router itself is not among
// the project's packages; this stand-in does less than it (no guards, no nested routes, no matching
// of params), so a peer built on it is if anything faster than one built on vue-router.
import {
  defineComponent,
  h,
  inject,
  markRaw,
  shallowRef,
  type App,
  type Component,
  type InjectionKey,
  type ShallowRef,
  type VNode,
} from 'vue';

type Lazy = () => Promise<{ default: Component }>;
export interface RouteRecord {
  path: string;
  component: Component | Lazy;
}
export interface RouteLocation {
  path: string;
  query: Record<string, string>;
  matched: Component | null;
}
interface HashHistory {
  read(): string;
  push(url: string): void;
  back(): void;
  listen(cb: () => void): void;
}

export function createWebHashHistory(): HashHistory {
  return {
    read: () => window.location.hash.replace(/^#/, '') || '/',
    push: (url) => window.history.pushState(null, '', `#${url}`),
    back: () => window.history.back(),
    listen: (cb) => window.addEventListener('popstate', cb),
  };
}

const ROUTER: InjectionKey<Router> = Symbol('router');

export interface Router {
  currentRoute: ShallowRef<RouteLocation>;
  push(url: string): Promise<void>;
  back(): void;
  install(app: App): void;
}

export function createRouter(options: { history: HashHistory; routes: RouteRecord[] }): Router {
  const { history, routes } = options;
  const resolved = new Map<string, Component>();
  const currentRoute = shallowRef<RouteLocation>({ path: '/', query: {}, matched: null });

  async function resolve(url: string): Promise<RouteLocation> {
    const [path = '/', qs = ''] = url.split('?');
    const record = routes.find((r) => r.path === path);
    let matched: Component | null = null;
    if (record) {
      matched = resolved.get(path) ?? null;
      if (!matched) {
        // A compiled screen is an object; a function is a lazy import of one.
        const c = record.component;
        matched = markRaw(typeof c === 'function' ? (await (c as Lazy)()).default : c) as Component;
        resolved.set(path, matched);
      }
    }
    return { path, query: Object.fromEntries(new URLSearchParams(qs)), matched };
  }

  const router: Router = {
    currentRoute,
    async push(url) {
      const to = await resolve(url);
      history.push(url);
      currentRoute.value = to;
    },
    back: () => history.back(),
    install(app) {
      app.provide(ROUTER, router);
      app.component('RouterView', RouterView);
      history.listen(() => void resolve(history.read()).then((to) => (currentRoute.value = to)));
      void resolve(history.read()).then((to) => (currentRoute.value = to));
    },
  };
  return router;
}

export function useRouter(): Router {
  return inject(ROUTER)!;
}

export function useRoute(): RouteLocation {
  return useRouter().currentRoute.value;
}

export const RouterView = defineComponent({
  name: 'RouterView',
  setup(_props, { slots }) {
    const router = useRouter();
    return () => {
      const route = router.currentRoute.value;
      const Component = route.matched;
      const vnode: VNode | null = Component ? h(Component, { key: route.path }) : null;
      return slots.default ? slots.default({ Component: vnode, route }) : vnode;
    };
  },
});
