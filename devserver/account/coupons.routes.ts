import { needLogin, ok, paged, serverOrigin, str, type RouteModule } from '../kit';
import type { ECard } from '../../src/common/types/account';

// The partner's e-coupons: twelve not yet used (two pages; three not activated, with their stamp) and
// three used; the card pictures come from the file host.

function coupons(used: boolean): ECard[] {
  const origin = serverOrigin();
  const count = used ? 3 : 12;
  return Array.from({ length: count }, (_, i) => {
    const enabled = used || i % 4 !== 1;
    return {
      IsEnabled: enabled,
      Img: `${origin}/files/ecard-on.png`,
      ImgDisabled: `${origin}/files/ecard-off.png`,
      ShowCourseNameText: i % 3 !== 2,
      CourseName: `幸福家庭研讨会第${i + 1}期`,
      CardNumber: `${used ? 'U' : 'N'}2025${String(i + 1).padStart(4, '0')}`,
      ExpiryDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-28 23:59:59`,
      ImgStampDisabled: `${origin}/files/ecard-stamp.png`,
    };
  });
}

const mod: RouteModule = {
  routes: {
    'm_ECard/getPage': needLogin((req) => {
      if (str(req.body.StuId) !== String(req.user.StuId)) return ok(paged([], 0, req.body.PageSize));
      return ok(paged(coupons(str(req.body.SearchType) === '1'), req.body.PageIndex, req.body.PageSize));
    }),
  },
};

export default mod;
