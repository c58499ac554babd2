import type { Hono } from 'hono';
import { ok, type RouteModule } from '../kit';

// The version check answers "no update" unless a test or `npm start` makes a newer version appear through
// the control endpoint (POST /__control/next with an envelope whose WgtUrl is UPDATE_PACKAGE_PATH).

export const UPDATE_PACKAGE_PATH = '/files/update.wgt';

/** Stand-in bytes of an update package: large enough for the download to report progress. */
export const updatePackage = new Uint8Array(256 * 1024).map((_, i) => (i * 31 + 7) & 0xff);

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_Sundry/needToUdate': () =>
      ok({
        NeedToUpdate: false,
        LatestVersion: '1.0.0',
        UpdateContent: '',
        WgtUrl: '',
        DownloadUrl: '',
        forceUpdate: false,
      }),
  },
  http(app) {
    app.get(UPDATE_PACKAGE_PATH, (c) =>
      c.body(updatePackage, 200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(updatePackage.length),
      }),
    );
  },
};
export default mod;
