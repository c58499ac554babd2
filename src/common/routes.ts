import type { RoutePath } from '@/framework';

/** The login screen, where every missing or expired session leads. */
export const LOGIN_ROUTE = '/pages/login/login' satisfies RoutePath;
