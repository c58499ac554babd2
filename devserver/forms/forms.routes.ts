// The server-defined questionnaires: the three venue forms of a course session (background wall,
// display rack, venue supervision), the course questionnaires on offer, and the answers sent back for them. Course session 2 starts answered
// on each venue form; every other session starts unanswered, and a form answered here reopens answered.
import { needLogin, ok, refuse, serverOrigin, str, type RouteModule } from '../kit';
import type {
  AnswerItem,
  CourseQuestionnaire,
  Question,
  Questionnaire,
} from '../../src/common/types/questionnaire';

/**
 * What differs between the venue forms; `questions` and `questionnaire` derive the rest from it.
 */
interface VenueKind {
  QuestionnaireId: number;
  QuestionnaireType: number;
  Title: string;
  signatures: number;
}

/**
 * Keyed by action name, so the route table can pick its form by the same text. `satisfies` checks
 * the entries yet keeps the exact keys, so a misspelt lookup does not compile.
 */
const KINDS = {
  'm_Sundry/getBackgroundWallQuestion': {
    QuestionnaireId: 301,
    QuestionnaireType: 3,
    Title: '主题课程大背景墙申请',
    signatures: 1,
  },
  'm_Sundry/getDisplayRackQuesstion': {
    QuestionnaireId: 302,
    QuestionnaireType: 4,
    Title: '体系展架定制申请',
    signatures: 1,
  },
  'm_Sundry/getVisionQuesstion': {
    QuestionnaireId: 303,
    QuestionnaireType: 5,
    Title: '会场视觉形象督导',
    signatures: 2,
  },
} satisfies Record<string, VenueKind>;

/**
 * A text, because the map keys are built from texts: form 301 for this session is stored under
 * "301:2".
 */
const ANSWERED_SESSION = '2';

/**
 * Builds a new list on each call. The order matters, since `seedSaved` pairs its answers with the
 * questions by position.
 */
function questions(kind: VenueKind): Question[] {
  // Leaves a hundred ids to each form: 301 gives 30101 to 30108, and 303, with two signatures,
  // 30301 to 30309.
  const base = kind.QuestionnaireId * 100;
  const list: Question[] = [
    { QuestionId: base + 1, QuestionTitle: '会场整体效果', QuestionType: 0, IsRequired: true, OptionList: [] },
    {
      QuestionId: base + 2,
      QuestionTitle: '背景墙尺寸',
      QuestionType: 1,
      IsRequired: true,
      OptionList: [
        { QuestionOptionId: 11, OptionDesc: '3米×2米' },
        { QuestionOptionId: 12, OptionDesc: '4米×2.5米' },
        // A label of digits only, which must not be taken for an option id.
        { QuestionOptionId: 13, OptionDesc: '2024' },
      ],
    },
    {
      QuestionId: base + 3,
      QuestionTitle: '需要的物料',
      QuestionType: 2,
      IsRequired: false,
      OptionList: [
        { QuestionOptionId: 21, OptionDesc: '易拉宝' },
        { QuestionOptionId: 22, OptionDesc: '签到墙' },
        { QuestionOptionId: 23, OptionDesc: '桌签' },
      ],
    },
    { QuestionId: base + 4, QuestionTitle: '其他说明', QuestionType: 3, IsRequired: false, OptionList: [] },
    { QuestionId: base + 5, QuestionTitle: '联系人电话', QuestionType: 4, IsRequired: true, OptionList: [] },
    { QuestionId: base + 6, QuestionTitle: '会场照片', QuestionType: 5, IsRequired: false, OptionList: [] },
    { QuestionId: base + 7, QuestionTitle: '内部备注', QuestionType: 6, IsRequired: false, OptionList: [] },
  ];
  // Signatures come last, after the seven common questions, and are numbered in their titles only
  // when there is more than one.
  for (let n = 1; n <= kind.signatures; n++) {
    list.push({
      QuestionId: base + 7 + n,
      QuestionTitle: kind.signatures > 1 ? `签名${n}` : '主办方签名',
      QuestionType: 7,
      IsRequired: true,
      OptionList: [],
    });
  }
  return list;
}

// Seeded on first use: the picture addresses need the origin the server answers on.
let savedAnswers: Map<string, AnswerItem[]> | null = null;
/**
 * All access to the answers goes through this function, so that seeding happens once, before the
 * first read or write, and again after a reset.
 */
const saved = () => (savedAnswers ??= seedSaved());
/**
 * Shared by seeded and newly sent answers, which keeps their ids apart whichever comes first.
 */
let nextAnswerId = 5001;
let nextItemId = 70001;

function seedSaved(): Map<string, AnswerItem[]> {
  const map = new Map<string, AnswerItem[]>();
  for (const kind of Object.values(KINDS)) {
    const answerId = nextAnswerId++;
    // One entry for each of the seven common questions. The single choice is stored as an option
    // id (12), the multiple choice as labels joined by a comma.
    const answers = ['4', '12', '易拉宝,桌签', '请提前一天布置', '13957121077', `${serverOrigin()}/files/venue.png`, ''];
    // Positions past the seventh have no entry and get the signature picture. `??` lets the empty
    // seventh answer stand, which `||` would replace.
    const items = questions(kind).map((q, i) => ({
      AnswerItemId: nextItemId++,
      AnswerId: answerId,
      QuestionId: q.QuestionId,
      Answer: answers[i] ?? `${serverOrigin()}/files/signature.png`,
    }));
    map.set(`${kind.QuestionnaireId}:${ANSWERED_SESSION}`, items);
  }
  return map;
}

/**
 * A session with no saved items gives `Answer: null` and a finished flag of 0. An empty saved list
 * still counts as answered, with the answer id 0.
 */
function questionnaire(kind: VenueKind, session: string): Questionnaire {
  const items = saved().get(`${kind.QuestionnaireId}:${session}`);
  // The server's answer record carries its id beside the items.
  const answer = items ? { AnswerId: items[0]?.AnswerId ?? 0, ItemList: items } : null;
  return {
    QuestionnaireId: kind.QuestionnaireId,
    QuestionnaireType: kind.QuestionnaireType,
    Title: kind.Title,
    Header: `<p><b>${kind.Title}</b></p><p>请主办方如实填写以下内容。</p>`,
    Remark: '提交后可再次修改。',
    Footer: '<p>如有疑问请联系品牌办。</p>',
    FinishedQuestionnaire: items ? 1 : 0,
    Answer: answer,
    QuestionList: questions(kind),
  };
}

/**
 * Makes the handler for one form. `str` lets a session posted as 2 or "2" reach the same saved
 * answer.
 */
const load = (kind: VenueKind) =>
  needLogin((req) => {
    const session = str(req.body.Value);
    if (!session) return refuse('课程不存在');
    return ok(questionnaire(kind, session));
  });

/**
 * One entry that is not an object rejects the whole list, so nothing is stored in part. An empty
 * array is valid and gives an empty list.
 */
function readItems(value: unknown): AnswerItem[] | null {
  if (!Array.isArray(value)) return null;
  const items: AnswerItem[] = [];
  for (const v of value) {
    if (!v || typeof v !== 'object') return null;
    const item = v as Record<string, unknown>;
    // A missing or non-numeric id becomes 0, which the upload handler takes as not yet numbered.
    items.push({
      AnswerItemId: Number(item.AnswerItemId) || 0,
      AnswerId: Number(item.AnswerId) || 0,
      QuestionId: Number(item.QuestionId) || 0,
      Answer: str(item.Answer),
    });
  }
  return items;
}

/** The course questionnaires on offer: two open, one closed, their questions of every type. */
function courseQuestionnaires(): CourseQuestionnaire[] {
  // The number n drives the whole row: for n = 1 the questionnaire is 401, the date 2027-01-15 and
  // the label 幸福家庭研讨会(1001). The date pattern holds for one-digit n only.
  const row = (n: number, CourseName: string, Teachername: string, AllowFill: boolean) => ({
    QuestionnaireId: 400 + n,
    // Each row is a whole questionnaire record, though the list reads neither title nor footer.
    Title: '',
    Header: '感谢您参加本期课程，请花一分钟填写以下问卷。',
    Remark: '问卷匿名，仅用于改进课程。',
    Footer: '',
    QuestionList: questions({ QuestionnaireId: 400 + n, QuestionnaireType: 1, Title: '', signatures: 1 }),
    CreateCoursePkId: n,
    CourseName,
    Teachername,
    JbsjShow: `2027-0${n}-15`,
    AllowFill,
    CourseNameWithCourseId: `${CourseName}(${1000 + n})`,
  });
  return [
    row(1, '幸福家庭研讨会', '张明', true),
    row(2, '亲子沟通沙龙', '', true),
    row(3, '成长型父母研讨会', '李华', false),
  ];
}

const module: RouteModule = {
  // The counters go back together with the map, so that the next seeding hands out the same ids
  // again.
  reset() {
    nextAnswerId = 5001;
    nextItemId = 70001;
    savedAnswers = null;
  },
  routes: {
    'm_Sundry/getBackgroundWallQuestion': load(KINDS['m_Sundry/getBackgroundWallQuestion']),
    'm_Sundry/getDisplayRackQuesstion': load(KINDS['m_Sundry/getDisplayRackQuesstion']),
    'm_Sundry/getVisionQuesstion': load(KINDS['m_Sundry/getVisionQuesstion']),
    'm_Sundry/getQuestionnaireListOnHomePage': needLogin(() => ok(courseQuestionnaires())),
    'm_Sundry/uploadAnswer': needLogin((req) => {
      // Course questionnaires (401 to 403) are tried first. Their ids do not overlap the venue
      // forms' 301 to 303, so an upload matches one kind at most.
      const course = courseQuestionnaires().find((q) => q.QuestionnaireId === Number(req.body.QuestionnaireId));
      if (course) {
        const items = readItems(req.body.ItemList);
        if (!items) return refuse('问卷信息有误');
        // Stored with the ids as sent; the numbering below applies to venue forms only.
        saved().set(`${course.QuestionnaireId}:${str(req.body.CreateCoursePkId)}`, items);
        return ok(null);
      }
      const kind = Object.values(KINDS).find((k) => k.QuestionnaireId === Number(req.body.QuestionnaireId));
      const session = str(req.body.CreateCoursePkId);
      const items = readItems(req.body.ItemList);
      if (!kind || !session || !items) return refuse('问卷信息有误');
      // The first non-zero answer id is reused, so a form sent again keeps its record; otherwise a
      // new one is taken. If this upload is the first use of the store, it gets 5001 and the
      // seeds, made just after, get 5002 to 5004.
      const answerId = items.find((i) => i.AnswerId)?.AnswerId || nextAnswerId++;
      // Replaces the earlier answer of this form and session as a whole. Items that already have
      // an id keep it, and those with 0 take the next number.
      saved().set(
        `${kind.QuestionnaireId}:${session}`,
        items.map((i) => ({ ...i, AnswerId: answerId, AnswerItemId: i.AnswerItemId || nextItemId++ })),
      );
      return ok(null);
    }),
  },
};


export default module;
