import { describeProbe, reachBottom, signedIn, tapSelector, typeInto } from './probe';

const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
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
    drive: async (app) => {
      await tapSelector(app, '[aria-label="点赞"]');
      await tapSelector(app, '[aria-label="评论"]');
      await new Promise((r) => setTimeout(r, 20));
      const area = app.front().querySelector('textarea');
      if (area) {
        area.value = '你好';
        area.dispatchEvent(new Event('input'));
      }
      await tapSelector(app, '.comment-input__send');
      await typeInto(app, '搜索用户名/昵称', '王');
      await reachBottom(app);
    },
  },
]);
