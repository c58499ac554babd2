/*
 * Checks the detail screen of one points application: the id in the route is sent, and the first
 * record of the answer fills the text boxes, the kind and the photo tiles. The form stays editable
 * afterwards, so cases also switch the kind, replace a photo and take a branch from the chooser.
 * Answers without a usable record must leave the form empty with its add tile in place.
 */
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import { tap, until, untilFront } from '@tests/screenActions';
import { answerPoints, formsOf, openPointsScreen, pointsOk, pointsRefused } from '@tests/fixtures/points';
import { namesOf, textbox } from '@tests/roles';

const ROUTE = 'pages/teacher/salon/integral/integraldetail/integraldetail';
/**
 * The trailing comma in examimg matters: splitting there leaves an empty last piece, which must
 * not become a fourth photo.
 */
const EXAM = {
  schoolname: '上海分院',
  scorename: '课程会议义工',
  scoretype: '会务类',
  auditor: '王审核',
  score: 3,
  examcontent: '北京第201期专业课',
  auditorstatus: 0,
  examimg: 'http://f/a.png,http://f/b.png,http://f/c.png,',
};

const open = (answer: unknown) =>
  openPointsScreen(`${ROUTE}?id=5001`, (fake) => {
    // The branch list and the upload are answered for each case, though only some use them.
    answerPoints(fake, 'ExamDeatilInfo', answer);
    answerPoints(fake, 'SchoolList', pointsOk({ Table: [{ SchoolID: 11, SchoolName: '北京分院' }] }));
    fake.respondUpload(() => ({
      status: 200,
      body: JSON.stringify({ code: 0, msg: '', result: { ViewUrl: 'v' } }),
    }));
  });
/**
 * The add tile shares the tile class, so it is excluded to leave only photos, in screen order.
 */
const photos = (app: MountedApp) =>
  [...app.front().querySelectorAll('.photo-tiles__tile:not(.photo-tiles__add)')].map((i) =>
    i.getAttribute('src'),
  );
const value = (app: MountedApp, label: string) => textbox(app.front(), label).value;
const checkedKinds = (app: MountedApp) => namesOf(app.front(), 'radio', { checked: true });

describe('points application detail', () => {
  it('fills the form from the first row, the kind by scoretype, three photos and no add tile', async () => {
    const app = await open(pointsOk({ Table: [EXAM] }));
    expect(formsOf(app.fake, 'ExamDeatilInfo')).toEqual([{ id: '5001' }]);
    expect(value(app, '所属院别')).toBe('上海分院');
    expect(value(app, '审核人')).toBe('王审核');
    expect(value(app, '积分名称')).toBe('课程会议义工');
    expect(value(app, '积分分值')).toBe('3');
    expect(app.front().querySelector('textarea')?.value).toBe('北京第201期专业课');
    expect(checkedKinds(app)).toEqual(['会务类']);
    expect(photos(app)).toEqual(['http://f/a.png', 'http://f/b.png', 'http://f/c.png']);
    // Three photos fill the form, so the add tile disappears; with fewer it is present, as the
    // next cases show.
    expect(app.front().querySelector('.photo-tiles__add')).toBeNull();
    await tap(app, '学习类');
    expect(checkedKinds(app)).toEqual(['学习类']);
  });

  it.each([
    ['one address', 'http://f/a.png,', 1, true],
    ['an empty examimg', '', 0, true],
    ['no examimg', undefined, 0, true],
  ])('shows the photos of %s', async (_n, examimg, count, add) => {
    // Spreading first lets the case's examimg win, including undefined, which stands for a record
    // without the field.
    const app = await open(pointsOk({ Table: [{ ...EXAM, scoretype: '学习类', examimg }] }));
    expect(photos(app)).toHaveLength(count);
    expect(!!app.front().querySelector('.photo-tiles__add')).toBe(add);
    expect(checkedKinds(app)).toEqual(['学习类']);
  });

  it('replaces the second photo in its place', async () => {
    const app = await open(pointsOk({ Table: [EXAM] }));
    app.fake.state.chosenImages = ['blob:fake/new.png'];
    // Index 1 is the second photo; tapping a filled tile swaps its picture and does not append
    // one.
    await tap(app, app.front().querySelectorAll('.photo-tiles__tile')[1]!);
    await until(app, () => photos(app)[1] === 'blob:fake/new.png', 'the new photo');
    // The tile shows the picked local address, not the 'v' that the upload answers.
    expect(photos(app)).toEqual(['http://f/a.png', 'blob:fake/new.png', 'http://f/c.png']);
    expect(app.fake.toasts).toEqual(['上传成功']);
  });

  it.each([
    ['a refusal', pointsRefused()],
    ['a success without Table', pointsOk()],
    ['a success with an empty Table', pointsOk({ Table: [] })],
    ['a Table of no records', pointsOk({ Table: [null, 'x'] })],
  ])('stays empty on %s', async (_n, answer) => {
    // Entries such as null and 'x' are no records, so they count the same as an empty Table.
    const app = await open(answer);
    expect(value(app, '所属院别')).toBe('');
    expect(app.text()).not.toContain('上海分院');
    expect(photos(app)).toEqual([]);
    // With no photos there is room for one, so the add tile must be there.
    expect(app.front().querySelector('.photo-tiles__add')).not.toBeNull();
  });

  it('takes the branch the chooser writes and asks nothing again', async () => {
    const app = await open(pointsOk({ Table: [EXAM] }));
    await tap(app, '所属院别');
    await untilFront(app, 'pages/teacher/salon/courtyard/courtyard');
    await until(app, () => app.text().includes('北京分院'), 'the branches');
    await tap(app, '北京分院');
    await untilFront(app, ROUTE);
    // The record came with 上海分院, so this value can only have come from the chooser.
    expect(value(app, '所属院别')).toBe('北京分院');
    // A second request on return would put the record's branch back over the chosen one.
    expect(formsOf(app.fake, 'ExamDeatilInfo')).toHaveLength(1);
  });
});
