/*
 * Probes the discover tab and the pages around it: the moments feed, three sub-tabs, the news and
 * video details, publishing, one user's moments and a chat. Small record fixtures at the top are
 * wrapped by `ok` or `page` into envelopes and given to the screens as answers. The sub-tabs
 * differ only in title and data, so subTab builds their entries and gives them one common drive.
 */
import type { FakePath } from '@tests/fakePlatform';
import {
  describeProbe,
  reachBottom,
  signedIn,
  tapSelector,
  tapText,
  typeInto,
  type ProbeScreen,
} from './probe';

/**
 * An envelope around nothing, ok(null), serves the requests whose result carries no data. Of the
 * reshaping faults only withoutFields alters it, turning null into {}; the others leave null as it
 * was and so yield no faulty answer.
 */
const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
/**
 * Shared by the feed and the single-user page, whose URL asks for the same UserId, 3001. Its
 * nested lists matter to the faults: withoutFields reduces it to PhotoList, GetLikeList and
 * CommentList, each holding one empty record.
 */
const moment = {
  CircleId: 1,
  UserId: 3001,
  HeaderImgUrl: 'http://files/a.png',
  NickName: '王妈妈',
  TxtContent: '今天的活动',
  PhotoList: [{ PhotoUrl: 'http://files/p.png', IsVideo: false }],
  AddTime: '2027-03-01 10:00:00',
  AllowDelete: true,
  GetLikeList: [{ UserId: 3002, UserFace: 'http://files/b.png' }],
  CommentList: [
    {
      CommentId: 11,
      ReplyCommentId: 0,
      CircleId: 1,
      UserId: 3002,
      NickName: '李爸爸',
      Content: '好',
      AddTime: '',
    },
  ],
};

/**
 * Answers with no rows for the feed's own requests, used by the sub-tab entries so that the feed
 * adds nothing to what they tap.
 */
const feedQuiet = {
  'm_Circle/imgUrlList': ok([]),
  'm_School/getList': ok([]),
  'm_Circle/getPage': ok({ PagedItems: [] }),
};
/**
 * Rows sit under PagedItems, which is where the list faults find them: nullRows turns page([news])
 * into null, the news row, null.
 */
const page = (rows: unknown[]) => ok({ PagedItems: rows });
const news = { NewsId: 5001, Title: '讲座', Tag: '动态', ConverImgUrl: 'http://files/n.png' };
const file = { FileId: 1, ShowName: '文件.png', FileUrl: 'http://files/f.png' };
const pack = { PackageId: 7101, PackageTitle: '系列课', CoverImgUrl: 'http://files/v.png' };
/**
 * With the flag fault UseUrl becomes the text 'false', which is truthy, and with the text fault
 * HtmlNewsContent becomes 42.
 */
const article = {
  UseUrl: false,
  NewsUrl: '',
  Title: '讲座',
  AuthorShowName: '编辑部',
  AddTime: '2027-03-01 09:30:00',
  HtmlNewsContent: '<p>正文</p><img src="http://files/a.png">',
};
/**
 * Three videos are generated, c1.mp4 to c3.mp4, titled 第1课 to 第3课, so the detail screen's tap on
 * the last row lands on 第3课 rather than on the first.
 */
const videoPackage = {
  PackageTitle: '系列课',
  AddTime: '2027-02-14 08:00:00',
  BriefIntroduction: '<p>简介</p>',
  VideoList: [1, 2, 3].map((n) => ({
    FileUrl: `http://files/c${n}.mp4`,
    ShowName: `第${n}课`,
    VideoLength: '05:00',
  })),
};
/**
 * The chat page takes its message as JSON in the URL, so this string also goes through
 * encodeURIComponent there; the ids are texts here, unlike the numeric ones in `moment`.
 */
const chatMessage = JSON.stringify({
  SenderID: '3001',
  ReceiverID: '1001',
  MessageType: 'text',
  Content: '老师好',
  SendUserName: '王妈妈',
  SendHeadImg: '',
});

/**
 * The second tag must read 回顾, because subTab's drive taps that text. The documents sub-tab uses
 * an organization of the same name for the same reason.
 */
const tags = ok([
  { TagId: 11, Tag: '动态' },
  { TagId: 12, Tag: '回顾' },
]);

/** A sub-tab of the discover tab: opened, its second choice ("回顾") tapped, scrolled to its end. */
function subTab(
  name: string,
  title: string,
  [choicesPath, choices]: [FakePath, unknown],
  [pagePath, rows]: [FakePath, unknown],
): ProbeScreen {
  // The two computed keys come after the spread, so a sub-tab's own answers win if a path is also
  // in feedQuiet. The same two paths serve as its endpoints.
  return {
    name,
    url: '/pages/tabs/tab3/tab3',
    storage: signedIn,
    answers: { ...feedQuiet, [choicesPath]: choices, [pagePath]: rows },
    endpoints: [choicesPath, pagePath],
    // The title comes first because the choices belong to the sub-tab it opens; the scroll then
    // applies to the list of the second choice.
    drive: async (app) => {
      await tapText(app, title);
      await tapText(app, '回顾');
      await reachBottom(app);
    },
  };
}

describeProbe('fault probe: discover tab', [
  {
    name: 'moments feed',
    url: '/pages/tabs/tab3/tab3',
    storage: signedIn,
    answers: {
      'm_Circle/imgUrlList': ok([
        { ConfigValue: 'http://files/top.png' },
        { ConfigValue: 'http://files/give.png' },
      ]),
      'm_School/getList': ok([{ SchoolID: 2, SchoolNameReplaceToCenter: '宁波中心' }]),
      'm_Circle/getPage': ok({ PagedItems: [moment] }),
      'm_Circle/giveLike': ok(null),
      'm_Circle/addComment': ok(null),
    },
    endpoints: [
      'm_Circle/imgUrlList',
      'm_School/getList',
      'm_Circle/getPage',
      'm_Circle/giveLike',
      'm_Circle/addComment',
    ],
    // The comment has to be typed before it is sent, and the send precedes the user search, which
    // works on the feed itself.
    drive: async (app) => {
      await tapSelector(app, '[aria-label="点赞"]');
      await tapSelector(app, '[aria-label="评论"]');
      // Waits 20 ms of real time after the comment tap before the textarea is looked up.
      await new Promise((r) => setTimeout(r, 20));
      const area = app.front().querySelector('textarea');
      // Under a fault the textarea may be absent; the typing is then skipped and the drive goes
      // on.
      if (area) {
        area.value = '你好';
        // Setting value from script fires no input event, so one is dispatched by hand for
        // listeners on the textarea.
        area.dispatchEvent(new Event('input'));
      }
      await tapSelector(app, '.comment-input__send');
      await typeInto(app, '搜索用户名/昵称', '王');
      await reachBottom(app);
    },
  },
  subTab('news', '体系动态', ['m_Find/getNewsTagList', tags], ['m_Find/getNewsPageFixed', page([news])]),
  subTab(
    'documents',
    '研究院文件',
    ['m_Find/getOrganizationList', ok([{ OrganizationId: 31, OrganizationName: '回顾' }])],
    ['m_Find/getFilePageForSchool', page([file])],
  ),
  subTab(
    'video courses',
    '视频课件',
    ['m_Find/getVideoPackageTagList', tags],
    ['m_Find/getVideoPackagePage', page([pack])],
  ),
  {
    name: 'news detail',
    url: '/pages/tabs/tab3/detail/detail?id=5001',
    answers: { 'm_Find/getNewsByPkId': ok(article) },
    endpoints: ['m_Find/getNewsByPkId'],
  },
  {
    name: 'video course detail',
    url: '/pages/tabs/tab3/videoList/videoList?id=7101',
    answers: { 'm_Find/getVideoPageageByPkId': ok(videoPackage) },
    endpoints: ['m_Find/getVideoPageageByPkId'],
    drive: async (app) => {
      await tapSelector(app, '[data-testid="video-row"]:last-child');
    },
  },
  {
    name: 'publishing a moment',
    url: '/pages/moments/publish?canUploadImages=1',
    answers: { 'm_Circle/publishCircle': ok(null) },
    endpoints: ['m_Circle/publishCircle'],
    sends: ['m_Circle/publishCircle'],
    // The picture is added before the text, and publishing comes last so that both are in place
    // when the request is sent.
    drive: async (app) => {
      await tapSelector(app, '[aria-label="添加图片"]');
      await tapText(app, '从相册选择');
      const area = app.front().querySelector('textarea');
      if (area) {
        area.value = '今天的活动';
        area.dispatchEvent(new Event('input'));
      }
      await app.flush();
      await tapText(app, '发布');
    },
  },
  {
    name: "one user's moments",
    url: `/pages/moments/singleUserMomentPage?userId=3001&userName=${encodeURIComponent('王妈妈')}`,
    storage: signedIn,
    answers: {
      'm_Circle/getPageForSingleUser': ok({ PagedItems: [moment] }),
      'm_Circle/deleteCircle': ok(null),
    },
    endpoints: ['m_Circle/getPageForSingleUser', 'm_Circle/deleteCircle'],
    sends: ['m_Circle/deleteCircle'],
    // The answer to the dialog is queued beforehand, so it is already there when the drive taps
    // the delete control.
    before: (fake) => fake.modalAnswers.push('confirm'),
    drive: async (app) => {
      await tapSelector(app, '.moment__delete');
      await reachBottom(app);
    },
  },
  {
    name: 'consultation chat',
    url: `/pages/im/consult/consult?msg=${encodeURIComponent(chatMessage)}`,
    storage: signedIn,
    answers: { 'msgChat/handleMsgAllRead': ok(null) },
    endpoints: ['msgChat/handleMsgAllRead'],
  },
]);
