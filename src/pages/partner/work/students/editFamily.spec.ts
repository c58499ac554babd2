/*
 * Checks the family-member editor in its two modes, adding to a student and editing an existing
 * relation, by what it sends to a fake server and what it shows. openEditor registers a good
 * answer for each endpoint and lets a test override some of them before the screen opens. Adding
 * first asks whether the person already exists, and then either creates a member or, once the user
 * agrees, links the student found. Editing loads the relation and the member, and its save is held
 * until both have arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $off, $on, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { tap, type } from '@tests/screenActions';
import { DIR, ok, openScreen, refused } from '@tests/fixtures/students';
import { choose, tapField } from '@tests/choiceDialog';
import { isDialogOpen, textbox } from '@tests/roles';

const OPTIONS = 'm_FamilyMember/getDropDownItemListForRelation';
const RELATION = 'm_FamilyMember/getStudentRelationById';
const MEMBER = 'm_FamilyMember/getStudentInfoById';
/**
 * The answer decides how adding goes on: DbStuId 0 without a warning leads straight to CREATE,
 * while DbStuId 3003 with a warning text asks the user first and leads to LINK or to nothing.
 */
const EXISTS = 'm_FamilyMember/validExistsWhenAdd';
const LINK = 'm_FamilyMember/createRelationSimple';
const CREATE = 'm_FamilyMember/createRelationComm';
const EDIT = 'm_FamilyMember/editFamilyMemeber';

const relationOptions = [
  { Text: '父亲', Value: 1 },
  { Text: '母亲', Value: 2 },
  { Text: '配偶', Value: 3 },
];
/**
 * RelationDesc is the text the field shows and Relation the value that is sent. Here they agree
 * with the first option, 父亲 and 1; a later test makes them match no option.
 */
const storedRelation = {
  RelationId: 7002,
  Relation: 1,
  RelationDesc: '父亲',
  RelatedStuIdCardType: '护照',
  RelatedStuHeaderImgUrl: 'http://files/face-3011.png',
};
/**
 * These names differ from those of the save body: Stuname goes out as RelatedStuName, Stutel as
 * RelatedStuTel and Sfzh as RelatedStuCardNO.
 */
const storedMember = {
  Id: 3011,
  Stuname: '黄伟',
  Sfzh: 'E1234567',
  Stutel: '13957121077',
  SfzhIsAuth: false,
};

/** Opens the editor above the roster, with the stand-in's answers and fake timers for its delayed step. */
async function openEditor(query: string, before?: (fake: FakePlatform) => void) {
  const app = await openScreen(
    `editFamily?${query}`,
    (fake) => {
      fake.respond(OPTIONS, ok(relationOptions));
      fake.respond(RELATION, ok(storedRelation));
      fake.respond(MEMBER, ok(storedMember));
      fake.respond(EXISTS, ok({ DbStuId: 0, WarningMsg: '' }));
      fake.respond(LINK, ok(null));
      fake.respond(CREATE, ok(null));
      fake.respond(EDIT, ok(null));
      // Runs last so that a test's answer takes precedence over the defaults above. An answer
      // given with once serves a single request, after which the default applies again; the retry
      // tests depend on this.
      before?.(fake);
    },
    { under: 'students' },
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

/**
 * The address picks the mode: stuid alone adds a member to that student, while id with relationId
 * edits an existing one.
 */
const adding = (before?: (fake: FakePlatform) => void) => openEditor('stuid=3004', before);
const editing = (before?: (fake: FakePlatform) => void) => openEditor('id=3011&relationId=7002', before);

const fieldOf = (app: MountedApp, label: string) => textbox(app.front(), label);

const pickRelation = (app: MountedApp, text: string) => choose(app, '关系', '请选择关系', text);

/**
 * Flushes after moving the clock, so that whatever the timer's callback started has settled before
 * the test looks at the result.
 */
async function advance(app: MountedApp, ms: number) {
  vi.advanceTimersByTime(ms);
  await app.flush();
}

/**
 * Hands back stop along with the spy because $off needs the same function that was given to $on.
 * Call it before the editor acts, or the event may be missed.
 */
function listen() {
  const heard = vi.fn();
  $on('familyMemeberUpdated', heard);
  return { heard, stop: () => $off('familyMemeberUpdated', heard) };
}

/**
 * The body expected after fillAdd, the same for the check and for the creation. StuId is the
 * student who gains the member, and Relation 2 is the value of 母亲.
 */
const ADD_FORM = {
  StuId: '3004',
  RelationId: 0,
  Relation: 2,
  RelatedStuName: '赵母',
  RelatedStuTel: '13922223333',
  RelatedStuCardType: '身份证',
  RelatedStuCardNO: '',
  RelatedStuHeaderImgUrl: '',
};

/**
 * Picks the second relation on purpose: the form starts on 父亲 (1), so only a real choice can
 * produce the 2 in ADD_FORM.
 */
async function fillAdd(app: MountedApp) {
  await pickRelation(app, '母亲');
  await type(app, '请输入真实姓名', '赵母');
  await type(app, '请输入手机号码', '13922223333');
}

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('family-member editor: adding', { timeout: 30000 }, () => {
  it('shows the add title, the first relation and asks only the options', async () => {
    const app = await adding();
    expect(topPage()!.title.value).toBe('添加家庭成员');
    expect(fieldOf(app, '关系').value).toBe('父亲');
    expect(app.fake.bodiesOf(OPTIONS)).toEqual([{}]);
    expect(app.fake.bodiesOf(RELATION)).toEqual([]);
    expect(app.text()).toContain('确认添加');
  });

  it('sends Relation "" when the server offers no relation', async () => {
    const app = await adding((fake) => fake.respond(OPTIONS, ok([])));
    expect(fieldOf(app, '关系').value).toBe('');
    await tap(app, '确认添加');
    // With no options there is no first relation to start from, so Relation goes out as an empty
    // text, not as 0 or null, and the check is still sent.
    expect(app.fake.bodiesOf(EXISTS)).toEqual([
      { ...ADD_FORM, Relation: '', RelatedStuName: '', RelatedStuTel: '' },
    ]);
  });

  it('creates a new member once, says "添加成功" and goes back 1.5 s later with the event', async () => {
    const { heard, stop } = listen();
    const app = await adding();
    await fillAdd(app);
    await tap(app, '确认添加');
    // The second tap must start neither another check nor another creation, so both endpoints are
    // expected to hold one body.
    await tap(app, '确认添加');
    expect(app.fake.bodiesOf(EXISTS)).toEqual([ADD_FORM]);
    expect(app.fake.bodiesOf(CREATE)).toEqual([ADD_FORM]);
    expect(app.fake.toasts).toEqual(['添加成功']);
    // Stops 1 ms before the 1500 ms wait ends, then adds the last millisecond, which fixes the
    // delay from both sides.
    await advance(app, 1499);
    expect(heard).not.toHaveBeenCalled();
    await advance(app, 1);
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(app.routes().at(-1)).toBe(`${DIR}/students`);
  });

  it.each([
    ['confirms', 'confirm', true],
    ['cancels', 'cancel', false],
  ] as const)('links the existing student when the user %s the question', async (_c, answer, linked) => {
    const { heard, stop } = listen();
    const app = await adding((fake) => {
      fake.respond(EXISTS, ok({ DbStuId: 3003, WarningMsg: '系统中已存在该学员，是否关联？' }));
      // Queued before the tap, because the fake answers the question while the tap is being
      // handled.
      fake.modalAnswers.push(answer);
    });
    await fillAdd(app);
    await tap(app, '确认添加');
    // The clock is not advanced in this test: a confirmed link emits its event and goes back at
    // once, without the toast and the 1.5 s wait that follow a creation.
    stop();
    expect(app.fake.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '系统中已存在该学员，是否关联？',
    });
    expect(app.fake.bodiesOf(CREATE)).toEqual([]);
    expect(app.fake.toasts).toEqual([]);
    if (linked) {
      // Only the two student ids and the relation are sent. The typed name and mobile are dropped,
      // since the student already exists.
      expect(app.fake.bodiesOf(LINK)).toEqual([{ StuId: '3004', RelatedStuId: 3003, Relation: 2 }]);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(app.routes().at(-1)).toBe(`${DIR}/students`);
    } else {
      expect(app.fake.bodiesOf(LINK)).toEqual([]);
      expect(heard).not.toHaveBeenCalled();
      expect(fieldOf(app, '姓名').value).toBe('赵母');
    }
  });

  it('keeps the form after a refused check and lets the user send again', async () => {
    const app = await adding((fake) => fake.respond(EXISTS, refused('请填写家庭成员姓名'), { once: true }));
    await tap(app, '确认添加');
    expect(app.fake.toasts).toEqual(['请填写家庭成员姓名']);
    await tap(app, '确认添加');
    expect(app.fake.bodiesOf(EXISTS)).toHaveLength(2);
  });
});

describe('family-member editor: editing', { timeout: 30000 }, () => {
  it("loads the relation, then the member, and sends the member's own Id", async () => {
    const app = await editing();
    // Both keys come from the address and are sent as texts. In the save body RelationId is the
    // number from the loaded relation, and StuId is now the edited member, not the student being
    // added to.
    expect(app.fake.bodiesOf(RELATION)).toEqual([{ Value: '7002' }]);
    expect(app.fake.bodiesOf(MEMBER)).toEqual([{ Value: '3011' }]);
    expect(fieldOf(app, '关系').value).toBe('父亲');
    expect(fieldOf(app, '证件类型').value).toBe('护照');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)).toEqual([
      {
        StuId: '3011',
        RelationId: 7002,
        Relation: 1,
        RelatedStuName: '黄伟',
        RelatedStuTel: '13957121077',
        RelatedStuCardType: '护照',
        RelatedStuCardNO: 'E1234567',
        RelatedStuHeaderImgUrl: 'http://files/face-3011.png',
      },
    ]);
    expect(app.fake.toasts).toEqual(['修改成功']);
  });

  it.each([
    ['the options answer last', ['member', 'options']],
    ['the options answer first', ['options', 'member']],
  ] as const)("keeps the member's relation when %s", async (_c, order) => {
    const release: Record<string, () => void> = {};
    // Holds an answer back until release[name] is called. That entry exists only once the request
    // has been made, so both requests must be under way before the loop below runs.
    const deferred = (name: string, answer: unknown) => () =>
      new Promise((resolve) => (release[name] = () => resolve(answer)));
    const app = await editing((fake) => {
      // 母亲 is put first so that falling back to the first option would show: it would give 2,
      // whereas the stored relation must stay 父亲 with 1, whichever answer comes last.
      fake.respond(OPTIONS, deferred('options', ok([{ Text: '母亲', Value: 2 }, ...relationOptions])));
      fake.respond(MEMBER, deferred('member', ok(storedMember)));
    });
    for (const name of order) {
      release[name]!();
      // Lets the editor handle one answer before the next is released; otherwise the two orders
      // would not be told apart.
      await app.flush();
    }
    expect(fieldOf(app, '关系').value).toBe('父亲');
    await tap(app, '确认修改');
    expect((app.fake.bodiesOf(EDIT)[0] as { Relation: unknown }).Relation).toBe(1);
  });

  it('sends the stored Relation for a relation text that matches no option', async () => {
    // 舅舅 is not among the options, so its value cannot be looked up by text. The field still shows
    // it, and the stored 77 goes back unchanged.
    const app = await editing((fake) =>
      fake.respond(RELATION, ok({ ...storedRelation, RelationDesc: '舅舅', Relation: 77 })),
    );
    expect(fieldOf(app, '关系').value).toBe('舅舅');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)[0]).toMatchObject({ Relation: 77 });
  });

  it("locks a verified member's name and document, not the relation and the mobile", async () => {
    const app = await editing((fake) => fake.respond(MEMBER, ok({ ...storedMember, SfzhIsAuth: true })));
    expect(fieldOf(app, '姓名').disabled).toBe(true);
    expect(fieldOf(app, '证件号码').disabled).toBe(true);
    expect(fieldOf(app, '手机号').disabled).toBe(false);
    // The document type is a dialog field, so its lock is tested by tapping it and finding that no
    // dialog opens.
    await tapField(app, '证件类型');
    expect(isDialogOpen('请选择证件类型')).toBe(false);
    await pickRelation(app, '配偶');
    await type(app, '请输入手机号码', '13900000000');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)[0]).toMatchObject({
      Relation: 3,
      RelatedStuName: '黄伟',
      RelatedStuCardType: '护照',
      RelatedStuCardNO: 'E1234567',
      RelatedStuTel: '13900000000',
    });
  });

  it.each([
    ['relation', RELATION],
    ['member', MEMBER],
  ] as const)('holds the save after the %s failed to load and loads again instead', async (_c, path) => {
    // Only the first request is refused, so the tap that would have saved loads again and gets the
    // default answer. It holds for either request, as a form with half its data must not be saved.
    const app = await editing((fake) => fake.respond(path, refused('家庭成员不存在'), { once: true }));
    expect(app.text()).toContain('家庭成员信息加载失败');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)).toEqual([]);
    expect(fieldOf(app, '姓名').value).toBe('黄伟');
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)).toHaveLength(1);
  });

  it('shows an uploaded picture by its tokened address and saves the one without the token', async () => {
    const app = await editing((fake) =>
      fake.respondUpload(() => ({
        status: 200,
        body: JSON.stringify({
          code: 0,
          msg: '',
          result: { ViewUrl: 'http://files/new.png?token=t', ViewUrlWithoutToken: 'http://files/new.png' },
        }),
      })),
    );
    await tap(app, '上传真实头像(选填)');
    expect(app.fake.callsOf('device', 'chooseImage')[0]!.args[0]).toMatchObject({ count: 1 });
    // Cutting at '/api/v1/' drops the server's address, leaving the endpoint to compare; 'file' is
    // the form field that carries the picture.
    expect(app.fake.uploads.map((u) => [u.url.split('/api/v1/')[1], u.name])).toEqual([
      ['m_Common/uploadImg', 'file'],
    ]);
    expect(app.front().querySelector<HTMLImageElement>('.family-editor__face')!.src).toBe(
      'http://files/new.png?token=t',
    );
    expect(app.fake.toasts).toEqual(['上传成功']);
    // The tokened address is for display only. The body must carry ViewUrlWithoutToken, so no
    // token is stored with the member.
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)[0]).toMatchObject({ RelatedStuHeaderImgUrl: 'http://files/new.png' });
  });

  it('keeps the stored picture address when an upload is refused', async () => {
    // The transport succeeds with status 200 and the refusal lies in code 1 inside the body, so
    // the editor has to read the body. Its msg becomes the toast.
    const app = await editing((fake) =>
      fake.respondUpload(() => ({
        status: 200,
        body: JSON.stringify({ code: 1, msg: '文件过大', result: null }),
      })),
    );
    await tap(app, '上传真实头像(选填)');
    expect(app.fake.toasts).toEqual(['文件过大']);
    // Saving after the refusal shows that the null result did not replace the address loaded with
    // the relation.
    await tap(app, '确认修改');
    expect(app.fake.bodiesOf(EDIT)[0]).toMatchObject({
      RelatedStuHeaderImgUrl: 'http://files/face-3011.png',
    });
  });
});
