import { ok, type RouteModule } from '../kit';

// The version check: tests and `npm start` can make a newer version appear through the control endpoint.
const mod: RouteModule = {
  routes: {
    'm_Sundry/needToUdate': () =>
      ok({ NeedToUpdate: false, LatestVersion: '1.0.0', UpdateContent: '', WgtUrl: '', DownloadUrl: '', forceUpdate: false }),
  },
};
export default mod;
