import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../testApi';

// The stand-in's student management as the screens and the browser tests lean on it.

const server = standInUnderTest();
const { api } = server;

/**
 * Reads through the sign-up's search and not the management list, which shows that both work on
 * one roster. A page of 100 gets the matches in a single call.
 */
const roster = async (Key = '') =>
  (await api('m_Student/getStuByKey', { Key, Corpdm: 'HZ001', PageIndex: 0, PageSize: 100 })).result
    .PagedItems as Array<{ Id: number; Stuname: string }>;

/**
 * Adds a student as it stands, because Id defaults to "0". The given fields are spread last, so
 * passing an Id turns the call into an edit.
 */
const edit = (fields: Record<string, string>) =>
  api('m_Student/updatebyCorp', {
    Id: '0',
    Stuname: '',
    Stutype: '一般学员',
    Stusex: '保密',
    Stutel: '',
    Stubirthday: '1900-01-01',
    Stunative: '',
    Cardtype: '身份证',
    Sfzh: '',
    ...fields,
  });

describe('stand-in student management', () => {
  it('answers an executive application without result and refuses a repeat', async () => {
    const first = await api('m_Student/applyGaoguan', {
      ApplyGaoguanId: 0,
      ApplyUserId: 5001,
      StuId: 3001,
      Applytime: '1900-01-01',
      Remark: '',
    });
    // Compares the whole envelope, so an added result would fail the test.
    expect(first).toEqual({ code: 0, msg: '', status: 1 });
    expect((await api('m_Student/applyGaoguan', { StuId: 3001 })).code).not.toBe(0);
  });

  it('filters the pending list by SearchType', async () => {
    const infos = async (SearchType: number) =>
      (
        (
          await api('m_Student/getStuPage', {
            Key: '',
            Corpdm: 'HZ001',
            SearchType,
            PageIndex: 0,
            PageSize: 100,
          })
        ).result.PagedItems as Array<{ ProtectInfo: string }>
      ).map((r) => r.ProtectInfo);
    // 4 is neither 2 nor 3, so the filter lets both groups through; the sum checked below holds
    // only if no row is lost or counted in both.
    const [all, within, outside] = [await infos(4), await infos(2), await infos(3)];
    expect(within.length).toBeGreaterThan(0);
    expect(outside.length).toBeGreaterThan(0);
    expect(all).toHaveLength(within.length + outside.length);
    // The set folds equal texts together, so one stray row of the other kind would show up as a
    // second entry.
    expect(new Set(within)).toEqual(new Set(['保护期至2026-12-31']));
    expect(new Set(outside)).toEqual(new Set(['已过保护期']));
  });

  it('adds a student that the sign-up search then finds, and edits its ID number', async () => {
    expect((await edit({ Stuname: '新学员', Stutel: '13911112222' })).code).toBe(0);
    // The save answer carries no Id, so the search has to supply the one needed for the edit.
    const [added] = await roster('新学员');
    expect(added).toBeDefined();
    // Sends the same phone again, which passes because the duplicate test applies to new students
    // only.
    expect(
      (
        await edit({
          Id: String(added!.Id),
          Stuname: '新学员',
          Stutel: '13911112222',
          Sfzh: '330106199001011234',
        })
      ).code,
    ).toBe(0);
    expect(await roster('330106199001011234')).toHaveLength(1);
  });

  it('refuses a student without a name', async () => {
    // The phone is valid, so the missing name is the only reason left for the refusal.
    expect(await edit({ Stutel: '13911112222' })).toMatchObject({ code: 1, msg: '请输入学员姓名' });
  });

  it('pages more than ten payments of one student', async () => {
    const page = (i: number) =>
      api('m_Student/getCorpsearchstuPaylist', { Stuid: 3001, PageIndex: i, PageSize: 10 });
    // Student 3001 has eleven payments: page 0 holds ten and page 1 the remaining one. PageIndex
    // counts from 0.
    expect((await page(0)).result.PagedItems).toHaveLength(10);
    expect((await page(1)).result.PagedItems.length).toBeGreaterThan(0);
  });

  it('deletes a student from the roster', async () => {
    expect((await api('m_Student/delete', { Value: 3014 })).code).toBe(0);
    expect((await roster()).some((s) => s.Id === 3014)).toBe(false);
  });

  it.each([
    [3001, 0],
    [3002, 198],
    [3011, 199],
    [3003, 201],
  ])('answers the real-name record of %s with Code %s', async (id, Code) => {
    // Sends the Id in the query with a null body, the form in which the handler must not need the
    // body.
    expect((await api(`m_Student/corpByGetStudentAuth?Value=${id}`, null)).result).toMatchObject({
      UserID: id,
      Code,
    });
  });

  it('accepts a real-name submit with code 2 and no msg, refuses one with a msg', async () => {
    const form = {
      UserID: 3001,
      TrueName: '张明远',
      Mobile: '',
      CardType: '身份证',
      CardNO: '330106',
      CardImg: '',
    };
    // 3001 has neither a seeded photo nor an earlier submit, so an empty CardImg is refused. The
    // code is 2 here and in the accepted case below, which leaves msg as the only difference.
    expect(await api('m_Student/corpByStudentIsAuth', form)).toMatchObject({
      code: 2,
      msg: '请上传证件照片',
    });
    expect(
      await api('m_Student/corpByStudentIsAuth', { ...form, CardImg: 'http://x/files/1.png' }),
    ).toMatchObject({ code: 2, msg: '' });
  });

  it.each([
    ['http://h/files/3-card.png', 'normal'],
    ['http://h/files/4-blurred.png', 'blurred'],
  ])('checks the ID photo %s as %s', async (ImgUrl, status) => {
    expect(
      (await api('m_UserCenter/IdCardValid', { ImgUrl, IsBack: false, CardType: '身份证' })).result
        .image_status,
    ).toBe(status);
  });

  it('answers getIsAuth by GET', async () => {
    expect((await api('m_UserCenter/getIsAuth', undefined, { method: 'GET' })).result).toEqual({
      success: true,
    });
  });

  it('lists the seeded family with its special rows', async () => {
    const rows = (await api('m_FamilyMember/getListByStuId', { Value: 3001 })).result as Array<
      Record<string, unknown>
    >;
    // Checks the order too. The first two rows can't be deleted, and only the third, student 3011,
    // is verified.
    expect(rows.map((r) => [r.RelationId, r.AllowDelete, r.RelatedSfzhIsAuth])).toEqual([
      [-1, false, false],
      [7001, false, false],
      [7002, true, true],
    ]);
  });

  it('offers to link a seeded student found by phone, then links and deletes the relation', async () => {
    const form = {
      StuId: '3004',
      RelationId: 0,
      Relation: 2,
      RelatedStuName: '某人',
      RelatedStuTel: '',
      RelatedStuCardType: '身份证',
      RelatedStuCardNO: '',
      RelatedStuHeaderImgUrl: '',
    };
    // Takes the phone from the roster instead of writing it out, so the test doesn't depend on how
    // the seeds form their numbers.
    const list = (
      await api('m_Student/getStuByKey', { Key: '王海燕', Corpdm: 'HZ001', PageIndex: 0, PageSize: 10 })
    ).result.PagedItems;
    // The name 某人 doesn't match the student on purpose: the phone alone decides who is found.
    const found = await api('m_FamilyMember/validExistsWhenAdd', { ...form, RelatedStuTel: list[0].Stutel });
    expect(found.result.DbStuId).toBe(3003);
    expect(
      (await api('m_FamilyMember/createRelationSimple', { StuId: '3004', RelatedStuId: 3003, Relation: 2 }))
        .code,
    ).toBe(0);
    const rows = (await api('m_FamilyMember/getListByStuId', { Value: 3004 })).result as Array<{
      RelationId: number;
    }>;
    // 3004 has no seeded relatives, so the single row is the one just linked, and the list must be
    // empty again after the delete.
    expect(rows).toHaveLength(1);
    expect((await api('m_FamilyMember/deleteRelation', { Value: rows[0]!.RelationId })).code).toBe(0);
    expect((await api('m_FamilyMember/getListByStuId', { Value: 3004 })).result).toEqual([]);
  });

  it("creates a member as a new student and keeps a verified member's name", async () => {
    const form = {
      StuId: '3004',
      RelationId: 0,
      Relation: 1,
      RelatedStuName: '赵父',
      RelatedStuTel: '13922223333',
      RelatedStuCardType: '身份证',
      RelatedStuCardNO: '',
      RelatedStuHeaderImgUrl: '',
    };
    // No student has this phone, so 0 sends the caller on to createRelationComm.
    expect((await api('m_FamilyMember/validExistsWhenAdd', form)).result.DbStuId).toBe(0);
    expect((await api('m_FamilyMember/createRelationComm', form)).code).toBe(0);
    expect(await roster('赵父')).toHaveLength(1);
    // StuId changes to the member, 3011, as the edit route expects. He is verified, so the
    // different name is enough for a refusal.
    const edited = await api('m_FamilyMember/editFamilyMemeber', {
      ...form,
      StuId: '3011',
      RelationId: 7002,
      RelatedStuName: '改名',
    });
    expect(edited.code).not.toBe(0);
  });

  it('lists seventeen change applications and saves a new one first', async () => {
    const page = (i: number) =>
      api('m_Corporation/changeCorp_GetApplyPage', { SearchString: '', PageIndex: i, PageSize: 15 });
    expect((await page(0)).result.TotalCount).toBe(17);
    // Page 0 shows fifteen of the seventeen; the first three can be changed, so twelve on it are
    // view-only.
    expect((await page(0)).result.PagedItems.some((r: { IsCanModify: boolean }) => !r.IsCanModify)).toBe(
      true,
    );
    // ChangeCorpLogId 0 creates an application, and OpType 2 hands the partner's own student 3001
    // over to HZ002.
    const saved = await api('m_Corporation/changeCorp_Save', {
      ChangeCorpLogId: 0,
      OpType: 2,
      TargetCorpDm: 'HZ002',
      StuId: 3001,
      RelationImgUrls: 'http://h/files/p.png',
      ApplyCorpDm: 'HZ001',
      HandwritingImgUrl: 'http://h/files/s.png',
      remarks: '',
      ChangeType: 2,
    });
    expect(saved.code).toBe(0);
    const first = (await page(0)).result.PagedItems[0];
    // HZ002 is the first service person in the seeds, 西湖, which shows that codes are turned into
    // names for the list.
    expect(first).toMatchObject({ StuName: '张明远', TargetCorpName: '西湖亲子服务中心', IsCanModify: true });
    expect(
      (await api('m_Corporation/changeCorp_GetItem', { Value: first.ChangeCorpLogId })).result,
    ).toMatchObject({ OpType: 2, TargetCorpDm: 'HZ002', StuId: 3001 });
  });

  // A blank code covers everyone: the 23 students of HZ001 and the 12 of other service persons
  // make at least 35, above the limit of 20.
  it.each([
    ['', (n: number) => n > 20],
    ['HZ001', (n: number) => n === 23],
  ])('searches the students of service persons with Corpdm "%s"', async (Corpdm, check) => {
    const page = (
      await api('m_Corporation/getCorpStuListbySearchPage', {
        SearchString: '',
        Corpdm,
        PageIndex: 0,
        PageSize: 100,
      })
    ).result;
    expect(check(page.TotalCount)).toBe(true);
  });
});
