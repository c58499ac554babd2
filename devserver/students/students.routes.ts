/*
 * Answers student-management calls from memory, so what one call changes the next one reads.
 * Handlers run inside needLogin, look students up mostly through ownStudent or anyStudent, and
 * refuse bad input before they write. The roster is the students array shared with other modules,
 * which is changed in place. Profiles, relations, change applications and submitted real-name data
 * live in module variables that refer to students by Id, and reset puts those variables back to
 * their starting state.
 */
import {
  needLogin,
  ok,
  paged,
  refuse,
  serverOrigin,
  str,
  type ApiRequest,
  type Envelope,
  type RouteModule,
} from '../kit';
import { studentById, students, type SeedStudent } from './students';
import {
  AUTH_MESSAGES,
  authCodeOf,
  classRecordsOf,
  corps,
  corpStudents,
  paymentsOf,
  relationOptions,
  seedChangeLogs,
  seedProfile,
  seedRelations,
  type SeedChangeLog,
  type SeedProfile,
  type SeedRelation,
} from './studentRecords';
import type { FamilyMember, PendingStudentItem, StudentDetail } from '../../src/common/types/student';

// Student management: the roster's pending-service list and executive applications, each student's
// detail, records, edit and delete, family relations, real-name data with the ID-photo check, and the
// service-person change applications with their choosers. Adds and edits write the seeded students,
// so the sign-up's student search ("m_Student/getStuByKey") sees them.

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Filled on demand by profileOf, keyed by student Id. The stored objects are edited in place, so
 * the map holds the current profile and not just a copy of the seed.
 */
const profiles = new Map<number, SeedProfile>();
let relations: SeedRelation[] = seedRelations();
/**
 * Raised before use, so the first relation created gets 7101, clear of the seeded 7001 and 7002.
 */
let relationSeq = 7100;
let gaoguanApplied = new Set<number>();
/**
 * Ids removed by the delete route. The lookups check this set besides the roster itself.
 */
let deleted = new Set<number>();
/**
 * Null means not seeded yet: the seed needs the server's origin for its image links, so logs()
 * builds the list on first use instead of at import.
 */
let changeLogs: SeedChangeLog[] | null = null;
/**
 * The first saved application gets 9201; the seeded ones count down from 9100, so the numbers
 * can't meet.
 */
let changeLogSeq = 9200;
/** Real-name data submitted in this run, by student. */
const auths = new Map<number, { TrueName: string; CardType: string; CardNO: string; SfzhImgUrl: string }>();

/**
 * Gives out the same object on every call for a student until reset. Callers rely on that:
 * updatebyCorp and the family routes assign to the returned profile and store nothing back.
 */
function profileOf(s: SeedStudent): SeedProfile {
  let p = profiles.get(s.Id);
  if (!p) profiles.set(s.Id, (p = seedProfile(s)));
  return p;
}

/** A student of the signed-in partner that is still on the roster. */
function ownStudent(req: ApiRequest & { user: { CorpDm: string } }, id: unknown): SeedStudent | undefined {
  // An unknown Id, another partner's student and a deleted one all give undefined, so callers
  // answer the three cases with one and the same refusal.
  const s = studentById(id);
  return s && s.Corpdm === req.user.CorpDm && !deleted.has(s.Id) ? s : undefined;
}

/**
 * Leaves out the partner check, because a family member may be a student of another partner. Use
 * ownStudent where the student must belong to the signed-in one.
 */
function anyStudent(id: unknown): SeedStudent | undefined {
  const s = studentById(id);
  return s && !deleted.has(s.Id) ? s : undefined;
}

/**
 * Copies field by field so that the ID number, cards and partner code of the roster entry stay out
 * of the list.
 */
function listRow(s: SeedStudent): PendingStudentItem {
  return {
    Id: s.Id,
    Stuname: s.Stuname,
    Stutype: s.Stutype,
    Stutel: s.Stutel,
    UserFace: s.UserFace,
    IsChild: s.IsChild,
    ActualReferenceStuName: s.ActualReferenceStuName,
    ShowApplyGaoGuanBtn: s.ShowApplyGaoGuanBtn,
  };
}

/** Every other student is waiting for service; of those every other one is still protected. */
function protection(s: SeedStudent): 'in' | 'out' | null {
  // Counted from the first seeded Id: 3001 gives 0 and is 'in', 3002 gives 1 and is null, 3003
  // gives 2 and is 'out', 3005 gives 4 and is 'in' again.
  const i = s.Id - 3001;
  if (i % 2 === 1) return null;
  return i % 4 === 0 ? 'in' : 'out';
}

function matches(s: SeedStudent, key: string): boolean {
  // An empty key matches every student. The ID number is tested for presence first, since a
  // student may have none.
  return !key || s.Stuname.includes(key) || s.Stutel.includes(key) || (!!s.IdCard && s.IdCard.includes(key));
}

/**
 * Joins the roster entry with the profile twice: as plain fields for the edit form's use, and
 * under KeyValues with Chinese labels. Both are built anew on each call, so an edit shows in the
 * next detail.
 */
function detailOf(s: SeedStudent): StudentDetail {
  const p = profileOf(s);
  // Keeps the date and drops the time: "1980-01-12 00:00:00" becomes "1980-01-12". The date
  // 1900-01-01, which updatebyCorp stores when no birthday is sent, is shown as blank in
  // KeyValues.
  const birthday = p.Stubirthday.split(' ')[0] ?? '';
  return {
    Id: s.Id,
    Stuname: s.Stuname,
    Stutype: s.Stutype,
    Stutel: s.Stutel,
    Sfzh: s.IdCard,
    ...p,
    KeyValues: {
      姓名: s.Stuname,
      学员类型: s.Stutype,
      性别: p.Stusex,
      手机号: s.Stutel,
      生日: birthday === '1900-01-01' ? '' : birthday,
      民族: p.Stunative,
      证件类型: p.Cardtype,
      证件号: s.IdCard,
      婚姻状况: p.Stumarry,
      行业: p.Stuhy,
      爱好: p.Stuah,
      家庭住址: p.Address,
    },
  };
}

function newStudentId(): number {
  return Math.max(...students.map((s) => s.Id)) + 1;
}

/** Adds a student of the partner (the seeded shape, no cards, no referrer). */
function addStudent(corpDm: string, name: string, tel: string, idCard: string, type = '学员'): SeedStudent {
  // IsChild, Trained, Frozen and the other flags start off and the card list empty. The profile
  // isn't made here; the first profileOf call for the new Id does that.
  const s: SeedStudent = {
    Id: newStudentId(),
    Stuname: name,
    Stutype: type,
    Stutel: tel,
    UserFace: '',
    IsChild: 0,
    ActualReferenceStuName: '',
    ShowApplyGaoGuanBtn: false,
    Corpdm: corpDm,
    IdCard: idCard,
    Trained: false,
    Frozen: false,
    IsSenior: false,
    Cards: [],
  };
  // New students come first in the roster, as the server lists the latest additions first.
  students.unshift(s);
  // This is the roster entry itself, so a caller that changes it changes the roster.
  return s;
}

// ---- family ----

function familyRow(r: SeedRelation): FamilyMember {
  // The relation stores just the member's Id, so name, phone and document are read afresh and
  // follow later edits of that student. If the Id finds nobody, the row falls back to blanks and
  // an unverified 身份证.
  const m = studentById(r.RelatedStuId);
  const p = m ? profileOf(m) : null;
  return {
    RelationId: r.RelationId,
    EditStuId: r.RelatedStuId,
    RelationDesc: r.RelationDesc,
    RelatedSfzhIsAuth: p?.SfzhIsAuth ?? false,
    AllowDelete: r.AllowDelete,
    RelatedStuName: m?.Stuname ?? '',
    RelatedStuIdCardType: p?.Cardtype ?? '身份证',
    RelatedStuCardNO: m?.IdCard ?? '',
    RelatedStuTel: m?.Stutel ?? '',
  };
}

/**
 * Compares as text, so 3 and "3" both find 配偶. An unknown value gives null, which callers must
 * turn into a refusal before spreading the result into a relation.
 */
function relationKind(value: unknown): { Relation: number; RelationDesc: string } | null {
  const option = relationOptions.find((o) => String(o.Value) === str(value));
  return option ? { Relation: option.Value, RelationDesc: option.Text } : null;
}

/**
 * Null means the form passed. The phone may be blank, for instance for a child, but one that is
 * given must be 11 digits starting with 13 to 19.
 */
function checkMember(body: Record<string, unknown>): Envelope<never> | null {
  if (!str(body.RelatedStuName).trim()) return refuse('请填写家庭成员姓名');
  const tel = str(body.RelatedStuTel);
  if (tel && !MOBILE.test(tel)) return refuse('手机号码格式不正确');
  if (!relationKind(body.Relation)) return refuse('请选择关系');
  return null;
}

// ---- service-person changes ----

function logs(): SeedChangeLog[] {
  // Seeds once and then returns the same array, so the save route can unshift into it and edit its
  // entries directly.
  return (changeLogs ??= seedChangeLogs(serverOrigin()));
}

/**
 * Works the names out at read time. OpType 2 hands a student over, so the source is HZ001; with
 * OpType 1 the source is whoever has the student now. Seeded application 9100 takes over 6001 from
 * HZ002, so it reads 西湖亲子服务中心 to 杭州示范机构. A student no longer listed gives blank names.
 */
function logNames(log: SeedChangeLog) {
  const stu = corpStudents().find((s) => s.StuId === log.StuId);
  const source = log.OpType === 2 ? 'HZ001' : (stu?.Corpdm ?? '');
  // HZ001 needs its own case because corps holds the other service persons, HZ002 to HZ013.
  const corpName = (dm: string) =>
    dm === 'HZ001' ? '杭州示范机构' : (corps.find((c) => c.Corpdm === dm)?.Corpname ?? '');
  return {
    StuName: stu?.StuName ?? '',
    UserFace: stu?.UserFace ?? '',
    SourceCorpName: corpName(source),
    TargetCorpName: corpName(log.TargetCorpDm),
  };
}

const mod: RouteModule = {
  routes: {
    'm_Student/getStuPage': needLogin((req) => {
      const key = str(req.body.Key).trim();
      const type = Number(req.body.SearchType);
      const rows = students
        .filter((s) => s.Corpdm === str(req.body.Corpdm) && !deleted.has(s.Id) && matches(s, key))
        .filter((s) => {
          // Students without a protection state aren't waiting for service and never appear.
          // SearchType 2 keeps the protected ones, 3 those past protection, and any other value,
          // NaN included, both.
          const p = protection(s);
          if (!p) return false;
          return type === 2 ? p === 'in' : type === 3 ? p === 'out' : true;
        })
        .map((s) => ({
          ...listRow(s),
          ProtectInfo: protection(s) === 'in' ? '保护期至2026-12-31' : '已过保护期',
        }));
      // Paging comes after both filters, so the pages are cut from the matching rows and not from
      // the whole roster.
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),

    // The server answers an accepted application with neither result nor list.
    'm_Student/applyGaoguan': needLogin((req) => {
      const s = ownStudent(req, req.body.StuId);
      if (!s) return refuse('学员不存在');
      // The button flag is checked before the repeat, so a student who isn't eligible gets that
      // reason. The flag is left as it is after an application; the set alone stops a second one.
      if (!s.ShowApplyGaoGuanBtn) return refuse('该学员不能申请成为高管');
      if (gaoguanApplied.has(s.Id)) return refuse('该学员已提交申请，请勿重复申请');
      gaoguanApplied.add(s.Id);
      return { code: 0, msg: '', status: 1 };
    }),

    'm_Student/getCorpsearchstuDetail': needLogin((req) => {
      const s = ownStudent(req, req.body.Stuid);
      return s ? ok(detailOf(s)) : refuse('学员不存在');
    }),
    'm_Student/getCorpsearchstuClassRegister': needLogin((req) => {
      const s = ownStudent(req, req.body.Stuid);
      return s
        ? ok(paged(classRecordsOf(s.Id), req.body.PageIndex, req.body.PageSize))
        : refuse('学员不存在');
    }),
    'm_Student/getCorpsearchstuPaylist': needLogin((req) => {
      const s = ownStudent(req, req.body.Stuid);
      return s ? ok(paged(paymentsOf(s.Id), req.body.PageIndex, req.body.PageSize)) : refuse('学员不存在');
    }),
    'm_Student/delete': needLogin((req) => {
      const s = ownStudent(req, req.body.Value);
      if (!s) return refuse('学员不存在');
      // The Id is marked and the entry also taken out of the shared array, so code that reads
      // students directly loses it too. Relations that name the student stay stored and are
      // filtered out when listed.
      deleted.add(s.Id);
      const i = students.indexOf(s);
      if (i >= 0) students.splice(i, 1);
      return ok(null, '删除成功');
    }),

    'm_Student/updatebyCorp': needLogin((req) => {
      const b = req.body;
      const name = str(b.Stuname).trim();
      const tel = str(b.Stutel).trim();
      if (!name) return refuse('请输入学员姓名');
      if (!MOBILE.test(tel)) return refuse('请输入正确的手机号');
      const id = str(b.Id);
      let s: SeedStudent | undefined;
      // Id "0" asks for a new student; any other Id must be one of the partner's own.
      if (id === '0') {
        // The phone must be new among this partner's students when adding. An edit skips this
        // test, so a student can be saved again with the phone it already has.
        if (students.some((x) => x.Corpdm === req.user.CorpDm && x.Stutel === tel))
          return refuse('该手机号已存在学员');
        s = addStudent(req.user.CorpDm, name, tel, str(b.Sfzh).trim(), str(b.Stutype) || '一般学员');
      } else {
        s = ownStudent(req, id);
        if (!s) return refuse('学员不存在');
        s.Stuname = name;
        s.Stutel = tel;
        s.IdCard = str(b.Sfzh).trim();
        // A blank type keeps the old one, unlike the profile fields below, which are overwritten
        // with whatever was sent.
        if (str(b.Stutype)) s.Stutype = str(b.Stutype);
      }
      // Works for both branches: a student just added gets a generated profile here, and the loop
      // then replaces the listed fields. SfzhIsAuth isn't among them, so an edit can't change the
      // verified mark.
      const p = profileOf(s);
      for (const field of [
        'Stusex',
        'Stunative',
        'Cardtype',
        'Stuah',
        'Stuhy',
        'Stumarry',
        'Stuxg',
        'Stujkzk',
        'Stuother',
        'Weixin',
        'Qq',
        'Email',
        'Address',
      ] as const) {
        p[field] = str(b[field]);
      }
      p.Stubirthday = str(b.Stubirthday) || '1900-01-01';
      return ok(null, '保存成功');
    }),

    // ---- real name ----
    'm_Student/corpByGetStudentAuth': needLogin((req) => {
      // The Id may come in the query string or in the body; the query is tried first, so the body
      // isn't touched when the query has it.
      const s = ownStudent(req, req.query.Value ?? req.body.Value);
      if (!s) return refuse('学员不存在');
      const p = profileOf(s);
      const code = authCodeOf(s);
      // Data submitted in this run wins over the roster and profile. Without it, a student with a
      // non-zero code gets a generated photo link and one with code 0 a blank.
      const sent = auths.get(s.Id);
      return ok({
        UserID: s.Id,
        TrueName: sent?.TrueName ?? s.Stuname,
        CardType: sent?.CardType ?? p.Cardtype,
        CardNO: sent?.CardNO ?? s.IdCard,
        Mobile: s.Stutel,
        SfzhImgUrl: sent?.SfzhImgUrl ?? (code ? `${serverOrigin()}/files/idcard-${s.Id}.png` : ''),
        SfzhIsAuth: p.SfzhIsAuth,
        Code: code,
        CodeMsg: AUTH_MESSAGES[code] ?? '',
      });
    }),
    // A refusal comes with code 2 and its reason; an accepted submit with code 2 and no msg.
    'm_Student/corpByStudentIsAuth': needLogin((req) => {
      const s = ownStudent(req, req.body.UserID);
      if (!s) return refuse('学员不存在');
      // Only 201 lies above 200 and closes the record. Codes 198 and 199 lock single fields on the
      // screen but still let a submit through here.
      if (authCodeOf(s) > 200) return refuse('该学员已完成实名认证，信息不能修改', 2);
      const TrueName = str(req.body.TrueName).trim();
      const CardNO = str(req.body.CardNO).trim();
      if (!TrueName) return refuse('请输入真实姓名', 2);
      if (!CardNO) return refuse('请输入证件号码', 2);
      // A photo from an earlier submit counts, so the form can be sent again without a new upload.
      // Only a student with neither is refused.
      const stored = auths.get(s.Id)?.SfzhImgUrl ?? '';
      const image = str(req.body.CardImg) || stored;
      if (!image) return refuse('请上传证件照片', 2);
      auths.set(s.Id, { TrueName, CardType: str(req.body.CardType) || '身份证', CardNO, SfzhImgUrl: image });
      return refuse('', 2);
    }),
    'm_UserCenter/getIsAuth': needLogin(() => ok({ success: true })),
    // The photo check: a file whose name says "blur" is too blurred to read.
    'm_UserCenter/IdCardValid': needLogin((req) => {
      const url = str(req.body.ImgUrl);
      if (!url) return refuse('图片地址不能为空');
      // Tests the whole address and ignores case, so "4-blurred.png" and "BLUR.jpg" are both
      // reported as blurred.
      if (/blur/i.test(url))
        return ok({ image_status: 'blurred', image_statusDesc: '证件照片模糊，请重新拍摄' });
      return ok({ image_status: 'normal', image_statusDesc: '' });
    }),

    // ---- family members ----
    'm_FamilyMember/getListByStuId': needLogin((req) => {
      const s = ownStudent(req, req.body.Value);
      if (!s) return refuse('学员不存在');
      // Rows whose member has been deleted are skipped, so familyRow isn't asked to show a removed
      // student.
      return ok(relations.filter((r) => r.StuId === s.Id && anyStudent(r.RelatedStuId)).map(familyRow));
    }),
    'm_FamilyMember/deleteRelation': needLogin((req) => {
      const r = relations.find((x) => x.RelationId === Number(req.body.Value));
      // The relation with Id -1 is listed but can't be addressed: here and in the read and edit
      // routes it is answered as if it didn't exist.
      if (!r || r.RelationId === -1) return refuse('家庭成员不存在');
      if (!r.AllowDelete) return refuse('该家庭成员不能删除');
      relations = relations.filter((x) => x !== r);
      return ok(null, '删除成功');
    }),
    'm_FamilyMember/getDropDownItemListForRelation': needLogin(() => ok(relationOptions)),
    'm_FamilyMember/getStudentRelationById': needLogin((req) => {
      const r = relations.find((x) => x.RelationId === Number(req.body.Value) && x.RelationId !== -1);
      if (!r) return refuse('家庭成员不存在');
      const m = studentById(r.RelatedStuId);
      return ok({
        RelationId: r.RelationId,
        Relation: r.Relation,
        RelationDesc: r.RelationDesc,
        RelatedStuIdCardType: m ? profileOf(m).Cardtype : '身份证',
        RelatedStuHeaderImgUrl: r.HeaderImgUrl,
      });
    }),
    'm_FamilyMember/getStudentInfoById': needLogin((req) => {
      const m = anyStudent(req.body.Value);
      if (!m) return refuse('学员不存在');
      return ok({ ...detailOf(m), SfzhIsAuth: profileOf(m).SfzhIsAuth });
    }),
    'm_FamilyMember/validExistsWhenAdd': needLogin((req) => {
      const refused = checkMember(req.body);
      if (refused) return refused;
      const tel = str(req.body.RelatedStuTel);
      const own = str(req.body.StuId);
      // Without a phone there is nothing to match, so no one is found. The family's own student is
      // left out, or a member sharing that phone would be offered as a relative of himself.
      // DbStuId 0 tells the caller to create a new student.
      const found = tel
        ? students.find(
            (s) =>
              s.Corpdm === req.user.CorpDm && s.Stutel === tel && String(s.Id) !== own && !deleted.has(s.Id),
          )
        : undefined;
      return found
        ? ok({
            DbStuId: found.Id,
            WarningMsg: `系统中已存在手机号为${tel}的学员“${found.Stuname}”，是否直接关联为家庭成员？`,
          })
        : ok({ DbStuId: 0, WarningMsg: '' });
    }),
    'm_FamilyMember/createRelationSimple': needLogin((req) => {
      const s = ownStudent(req, req.body.StuId);
      const m = anyStudent(req.body.RelatedStuId);
      const kind = relationKind(req.body.Relation);
      if (!s || !m) return refuse('学员不存在');
      if (!kind) return refuse('请选择关系');
      // The pair of student and member must be unique whatever the kind, so someone linked as 母亲
      // can't be linked again as 其他.
      if (relations.some((r) => r.StuId === s.Id && r.RelatedStuId === m.Id))
        return refuse('该家庭成员已关联');
      // Stored in one direction: the member's own family list doesn't gain a row from this.
      relations.push({
        RelationId: ++relationSeq,
        StuId: s.Id,
        RelatedStuId: m.Id,
        ...kind,
        HeaderImgUrl: '',
        AllowDelete: true,
      });
      return ok(null);
    }),
    'm_FamilyMember/createRelationComm': needLogin((req) => {
      // Must come before addStudent: it keeps a rejected form from leaving a new student behind,
      // and it proves the kind valid for the non-null assertion below.
      const refused = checkMember(req.body);
      if (refused) return refused;
      const s = ownStudent(req, req.body.StuId);
      if (!s) return refuse('学员不存在');
      const m = addStudent(
        req.user.CorpDm,
        str(req.body.RelatedStuName).trim(),
        str(req.body.RelatedStuTel),
        str(req.body.RelatedStuCardNO),
      );
      profileOf(m).Cardtype = str(req.body.RelatedStuCardType) || '身份证';
      relations.push({
        RelationId: ++relationSeq,
        StuId: s.Id,
        RelatedStuId: m.Id,
        ...relationKind(req.body.Relation)!,
        HeaderImgUrl: str(req.body.RelatedStuHeaderImgUrl),
        AllowDelete: true,
      });
      return ok(null);
    }),
    'm_FamilyMember/editFamilyMemeber': needLogin((req) => {
      const r = relations.find((x) => x.RelationId === Number(req.body.RelationId) && x.RelationId !== -1);
      // StuId is the member here, not the student whose family it is, and it must agree with the
      // relation. For 7002 that is 3011, not 3001.
      const m = anyStudent(req.body.StuId);
      if (!r || !m || r.RelatedStuId !== m.Id) return refuse('家庭成员不存在');
      const refused = checkMember(req.body);
      if (refused) return refused;
      const p = profileOf(m);
      // A verified member must be sent with name and document number unchanged, otherwise the
      // whole edit is refused before the phone or relation is written. Phone, relation and picture
      // stay editable for everyone.
      if (!p.SfzhIsAuth) {
        m.Stuname = str(req.body.RelatedStuName).trim();
        m.IdCard = str(req.body.RelatedStuCardNO);
        p.Cardtype = str(req.body.RelatedStuCardType) || p.Cardtype;
      } else if (
        str(req.body.RelatedStuName).trim() !== m.Stuname ||
        str(req.body.RelatedStuCardNO) !== m.IdCard
      ) {
        return refuse('该家庭成员已实名，姓名和证件不能修改');
      }
      m.Stutel = str(req.body.RelatedStuTel);
      // Replaces the code and its label together, so the two can't drift apart. The kind can't be
      // null, as checkMember has passed.
      Object.assign(r, relationKind(req.body.Relation));
      r.HeaderImgUrl = str(req.body.RelatedStuHeaderImgUrl);
      return ok(null);
    }),

    // ---- service-person changes ----
    'm_Corporation/changeCorp_GetApplyPage': needLogin((req) => {
      const rows = logs()
        .filter((l) => l.ApplyCorpDm === req.user.CorpDm)
        .map((l) => ({
          ChangeCorpLogId: l.ChangeCorpLogId,
          ...logNames(l),
          StepDesc: l.StepDesc,
          IsCanModify: l.IsCanModify,
        }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Corporation/changeCorp_GetItem': needLogin((req) => {
      const l = logs().find(
        (x) => x.ChangeCorpLogId === Number(req.body.Value) && x.ApplyCorpDm === req.user.CorpDm,
      );
      if (!l) return refuse('申请不存在');
      const { StuName, TargetCorpName } = logNames(l);
      return ok({
        ChangeCorpLogId: l.ChangeCorpLogId,
        OpType: l.OpType,
        ChangeType: l.ChangeType,
        TargetCorpDm: l.OpType === 2 ? l.TargetCorpDm : '',
        TargetCorpName: l.OpType === 2 ? TargetCorpName : '',
        StuId: l.StuId,
        StuName,
        RelationImgUrls: l.RelationImgUrls,
        HandwritingImgUrl: l.HandwritingImgUrl,
        Remarks: l.Remarks,
      });
    }),
    'm_Corporation/changeCorp_Save': needLogin((req) => {
      const b = req.body;
      const OpType = Number(b.OpType);
      const ChangeType = Number(b.ChangeType);
      const StuId = Number(b.StuId);
      const target = str(b.TargetCorpDm);
      if (ChangeType !== 1 && ChangeType !== 2) return refuse('请选择变更类型');
      if (OpType !== 1 && OpType !== 2) return refuse('请选择操作');
      // The target has to be in corps, which has no HZ001, so handing a student over to HZ001 is
      // refused.
      if (OpType === 2 && !corps.some((c) => c.Corpdm === target)) return refuse('请选择要转入的服务人');
      const stu = corpStudents().find((s) => s.StuId === StuId);
      if (!stu) return refuse('请选择学员');
      // The two directions need opposite owners: only an own student can be handed over, and only
      // someone else's can be taken over.
      if (OpType === 2 && stu.Corpdm !== req.user.CorpDm) return refuse('只能转出自己的学员');
      if (OpType === 1 && stu.Corpdm === req.user.CorpDm) return refuse('该学员已是您的学员');
      if (!str(b.RelationImgUrls)) return refuse('请上传相关证明资料');
      if (!str(b.HandwritingImgUrl)) return refuse('请添加变更同意书签名');
      // A takeover's target is set to the signed-in partner whatever was sent. The request spells
      // remarks in lower case while the record has Remarks.
      const fields = {
        OpType,
        ChangeType,
        TargetCorpDm: OpType === 2 ? target : req.user.CorpDm,
        StuId,
        RelationImgUrls: str(b.RelationImgUrls),
        HandwritingImgUrl: str(b.HandwritingImgUrl),
        Remarks: str(b.remarks),
      };
      // Zero, blank or a non-number makes a new application; any other number edits that one.
      const id = Number(b.ChangeCorpLogId);
      if (id) {
        const l = logs().find((x) => x.ChangeCorpLogId === id && x.ApplyCorpDm === req.user.CorpDm);
        if (!l) return refuse('申请不存在');
        if (!l.IsCanModify) return refuse('该申请已不能修改');
        // Keeps the number and the place in the list, and puts the step back to the first one.
        Object.assign(l, fields, { StepDesc: '待原服务人确认' });
      } else {
        // Goes to the front so that the newest application opens the first page.
        logs().unshift({
          ChangeCorpLogId: ++changeLogSeq,
          ApplyCorpDm: req.user.CorpDm,
          ...fields,
          StepDesc: '待原服务人确认',
          IsCanModify: true,
        });
      }
      return ok(null, '提交成功');
    }),
    'm_Corporation/getCorpPageBySearchString': needLogin((req) => {
      const key = str(req.body.SearchString).trim();
      const rows = corps.filter(
        (c) => !key || c.Corpname.includes(key) || c.Schoolname.includes(key) || c.Corptel.includes(key),
      );
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Corporation/getCorpStuListbySearchPage': needLogin((req) => {
      const key = str(req.body.SearchString).trim();
      const corp = str(req.body.Corpdm);
      // A blank Corpdm searches the students of all service persons, the partner's own included.
      // The code is dropped from the rows once it has served the filter.
      const rows = corpStudents()
        .filter((s) => !corp || s.Corpdm === corp)
        .filter((s) => !key || s.StuName.includes(key) || s.StuTel.includes(key))
        .map(({ StuId, StuName, StuTel, UserFace }) => ({ StuId, StuName, StuTel, UserFace }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
  },
  // Seeds are rebuilt, not reused, because handlers edit relation and application objects in
  // place. Counters restart as well, so the same calls give the same Ids after each reset.
  reset() {
    profiles.clear();
    relations = seedRelations();
    relationSeq = 7100;
    gaoguanApplied = new Set();
    deleted = new Set();
    changeLogs = null;
    changeLogSeq = 9200;
    auths.clear();
  },
};

export default mod;
