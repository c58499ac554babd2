import { needLogin, ok, paged, refuse, text, type RouteModule } from '../kit';
import type { NextStepUserInfo } from '../../src/common/types/organisation';

// The people who may handle the next step of a flow: a few reviewers for any flow and step.

const REVIEWERS: NextStepUserInfo[] = [
  { UserId: 1101, TrueName: '张晓明' },
  { UserId: 1102, TrueName: '李华' },
  { UserId: 1103, TrueName: '王芳' },
  { UserId: 1104, TrueName: '赵磊' },
];

const mod: RouteModule = {
  routes: {
    'm_Flow/getNextStepUserInfoPage': needLogin((req) => {
      if (!text(req.body.Flowid) || !(Number(req.body.NextStep) > 0)) return refuse('流程不存在');
      return ok(paged(REVIEWERS, req.body.PageIndex, req.body.PageSize));
    }),
  },
};

export default mod;
