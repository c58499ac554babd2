/** The address the stand-in server answers on, for the picture addresses it hands out. */
export function serverOrigin(): string {
  const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';
  const port = process.env.DEVSERVER_PORT ?? '8787';
  return `http://${host}:${port}`;
}
