// Route addresses as the compiler knows them. The app's registry (src/config/registry.ts) names its
// screens here by declaration merging, so that an address that leads to no registered screen does not
// compile:
//
//   declare module '@/framework/routes' {
//     interface RouteRegistry { path: (typeof registry)[number]['path'] }
//   }
//
// Without that (the framework on its own) every text is a registered route.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's registry
export interface RouteRegistry {}

/** The path of a registered screen, as the registry writes it ("pages/login/login"). */
export type RegisteredRoute = RouteRegistry extends { path: infer P extends string } ? P : string;

declare const relativeRoute: unique symbol;

/**
 * An address written as a bare name beside the screen in front ("edit?id=3"), which no template can tell
 * from a misspelt route: say so with `relative()`.
 */
export type RelativeRoute = string & { readonly [relativeRoute]: true };

/** Marks an address as one beside the screen in front: `navigateTo(relative('edit?id=3'))`. */
export function relative(route: string): RelativeRoute {
  return route as RelativeRoute;
}

/**
 * The forms `buildUrl` takes: a registered screen from the root, with or without "/" and with or without
 * a query ("/pages/a/b", "/pages/a/b?id=3", "pages/a/b" as the tab bar names its tabs), or an address
 * from the folder of the screen in front ("./edit?id=3", "../../x/y?scene=1"), which the router resolves
 * when it opens it.
 */
export type RouteTemplate =
  | `/${RegisteredRoute}`
  | `/${RegisteredRoute}?${string}`
  | RegisteredRoute
  | `${RegisteredRoute}?${string}`
  | `./${string}`
  | `../${string}`;

/** What `navigateTo`, `redirectTo`, `reLaunch` and `switchTab` open. */
export type RoutePath = RouteTemplate | RelativeRoute;
