/*
 * Answers the points service's form posts from seeded records held in memory. Both routes feed one
 * shared path: the body becomes a flat form, the request is logged, a scripted answer may take the
 * place of the usual one, and otherwise the handler named in the URL builds the answer. Decisions
 * change the exams in place, so later lists and details show them until a reset seeds the exams
 * again.
 */
import type { Context, Hono } from 'hono';
import { recordRequest, takeOverride } from '../control';
import type { RouteModule } from '../kit';
import {
  branches,
  feeTypes,
  ledgers,
  reviewers,
  salons,
  seedExams,
  totals,
  tutors,
  type SeededExam,
} from './pointsData';

// The points and exam web service under /points/: form posts answered with {status, msg, data}. The
// control endpoint's scripted answers and request log cover these posts, by the path after the host
// ("points/QarnAppService.asmx/ExamPass").

type Form = Record<string, string>;
interface Answer {
  status: number;
  msg: string;
  data: unknown;
}

/**
 * Rebound to a new array on reset, so handlers must read this variable at call time and not hold
 * on to the array.
 */
let exams: SeededExam[] = seedExams();

const answer = (data: unknown = {}): Answer => ({ status: 1, msg: '', data });
const refusal = (msg: string): Answer => ({ status: 0, msg, data: {} });

/** One page of rows, pageindex from 1. */
function page<T>(rows: T[], form: Form): Answer {
  // A missing, zero or non-numeric pageindex becomes 1, and a negative one is raised to 1. With 23
  // rows and 20 to a page, page 2 slices 20 to 40 and returns 3 rows, while total stays 23.
  const index = Math.max(1, Number(form.pageindex) || 1);
  const size = Math.max(1, Number(form.numberOfRows) || 20);
  return answer({ rows: rows.slice((index - 1) * size, index * size), total: rows.length });
}

const listRow = (e: SeededExam) => ({
  id: e.id,
  scorename: e.scorename,
  scoretype: e.scoretype,
  zbr: e.zbr,
  schoolname: e.schoolname,
  keyindate: e.keyindate,
});

/**
 * The pending check makes a decision final: the first call moves auditorstatus from 0 to 1 or 2,
 * and a later one is refused whichever outcome it asks for.
 */
function decide(form: Form, outcome: 1 | 2): Answer {
  if (!form.username) return refusal('缺少审核人');
  const exam = exams.find((e) => String(e.id) === form.eid);
  if (!exam) return refusal('该申请不存在');
  if (exam.auditorstatus !== 0) return refusal('该申请已审核，不能重复操作');
  exam.auditorstatus = outcome;
  return answer();
}

const methods: Record<string, (form: Form, origin: string) => Answer> = {
  MyJiFen_Teacher: (form) => {
    // The seed is keyed by account name, although the field is tel. An account without a seed gets
    // zeros with status 1, not a refusal.
    const t = totals[form.tel as keyof typeof totals] ?? { dstotalscore: 0, xuexiscore: 0, huiwuscore: 0 };
    return answer({
      Table1: [{ dstotalscore: t.dstotalscore }],
      Table2: [{ xuexiscore: t.xuexiscore }],
      Table3: [{ huiwuscore: t.huiwuscore }],
    });
  },
  // State is compared as text, so '0' selects pending rows and a missing state selects none.
  MyExamList: (form) =>
    page(
      exams
        .filter((e) => e.username === form.UserName && String(e.auditorstatus) === form.state)
        .map(listRow),
      form,
    ),
  // The training assistant reviews every mentor's applications.
  ExamList: (form) =>
    form.UserName
      ? page(exams.filter((e) => String(e.auditorstatus) === form.state).map(listRow), form)
      : refusal('缺少用户'),
  CourseSH_List: (form) =>
    page(
      salons
        .filter((s) => s.userid === form.userid && String(s.state) === form.state)
        .map(({ title, zbr, zjds, jbsj }) => ({ title, zbr, zjds, jbsj })),
      form,
    ),
  // An unknown id gives an empty Table with status 1. Each photo address ends in a comma, the last
  // one too, so a reader that splits examimg gets a trailing empty piece; no photos give an empty
  // string.
  ExamDeatilInfo: (form, origin) => {
    const e = exams.find((x) => String(x.id) === form.id);
    if (!e) return answer({ Table: [] });
    return answer({
      Table: [
        {
          schoolname: e.schoolname,
          scorename: e.scorename,
          scoretype: e.scoretype,
          auditor: e.auditor,
          score: e.score,
          examcontent: e.examcontent,
          auditorstatus: e.auditorstatus,
          examimg: e.photos.map((p) => `${origin}/files/${p},`).join(''),
        },
      ],
    });
  },
  ExamPass: (form) => decide(form, 1),
  ExamNoPass: (form) => decide(form, 2),
  SchoolList: () => answer({ Table: branches }),
  FeeChangeSchool: (form) => answer({ Table: reviewers[form.schoolid ?? ''] ?? [] }),
  FeeTypeLoading: (form) => answer({ Table: feeTypes[form.feetype ?? ''] ?? [] }),
  TeacherJF_hw: (form) => page(form.UserName === '李导师' ? ledgers.TeacherJF_hw! : [], form),
  TeacherJF_xx: (form) => page(form.UserName === '李导师' ? ledgers.TeacherJF_xx! : [], form),
  TeacherJF_kc: (form) => page(form.UserName === '李导师' ? ledgers.TeacherJF_kc! : [], form),
};

// The tutors of a branch lie at the host's root, beside the service.
const atRoot: Record<string, (form: Form, origin: string) => Answer> = {
  searchedaoshi: (form) => answer({ Table: tutors[form.schoolid ?? ''] ?? [] }),
};

async function serve(c: Context, handlers: typeof methods, method: string, path: string) {
  const form: Form = {};
  const body = await c.req.text();
  // A key sent twice keeps its last value.
  for (const [k, v] of new URLSearchParams(body)) form[k] = v;
  // Logged before the override is looked up, so posts with scripted or unknown-method answers are
  // in the log too.
  recordRequest(path, 'POST', form);
  const override = takeOverride(path);
  if (override) {
    // An override that sets only a delay holds the post back and then falls through to the usual
    // handler.
    if (override.delay) await new Promise((r) => setTimeout(r, override.delay));
    if (override.envelope !== undefined || override.status !== undefined) {
      return c.json((override.envelope ?? {}) as object, (override.status ?? 200) as 200);
    }
  }
  // The own-property check keeps a URL name such as "toString" from finding an inherited function;
  // it gets the 404 instead.
  const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
  if (!handler) return c.text('unknown method', 404);
  return c.json(handler(form, new URL(c.req.url).origin));
}

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {},
  reset() {
    exams = seedExams();
  },
  http(app) {
    app.post('/points/QarnAppService.asmx/:method', (c) => {
      const method = c.req.param('method');
      return serve(c, methods, method, `points/QarnAppService.asmx/${method}`);
    });
    // The parameter matches one path segment, so posts under QarnAppService.asmx/ do not land
    // here.
    app.post('/points/:method', (c) => {
      const method = c.req.param('method');
      return serve(c, atRoot, method, `points/${method}`);
    });
  },
};

export default mod;
