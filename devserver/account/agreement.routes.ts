/*
 * Answers the signed-in user's contract list and serves the document behind each listed link. The
 * list builds its links on `serverOrigin()`, and the route added by `http` answers those paths
 * with the same `TINY_PDF` bytes.
 */
import type { Hono } from 'hono';
import { needLogin, ok, serverOrigin, TINY_PDF, type RouteModule } from '../kit';
import type { AgreementElec } from '../../src/common/types/organisation';

// The partner's electronic contracts; each document is a small PDF this server serves.

function contractsOf(userId: number): AgreementElec[] {
  // Other users get an empty list in a successful answer, not a refusal.
  if (userId !== 1001) return [];
  return [
    {
      AgreementNo: 'HT-2026-0018',
      AgreementTypeDesc: '合作机构协议',
      AgreementBeginDate: '2026-01-01 00:00:00',
      AgreementEndDate: '2026-12-31 23:59:59',
      FileUrl: `${serverOrigin()}/files/contract-2026-0018.pdf`,
    },
    {
      AgreementNo: 'HT-2025-0107',
      AgreementTypeDesc: '续约补充协议',
      AgreementBeginDate: '2025-06-11',
      AgreementEndDate: '',
      FileUrl: `${serverOrigin()}/files/contract-2025-0107.pdf`,
    },
  ];
}

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_UserCenter/getMyAgreementElecList': needLogin((req) => ok(contractsOf(req.user.Id))),
  },
  // A new `FileUrl` has to fit this pattern, as `contract-2026-0018.pdf` does, or this route won't
  // answer it.
  http(app) {
    app.get('/files/:name{contract-\\d+-\\d+\\.pdf}', (c) =>
      c.body(TINY_PDF, 200, { 'Content-Type': 'application/pdf' }),
    );
  },
};

export default mod;
