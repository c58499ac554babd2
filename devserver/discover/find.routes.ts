/*
 * Answers the news, document and video actions from three lists held in memory. A list action
 * filters its seeds, strips the fields the row should not show, then cuts out one page; a detail
 * action looks up one seed by id and returns its `detail`, or refuses. `http` adds plain GET
 * routes for the PDFs, clips and web page whose addresses the seeds hand out. `reset` rebuilds all
 * three lists.
 */
import type { Hono } from 'hono';
import { ok, paged, refuse, serverOrigin, TINY_PDF, type RouteModule } from '../kit';
import type {
  FileRow,
  NewsDetail,
  NewsItem,
  Organization,
  Tag,
  VideoPackage,
  VideoPackageItem,
} from '../../src/common/types/discover';

// The news, documents and video courses of the discover tab. The first news tag holds more than a page
// of articles; one article is a web page, the others HTML with pictures and a hostile tag. The first
// publisher holds more than a page of documents, pictures and PDFs that this server serves; each video
// course lists clips under /files/.

const NEWS_TAGS: Tag[] = [
  { TagId: 11, Tag: '机构动态' },
  { TagId: 12, Tag: '活动回顾' },
];
const VIDEO_TAGS: Tag[] = [
  { TagId: 21, Tag: '亲子教育' },
  { TagId: 22, Tag: '家庭沟通' },
];
const ORGANIZATIONS: Organization[] = [
  { OrganizationId: 31, OrganizationName: '家庭教育研究院' },
  { OrganizationId: 32, OrganizationName: '青少年发展中心' },
  { OrganizationId: 33, OrganizationName: '课程研发部' },
];

/**
 * Holds the list row and the article together, so that list and detail cannot disagree about an
 * id; `rowOf` removes the two extra fields before a row is sent.
 */
interface SeedNews extends NewsItem {
  TagId: number;
  detail: NewsDetail;
}

function seedNews(): SeedNews[] {
  const origin = serverOrigin();
  // At 15 a page, 18 articles fill one page and leave three for the next.
  const counts: Array<[Tag, number]> = [
    [NEWS_TAGS[0]!, 18],
    [NEWS_TAGS[1]!, 4],
  ];
  // One counter runs across both tags: the first takes 5001 to 5018, the second 5019 to 5022.
  // Changing a count shifts the ids after it.
  let id = 5001;
  return counts.flatMap(([tag, count]) =>
    Array.from({ length: count }, (_, i) => {
      const NewsId = id++;
      const Title = `${tag.Tag}第${i + 1}期：家庭教育公益讲座走进社区`;
      // The second article of the first tag. Its id is fixed here, so it must stay within the
      // range the counter hands out; the find spec expects it in second place.
      const web = NewsId === 5002;
      return {
        NewsId,
        Title,
        Tag: tag.Tag,
        ConverImgUrl: `${origin}/files/news-${NewsId}.png`,
        TagId: tag.TagId,
        detail: {
          UseUrl: web,
          NewsUrl: web ? `${origin}/pages/news-${NewsId}.html` : '',
          HtmlNewsContent:
            `<p>本期讲座共有<b>120</b>组家庭参加。</p><img src="${origin}/files/news-${NewsId}-1.png">` +
            `<p onclick="alert(1)">现场照片</p><script>window.hacked = true</script>` +
            // A picture that does not load: its handler would run if it got through.
            `<IMG src="${origin}/missing/news-${NewsId}.png" onerror="window.hacked = true">`,
          Title,
          AuthorShowName: '研究院编辑部',
          AddTime: '2027-03-0' + ((i % 9) + 1) + ' 09:30:00',
        },
      };
    }),
  );
}

/**
 * Seeds 23 documents for the first publisher (6001 to 6023) and three for the second (6024 to
 * 6026). The third has none, so choosing it gives an empty page.
 */
function seedFiles(): Array<FileRow & { OrganizationId: number }> {
  const origin = serverOrigin();
  const rows: Array<FileRow & { OrganizationId: number }> = [];
  let id = 6001;
  for (const [org, count] of [
    [ORGANIZATIONS[0]!, 23],
    [ORGANIZATIONS[1]!, 3],
  ] as const) {
    for (let i = 0; i < count; i++) {
      const FileId = id++;
      // Every third document is a PDF. Those with i % 6 === 4 also have i % 3 === 1, so they are
      // PDFs too, but with the extension in capitals: i = 1 gives doc-6002.pdf and i = 4 gives
      // doc-6005.PDF, while both show a name ending in .pdf.
      const pdf = i % 3 === 1;
      rows.push({
        FileId,
        OrganizationId: org.OrganizationId,
        ShowName: `${org.OrganizationName}文件${i + 1}${pdf ? '.pdf' : '.png'}`,
        FileUrl: `${origin}/files/doc-${FileId}.${i % 6 === 4 ? 'PDF' : pdf ? 'pdf' : 'png'}`,
      });
    }
  }
  return rows;
}

interface SeedPackage extends VideoPackageItem {
  TagId: number;
  detail: VideoPackage;
}

/**
 * Courses are numbered 7101 to 7117 for the first tag and 7118 to 7119 for the second. Each has
 * three clips, with k running from 0 to 2, so the first is clip-7101-1.mp4 with the length 05:30
 * and the third clip-7101-3.mp4 with 07:32.
 */
function seedPackages(): SeedPackage[] {
  const origin = serverOrigin();
  let id = 7101;
  return (
    [
      [VIDEO_TAGS[0]!, 17],
      [VIDEO_TAGS[1]!, 2],
    ] as const
  ).flatMap(([tag, count]) =>
    Array.from({ length: count }, (_, i) => {
      const PackageId = id++;
      const PackageTitle = `${tag.Tag}系列课${i + 1}`;
      return {
        PackageId,
        PackageTitle,
        CoverImgUrl: `${origin}/files/package-${PackageId}.png`,
        TagId: tag.TagId,
        detail: {
          PackageTitle,
          AddTime: '2027-02-14 08:00:00',
          BriefIntroduction: `<p>本系列共三节。</p><img src="${origin}/files/package-${PackageId}-intro.png">`,
          VideoList: ['认识孩子的情绪', '倾听与回应', '一起定规则'].map((name, k) => ({
            FileUrl: `${origin}/files/clip-${PackageId}-${k + 1}.mp4`,
            ShowName: name,
            VideoLength: `0${k + 5}:3${k}`,
          })),
        },
      };
    }),
  );
}

/**
 * Seeded when the module loads, so the addresses carry the origin set in the environment at that
 * moment; a later change shows only after `reset`. The handlers read these variables on each call
 * and so see the new lists.
 */
let news = seedNews();
let files = seedFiles();
let packages = seedPackages();

/** A list row: the seed without its tag and detail. */
const rowOf = <Seed extends SeedNews | SeedPackage>({ TagId: _tag, detail: _detail, ...row }: Seed) => row;

/**
 * `RouteModule` has no `http` member, so the type is widened here to let the server call it.
 */
const module: RouteModule & { http: (app: Hono) => void } = {
  reset() {
    news = seedNews();
    files = seedFiles();
    packages = seedPackages();
  },
  routes: {
    'm_Find/getNewsTagList': () => ok(NEWS_TAGS),
    'm_Find/getNewsPageFixed': (req) => {
      // A missing, zero or non-numeric tag becomes 0, which selects all the news.
      const tag = Number(req.body.TagId) || 0;
      const rows = news.filter((n) => tag === 0 || n.TagId === tag).map(rowOf);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    },
    'm_Find/getNewsByPkId': (req) => {
      // A missing or non-numeric id becomes NaN, which equals no id, so it ends in the refusal.
      const n = news.find((x) => x.NewsId === Number(req.body.Value));
      return n ? ok(n.detail) : refuse('该文章已下架');
    },
    'm_Find/getOrganizationList': () => ok(ORGANIZATIONS),
    'm_Find/getFilePageForSchool': (req) => {
      // There is no fallback here, unlike the tag filters: a missing publisher becomes NaN and
      // matches no document. Only -1 lists them all.
      const org = Number(req.body.OrganizationId);
      // No publisher chosen (-1): the server lists every document.
      const rows = files
        .filter((f) => org === -1 || f.OrganizationId === org)
        .map(({ OrganizationId: _org, ...f }) => f);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    },
    'm_Find/getVideoPackageTagList': () => ok(VIDEO_TAGS),
    'm_Find/getVideoPackagePage': (req) => {
      const tag = Number(req.body.TagId) || 0;
      const rows = packages.filter((p) => tag === 0 || p.TagId === tag).map(rowOf);
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    },
    'm_Find/getVideoPageageByPkId': (req) => {
      const p = packages.find((x) => x.PackageId === Number(req.body.Value));
      return p ? ok(p.detail) : refuse('该课程已下架');
    },
  },
  http(app) {
    // The pattern accepts both spellings of the extension that `seedFiles` writes. A .png address
    // does not match it.
    app.get('/files/:name{doc-\\d+\\.(pdf|PDF)}', (c) =>
      c.body(TINY_PDF, 200, { 'Content-Type': 'application/pdf' }),
    );
    // Stand-ins for the clips: the player is handed their address; they hold no picture.
    app.get('/files/:name{clip-\\d+-\\d+\\.mp4}', (c) => c.body(null, 200, { 'Content-Type': 'video/mp4' }));
    // Matches the address that `seedNews` gives to the article with `UseUrl` set.
    app.get('/pages/:name{news-\\d+\\.html}', (c) =>
      c.html(
        '<!doctype html><meta charset="utf-8"><title>体系动态</title><h1>网页文章</h1><p>这是一篇网页文章。</p>',
      ),
    );
  },
};

export default module;
