/** The headers of every JSON call of the company API, with the session token as it is stored. */
export function apiHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json-patch+json',
    Accept: 'application/json',
    'X-Version': 'V1',
    'XX-token': token,
  };
}
