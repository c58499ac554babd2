/** Only http and https pages are shown in the app: a "javascript:", "file:" or app-internal address never is. */
export function webAddress(text: string | undefined | null): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}
