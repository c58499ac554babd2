import { needLogin, ok, refuse, str, text, users, type RouteModule, type SeedUser } from '../kit';
import type { BaseInfo } from '../../src/common/types/account';

// The profile: the editable part of each seeded user's record, and the avatar upload, whose new
// address the user record ("m_UserCenter/getInfo") answers from then on. Both go back to the seed on reset.

const seedUsers = users.map((u) => ({ ...u }));

function seedBaseInfo(user: SeedUser): BaseInfo {
  return user.Account === 'partner'
    ? {
        UserID: user.Id,
        Sex: 1,
        Byname: '小杭',
        Birthday: '1985-06-01 00:00:00',
        Nation: '汉族',
        Email: user.Email,
        HomeAddress: '杭州市西湖区文三路1号',
      }
    : { UserID: user.Id, Sex: 2, Byname: '', Birthday: '', Nation: '', Email: user.Email, HomeAddress: '' };
}

const baseInfos = new Map<number, BaseInfo>();
const baseInfoOf = (user: SeedUser) => baseInfos.get(user.Id) ?? seedBaseInfo(user);

const SEX_CODES = ['0', '1', '2'];

const mod: RouteModule = {
  routes: {
    'm_UserCenter/getBaseInfo': needLogin((req) => ok(baseInfoOf(req.user))),

    'm_UserCenter/setBaseInfo': needLogin((req) => {
      const b = req.body;
      if (str(b.UserID) !== String(req.user.Id)) return refuse('用户信息有误');
      const sex = str(b.Sex);
      if (!SEX_CODES.includes(sex)) return refuse('请选择性别');
      const birthday = text(b.Birthday);
      if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('生日格式有误');
      baseInfos.set(req.user.Id, {
        UserID: req.user.Id,
        Sex: Number(sex),
        Byname: text(b.Byname),
        Birthday: birthday ? `${birthday} 00:00:00` : '',
        Nation: text(b.Nation),
        Email: text(b.Email),
        HomeAddress: text(b.HomeAddress),
      });
      return ok(null, '提交成功');
    }),

    'm_UserCenter/uploadHeadImg': needLogin((req) => {
      if (!req.file) return refuse('请选择要上传的文件');
      req.user.ViewHeadImgUrl = req.file.url;
      // The server answers the address with a cache-breaking query.
      return ok(`${req.file.url}?t=${Date.now()}`);
    }),
  },

  reset() {
    baseInfos.clear();
    users.forEach((u, i) => Object.assign(u, seedUsers[i]));
  },
};

export default mod;
