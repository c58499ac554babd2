/*
 * Keeps renewal applications in memory and lets their owner list, open, create and change them.
 * Creating takes two calls: `renewQuota_GetByCurrUser` hands out a number and notes it in
 * `prepared`, and `renewQuota_Save` with RenewId 0 accepts that number once and stores the
 * application. A save with another RenewId changes an existing application. Lookups compare the
 * owner with the signed-in user, and `shown` drops the owner from what is sent.
 */
import { needLogin, ok, paged, refuse, serverOrigin, text, type RouteModule } from '../kit';
import type { RenewQuota } from '../../src/common/types/organisation';

// The partner's renewal applications. A new application gets a fresh renewal number when its editor
// opens; it is kept only once saved, and then listed first.

interface SeedQuota extends RenewQuota {
  RenewId: number;
  RenewNo: string;
  ownerId: number;
}

const PARTNER = 1001;

/**
 * Newest first, the order that saving keeps by inserting at the front.
 */
function seedQuotas(): SeedQuota[] {
  return [
    {
      ownerId: PARTNER,
      RenewId: 502,
      RenewNo: 'XY20260302',
      CompanyName: '杭州示范教育科技有限公司',
      CorpName: '杭州示范机构',
      AddTime: '2026-03-02 10:15:00',
      ApplyStatus: '待审核',
      PayImgUrl: `${serverOrigin()}/files/renew-pay-502.png`,
      ContractImgUrl: `${serverOrigin()}/files/renew-agreement-XY20260302.png`,
    },
    {
      ownerId: PARTNER,
      RenewId: 501,
      RenewNo: 'XY20250611',
      CompanyName: '杭州示范教育科技有限公司',
      CorpName: '杭州示范机构',
      AddTime: '2025-06-11 16:40:00',
      ApplyStatus: '审核通过',
      PayImgUrl: '',
      ContractImgUrl: '',
    },
  ];
}

let quotas = seedQuotas();
/**
 * Starts above the seeded ids 501 and 502, so that new applications do not collide with them.
 */
let nextId = 600;
let nextNo = 1;
/** Renewal numbers handed out for new applications, by owner, until saved. */
const prepared = new Map<string, number>();

const shown = ({ ownerId: _owner, ...row }: SeedQuota): RenewQuota => row;

const mod: RouteModule = {
  routes: {
    'm_Corporation/renewQuota_GetPage': needLogin((req) =>
      ok(
        paged(
          quotas.filter((q) => q.ownerId === req.user.Id).map(shown),
          req.body.PageIndex,
          req.body.PageSize,
        ),
      ),
    ),
    'm_Corporation/renewQuota_GetByCurrUser': needLogin((req) => {
      // The first number after a reset is XY20261201, from 1200 + 1. The counter moves on at each
      // call, even if the application is never saved.
      const RenewNo = `XY2026${String(1200 + nextNo++)}`;
      prepared.set(RenewNo, req.user.Id);
      return ok({
        RenewId: 0,
        RenewNo,
        CompanyName: '杭州示范教育科技有限公司',
        CorpName: req.user.Name,
        AddTime: '',
        ApplyStatus: '',
        PayImgUrl: '',
        ContractImgUrl: '',
      });
    }),
    'm_Corporation/renewQuota_GetByPkId': needLogin((req) => {
      const q = quotas.find((x) => x.ownerId === req.user.Id && String(x.RenewId) === String(req.body.Value));
      return q ? ok(shown(q)) : refuse('续约申请不存在');
    }),
    'm_Corporation/renewQuota_Save': needLogin((req) => {
      const RenewNo = text(req.body.RenewNo);
      const fields = { PayImgUrl: text(req.body.PayImgUrl), ContractImgUrl: text(req.body.ContractImgUrl) };
      if (Number(req.body.RenewId) === 0) {
        // An unknown number, one already used and one handed to another user all fail here, since
        // the stored id does not equal the user's.
        if (prepared.get(RenewNo) !== req.user.Id) return refuse('续约编号无效');
        // Removing the number makes it good for one save; a repeat is refused above.
        prepared.delete(RenewNo);
        quotas.unshift({
          ownerId: req.user.Id,
          RenewId: nextId++,
          RenewNo,
          CompanyName: '杭州示范教育科技有限公司',
          CorpName: req.user.Name,
          AddTime: '2026-12-28 09:00:00',
          ApplyStatus: '待审核',
          ...fields,
        });
        return ok(null, '保存成功');
      }
      const q = quotas.find(
        (x) => x.ownerId === req.user.Id && String(x.RenewId) === String(req.body.RenewId),
      );
      // The id and the number must belong to the same application.
      if (!q || q.RenewNo !== RenewNo) return refuse('续约申请不存在');
      // Just the two pictures change; the status, names and time stay as stored.
      Object.assign(q, fields);
      return ok(null, '保存成功');
    }),
  },
  // The list, counters and handed-out numbers go back together: restarting `nextId` while keeping
  // saved applications would give ids out twice.
  reset() {
    quotas = seedQuotas();
    nextId = 600;
    nextNo = 1;
    prepared.clear();
  },
};

export default mod;
