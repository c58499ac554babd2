/*
 * Keeps approval flows in memory and answers the calls that list them, show one and handle its
 * step. The list filters by the signed-in user and by state; the other calls for a single flow go
 * through `flowOf`, which finds only flows owned by that user. `flowNextStep` is the one handler
 * that writes: it changes the state and extends the log of the stored flow, so later reads show
 * the result. `reset` puts the seed back.
 */
import { needLogin, ok, okList, paged, refuse, serverOrigin, type RouteModule } from '../kit';
import type { FlowLogItem } from '../../src/common/types/flow';

// Approval flows. Each seeded user has flows that wait for them, flows they handled and flows that have
// ended; handling the step of a waiting flow moves it to the handled ones. The first waiting flow of a
// user asks a question with four options (StepType 1), the others a plain pass or not (StepType 2).

interface SeedFlow {
  FlowId: number;
  /**
   * The user the flow waits for, not the applicant; the applicant is `sqName`.
   */
  ownerId: number;
  /** 0 waiting, 1 handled, 2 ended */
  state: 0 | 1 | 2;
  ModuleId: number;
  RelationSystemKeyDESC: string;
  sqTime: string;
  sqName: string;
  StepType: 1 | 2;
  EditStep: number;
  log: FlowLogItem[];
}

/**
 * The values are texts, while a flow's `ModuleId` is a number. Entry k must have the value k + 1,
 * because `seedFlows` finds a module by `moduleId - 1`.
 */
const MODULES = [
  { Text: '学员转服务人', Value: '1' },
  { Text: '续约名额', Value: '2' },
  { Text: '退款申请', Value: '3' },
];

const applicants = ['张晓明', '李华', '王芳', '赵磊', '陈思'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function seedFlows(): SeedFlow[] {
  const flows: SeedFlow[] = [];
  // Adds `count` flows numbered upwards from `start`. The number ranges of one owner must not
  // overlap, since `flowOf` returns the first match.
  const add = (ownerId: number, state: 0 | 1 | 2, count: number, start: number) => {
    for (let i = 0; i < count; i++) {
      const n = start + i;
      // Cycles through the three modules by flow number: 3001 % 3 is 1, so flow 3001 gets module
      // 2.
      const moduleId = (n % 3) + 1;
      const module = MODULES[moduleId - 1]!;
      // Dates follow the index, not the number: i = 0 gives 2027-01-01 10:00:00 and i = 12 gives
      // 2027-01-13 10:12:00. Days stay within 1–27, so they exist in every month. StepType 1 falls
      // to i = 0 of the waiting batch, which is flow 3001 for user 1001 and flow 4001 for user
      // 2001.
      flows.push({
        FlowId: n,
        ownerId,
        state,
        ModuleId: moduleId,
        RelationSystemKeyDESC: `${module.Text}审批（第${n}号）`,
        sqTime: `2027-${pad((i % 12) + 1)}-${pad((i % 27) + 1)} 10:${pad(i % 60)}:00`,
        sqName: applicants[n % applicants.length]!,
        StepType: state === 0 && i === 0 ? 1 : 2,
        EditStep: 0,
        log:
          state === 0
            ? [
                {
                  StepDesc: '提交申请',
                  TrueName: applicants[n % applicants.length]!,
                  SchoolName: '杭州分部',
                  ShStatusDesc: '已提交',
                  ShYj: '',
                },
              ]
            : [
                {
                  StepDesc: '提交申请',
                  TrueName: applicants[n % applicants.length]!,
                  SchoolName: '杭州分部',
                  ShStatusDesc: '已提交',
                  ShYj: '',
                },
                {
                  StepDesc: '区域审核',
                  TrueName: '审核员',
                  SchoolName: '区域中心',
                  ShStatusDesc: '通过',
                  ShYj: '同意',
                },
              ],
      });
    }
  };
  // the partner: 23 waiting (more than one page of 20), 4 handled, 3 ended
  add(1001, 0, 23, 3001);
  add(1001, 1, 4, 3101);
  add(1001, 2, 3, 3201);
  // the mentor
  add(2001, 0, 3, 4001);
  add(2001, 1, 2, 4101);
  add(2001, 2, 1, 4201);
  return flows;
}

let flows = seedFlows();

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Compares as text, so 3001 and '3001' both find the flow. Another user's flow looks the same as
 * one that does not exist.
 */
const flowOf = (userId: number, id: unknown) =>
  flows.find((f) => f.ownerId === userId && String(f.FlowId) === String(id));

const mod: RouteModule = {
  routes: {
    'm_Flow/getFlowModuleDropDownList': needLogin(() => ok(MODULES)),

    'm_Flow/getList': needLogin((req) => {
      // A missing style becomes NaN, which equals no state, so the list is then empty.
      const style = Number(req.body.Flowstyle);
      const name = text(req.body.SqName);
      // An empty or missing module becomes 0, which stands for no filter; '2' becomes 2.
      const moduleId = Number(req.body.ModuleId) || 0;
      // Filters before paging so that pages count matching flows only, and passes on just the four
      // fields of a list row, leaving out the owner, state and log.
      const rows = flows
        .filter((f) => f.ownerId === req.user.Id && f.state === style)
        .filter((f) => !name || f.sqName.includes(name))
        .filter((f) => !moduleId || f.ModuleId === moduleId)
        .map(({ FlowId, RelationSystemKeyDESC, sqTime, sqName }) => ({
          FlowId,
          RelationSystemKeyDESC,
          sqTime,
          sqName,
        }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),

    'm_Flow/getCommonWorkflowBaseinfo': needLogin((req) => {
      const flow = flowOf(req.user.Id, req.body.Value);
      if (!flow) return refuse('流程不存在');
      const origin = serverOrigin();
      // The last entry holds two picture addresses in one comma-separated text.
      return okList([
        { ColumnameDesc: '申请事项', Columnvalue: flow.RelationSystemKeyDESC },
        { ColumnameDesc: '申请人', Columnvalue: flow.sqName },
        { ColumnameDesc: '申请时间', Columnvalue: flow.sqTime },
        {
          ColumnameDesc: '证明材料',
          Columnvalue: `${origin}/files/flow-${flow.FlowId}-1.png,${origin}/files/flow-${flow.FlowId}-2.png`,
        },
      ]);
    }),

    'm_Flow/getCommonFlowHistoryLogBases': needLogin((req) => {
      const flow = flowOf(req.user.Id, req.body.Value);
      return flow ? okList(flow.log) : refuse('流程不存在');
    }),

    'm_Flow/getCommonFlowEditStepBases': needLogin((req) => {
      const flow = flowOf(req.user.Id, req.body.Value);
      if (!flow) return refuse('流程不存在');
      // A flow that no longer waits has no step to edit. It answers -1, distinct from the 0 of a
      // waiting flow, and no questions.
      if (flow.state !== 0)
        return ok({ EditStep: -1, StepType: flow.StepType, IsOverStep: false, CommonFlowNowFlowBases: [] });
      // Only StepType 1 carries a question. Its `ReferenceId` follows the flow number: 3001 gives
      // 70 + 1 = 71.
      return ok({
        EditStep: flow.EditStep,
        StepType: flow.StepType,
        IsOverStep: false,
        CommonFlowNowFlowBases:
          flow.StepType === 1
            ? [
                {
                  FlowStepAnswerInfos: [
                    {
                      Title: '请选择跟进导师',
                      ReferenceId: 70 + (flow.FlowId % 10),
                      StepdropDownLists: [
                        { Text: '张明', Value: '11' },
                        { Text: '刘芳', Value: '12' },
                        { Text: '陈静', Value: '13' },
                        { Text: '周婷', Value: '14' },
                      ],
                    },
                  ],
                },
              ]
            : [],
      });
    }),

    'm_Flow/flowNextStep': needLogin((req) => {
      const flow = flowOf(req.user.Id, req.body.Flowid);
      if (!flow) return refuse('流程不存在');
      // Stops a repeated submission from adding a second review entry to the log.
      if (flow.state !== 0) return refuse('该流程已处理');
      // The reviewer named in the request must be the signed-in user; compared as text because the
      // id may arrive in either form.
      if (String(req.body.ShUserid) !== String(req.user.Id)) return refuse('审核人不正确');
      // Only the boolean true passes; the text 'true' or the number 1 is recorded as not passed.
      const passed = req.body.Shstatus === true;
      // A rejected flow also moves to handled (1), not to ended (2). The outcome is kept in the
      // log entry alone.
      flow.state = 1;
      flow.log.push({
        StepDesc: '审核',
        TrueName: req.user.Name,
        SchoolName: '',
        ShStatusDesc: passed ? '通过' : '不通过',
        ShYj: text(req.body.Shyj),
      });
      return ok(null, '操作成功');
    }),
  },

  reset() {
    // Builds new flow objects and logs, because `flowNextStep` changes the existing ones in place.
    flows = seedFlows();
  },
};

export default mod;
