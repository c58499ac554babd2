/*
 * Serves a searchable, paged list of seeded corporations, and a small HTML page for each of them.
 * A list request filters the seed records by style and search text, turns the remaining ones into
 * rows and pages those. Each row's `NextUrl` points back at this server, where the handler in
 * `http` finds the corporation again by the number in the path. The records are built once on load
 * and no handler changes them, so the module has no reset.
 */
import type { Hono } from 'hono';
import { escapeHtml, matches, needLogin, ok, paged, serverOrigin, text, type RouteModule } from '../kit';
import type { CorpAreaItem } from '../../src/common/types/organisation';

// The corporations of the partner's district: agent administrators, unassigned institutions and
// subordinate agents, more than a page of fifteen in all. Each row with the button has an assignment
// page of its own, a small page this server writes.

type Style = 1 | 2 | 3;

interface SeedCorp {
  id: number;
  style: Style;
  CorpName: string;
  CorpTel: string;
  DistrictName: string;
}

const DISTRICTS = ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区'];

function seedCorps(): SeedCorp[] {
  // Indexes 0–3 get style 1, 4–13 style 2 and 14–19 style 3: 4, 10 and 6 records, 20 in all. At
  // fifteen a page, the unfiltered list therefore has a second page of 5.
  const styleOf = (i: number): Style => (i < 4 ? 1 : i < 14 ? 2 : 3);
  return Array.from({ length: 20 }, (_, i) => ({
    id: 8101 + i,
    style: styleOf(i),
    CorpName: `${['示范', '启航', '明德', '同心', '知行'][i % 5]}${['代理商', '教育机构', '下属代理'][styleOf(i) - 1]}${i + 1}`,
    CorpTel: `0571-8${String(6000000 + i * 37).padStart(7, '0')}`,
    DistrictName: DISTRICTS[i % DISTRICTS.length]!,
  }));
}

const corps = seedCorps();

/**
 * The style decides which parts of a row show: 1 has the button and the branches, 2 the button
 * alone, 3 the parent alone. The parent's name is a literal that matches the record at index 0, so
 * renaming the seeds means changing it too.
 */
function rowOf(c: SeedCorp): CorpAreaItem {
  return {
    UserFace: c.id % 3 === 0 ? `${serverOrigin()}/files/corp-${c.id}.png` : '',
    CorpName: c.CorpName,
    ProvinceName: '浙江省',
    CityName: '杭州市',
    DistrictName: c.DistrictName,
    CorpTel: c.CorpTel,
    IsShowButton: c.style !== 3,
    NextUrl: `${serverOrigin()}/pages/corp-area/assign-${c.id}.html`,
    IsShowBranch: c.style === 1,
    ShowBranchDesc: c.style === 1 ? '下属机构：3家' : '',
    IsShowParent: c.style === 3,
    ShowParentDesc: c.style === 3 ? '上级代理商：示范代理商1' : '',
  };
}

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_School/getSearchGetParentCorpPage': needLogin((req) => {
      // A missing style becomes NaN and is treated like 0: no filter by style.
      const style = Number(req.body.Style);
      const key = text(req.body.SearchString).trim();
      const rows = corps
        .filter((c) => !style || c.style === style)
        .filter((c) => matches(key, c.CorpName, c.CorpTel))
        .map(rowOf);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
  },
  http(app) {
    app.get('/pages/corp-area/:name{assign-\\d+\\.html}', (c) => {
      // The route pattern lets only names such as `assign-8105.html` through, which gives 8105. A
      // number without a corporation falls through to the 404 page below.
      const id = Number(/\d+/.exec(c.req.param('name'))?.[0]);
      const corp = corps.find((x) => x.id === id);
      const title = corp ? `为${corp.CorpName}选择下属` : '页面不存在';
      return c.html(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family: sans-serif; padding: 16px"><h1 style="font-size: 18px">${escapeHtml(title)}</h1><p>勾选下属机构后返回即可。</p></body></html>`,
        corp ? 200 : 404,
      );
    });
  },
};

export default mod;
