/*
 * Opens the course details screen once with a complete record and follows it from the request to
 * the rows and on to the course page. The rows are read as "label value" texts, so one comparison
 * covers the label, the value and their order.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import { tap, untilFront } from '@tests/screenActions';
import { ok, openScreen } from '@tests/fixtures/students';
import { answerCatalogueScreens } from '@tests/fixtures/catalogue';

/**
 * Newrs is a text while Maxrs is a number. That difference is what leaves the "新训人数" row without a
 * value further down, so keep the quotes.
 */
const record = {
  CreateCoursePkId: 7,
  Coursename: '研讨会',
  SchoolName: '西湖校区',
  ImgUrl: '',
  Jbsj: '2027-03-04 09:30:00',
  Jbsjendtime: '2027-03-05 17:30:00',
  TeacherName: '张明',
  CoursePro: '公开课',
  Issueno: '202703',
  Corpname: '杭州示范机构',
  Maxrs: 120,
  Newrs: '80',
  NewBmBeginDate: '2026-12-01 00:00:00',
  Repeatbmenddate: '2027-01-10',
};

describe('course details', { timeout: 30000 }, () => {
  it('shows the header and the sixteen rows, dates without their time, a count of the wrong type empty', async () => {
    const app = await openScreen(
      '',
      (fake) => {
        answerCatalogueScreens(fake);
        fake.respond('m_MyCourse/getCorpCourseDetailById', ok(record));
      },
      {
        route: 'pages/partner/work/myCourse/detail?id=7',
      },
    );
    expect(app.fake.bodiesOf('m_MyCourse/getCorpCourseDetailById')).toEqual([{ Value: '7' }]);
    expect(app.text()).toContain('课程性质：公开课');
    // The cells are joined by a space and the result trimmed, so a row with an empty value reads
    // as its bare label.
    const rows = [...app.front().querySelectorAll('.course-info__row')].map((row) =>
      [...row.children]
        .map((cell) => cell.textContent?.trim())
        .join(' ')
        .trim(),
    );
    expect(rows).toHaveLength(16);
    expect(rows.slice(0, 5)).toEqual([
      '申请人 杭州示范机构',
      '开课日期 2027-03-04',
      '结束日期 2027-03-05',
      '容纳人数 120',
      '新训人数',
    ]);
    // One date comes with a time and the other without; both must show as the plain day.
    expect(rows[8]).toBe('新训报名开始时间 2026-12-01');
    expect(rows[15]).toBe('复训报名截止时间 2027-01-10');
    await tap(app, app.front().querySelector('.course-head__picture-box')!);
    await untilFront(app, 'pages/partner/index/course/course');
    expect(topPage()!.options).toEqual({ id: '7' });
  });
});
