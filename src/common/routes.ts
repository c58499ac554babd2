import type { RoutePath } from '@/framework';

/** The login screen, where every missing or expired session leads. */
export const LOGIN_ROUTE = '/pages/login/login' satisfies RoutePath;

/**
 * The login of a session that expired under the user (the expired-session prompts): once the same
 * account is signed in again it goes back to the screen it came over, with what was typed there.
 */
export const RELOGIN_ROUTE = '/pages/login/login?relogin=1' satisfies RoutePath;
