// Approval flows: the inbox, the module filter, a flow's form rows, log and step.
import type { PagedResult } from '../types/course';
import type {
  DropDownItem,
  Flow,
  FlowBaseInfoItem,
  FlowEditStep,
  FlowListRequest,
  FlowLogItem,
  FlowNextStep,
} from '../types/flow';
import type { NextStepUserInfo, NextStepUserInfoRequest } from '../types/organisation';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const flowApi = {
  'm_Flow/getList': endpoint<FlowListRequest, PagedResult<Flow>>(),
  'm_Flow/getFlowModuleDropDownList': endpoint<EmptyBody, DropDownItem[]>(),
  'm_Flow/getCommonWorkflowBaseinfo': endpoint<ValueRequest, FlowBaseInfoItem[]>(),
  'm_Flow/getCommonFlowHistoryLogBases': endpoint<ValueRequest, FlowLogItem[]>(),
  'm_Flow/getCommonFlowEditStepBases': endpoint<ValueRequest, FlowEditStep>(),
  'm_Flow/flowNextStep': endpoint<FlowNextStep, unknown>(),
  /** The people who may handle the next step, one page of up to 500. */
  'm_Flow/getNextStepUserInfoPage': endpoint<NextStepUserInfoRequest, PagedResult<NextStepUserInfo>>(),
};
