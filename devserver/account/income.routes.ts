import { NO_BOUND, needLogin, ok, paged, str, withinBounds, type RouteModule } from '../kit';
import type { MyIncome } from '../../src/common/types/account';

// The partner's commission earnings: twenty-three rows over the first months of 2025 (two pages of 20),
// limited by the chosen days; the total is the server's, of every row in the range.

const STUDENTS = ['张小明', '李思思', '王乐乐', '赵天天', '陈果果'];

const ROWS: Array<MyIncome & { Day: string }> = Array.from({ length: 23 }, (_, i) => ({
  Stuname: STUDENTS[i % STUDENTS.length],
  Coursename: `幸福家庭研讨会第${i + 1}期`,
  Corpfee: [50, 5, 0.5, 120][i % 4],
  Stylename: i % 2 === 0 ? '课程报名' : '商城订单',
  Day: `2025-${String((i % 6) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
}));

const mod: RouteModule = {
  routes: {
    'm_MyIncome/getRCListByCorpdm': needLogin((req) => {
      const begin = str(req.body.BeginTime) || NO_BOUND;
      const end = str(req.body.EndTime) || NO_BOUND;
      const inRange = ROWS.filter((r) => withinBounds(r.Day, begin, end)).map(({ Day: _d, ...row }) => row);
      const page = paged(inRange, req.body.PageIndex, req.body.PageSize);
      const TotalSum = Math.round(inRange.reduce((sum, r) => sum + Number(r.Corpfee ?? 0), 0) * 100) / 100;
      return ok({ PagedItems: page.PagedItems, CurrentPageIndex: page.PageIndex, TotalSum });
    }),
  },
};

export default mod;
