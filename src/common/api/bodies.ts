// Request bodies that many endpoints share.

/** The body of the many actions that take one key: `{ Value: … }`. */
export interface ValueRequest<T = number | string> {
  Value: T;
}

/** An empty JSON object, for the actions that are sent `{}`. */
export type EmptyBody = Record<string, never>;
