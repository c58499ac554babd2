// What the course detail shows beyond a catalogue row: organiser, venue, rich texts. Derived from the
// seeded row, whose own fields win, so that fields other areas add to the row reach the detail too.
import type { CreateCourse } from '../../src/common/types/catalogue';
import type { SeedCourse } from './courses';
import { serverOrigin } from '../kit';

const organisers = [
  { CorpName: '杭州示范机构', Corptel: '0571-88886666' },
  { CorpName: '上海成长中心', Corptel: '021-66668888' },
];
const streets = [
  '西湖区文三路 100 号 A&B 座',
  '黄浦区南京东路 8 号',
  '朝阳区建国路 1 号',
  '天河区体育西路 66 号',
];

function briefIntroduction(id: number, origin: string): string {
  return [
    `<p>第${id}期课程介绍：帮助家长建立良好的亲子关系。</p>`,
    `<p><img src="${origin}/files/intro-${id}.png" alt="课程现场"></p>`,
    `<p><IMG SRC="${origin}/files/intro-${id}-upper.png"></p>`,
    // Outside input as the real server may hold it: neither of these must run in the app.
    '<script>window.__courseScriptRan = true</script>',
    `<p><img src="${origin}/files/missing.png" onerror="window.__courseOnerrorRan = true"></p>`,
  ].join('');
}

export function courseDetail(course: SeedCourse): CreateCourse {
  const id = course.CreateCoursePkId;
  const origin = serverOrigin();
  const organiser = organisers[id % organisers.length]!;
  const jbsj = String(course.Jbsj ?? '');
  return {
    ...organiser,
    TeacherDm: course.Teacherdm,
    JbsjShow: jbsj.slice(0, 16),
    Address: streets[id % streets.length],
    ShowHotelPhone: id % 2 === 1,
    HotelPhone: '0571-87001234',
    BigImgUrl: id % 4 === 0 ? '' : `${origin}/files/banner-${id}.png`,
    BriefIntroduction: id % 10 === 0 ? '' : briefIntroduction(id, origin),
    RouteGuidance: id % 10 === 0 ? '' : '<p>地铁 2 号线出站后步行 300 米。</p>',
    Schedule: `<p>09:30 签到</p><p>10:00 开课</p><p><IMG src="${origin}/files/schedule-${id}.png"></p>`,
    Coursebz: '请提前 30 分钟到场',
    XxBmRange: '2027-01-01 至 2027-12-31',
    FxBmRange: '2027-01-01 至 2027-12-31',
    IsQinZiOpen: id % 6 === 2,
    IsNeedParentMobile: id % 6 === 2,
    ...course,
  };
}
