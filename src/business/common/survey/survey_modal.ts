/**
 * The satisfaction surveys offered at fixed moments: the pending list is kept in the box
 * "survey", and a moment (its pop timing) offers the first stored survey meant for it.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { GetSurveyListRequestSchema, type GetSurveyListResponse } from '../../../qy_idl/survey/get_survey_list_pb';
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { SurveyDialogServiceApi } from '../../../qy_idl/service';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { Account } from '../../../wz_account/account';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';

export const SURVEY_BOX = 'survey';
export const SURVEY_LIST_KEY = 'survey_list';
/** The pop timing of a web page opened to send the survey event (the feedback list). */
export const WEB_PAGE_SURVEY_TIMING = 15;

export interface SurveyDeps {
  isLogin: () => boolean;
  getSurveyList: () => Promise<GetSurveyListResponse>;
  surveyBox: () => { get(key: string): unknown; put(key: string, value: unknown): Promise<void> } | undefined;
  monitor: (name: string, metric: Record<string, unknown>) => void;
  /** Shows the survey sheet; the survey feature fills it in, nothing shows until then. */
  showSurveySheet: (survey: SurveyListData) => void;
}

export const surveyWiring: Pick<SurveyDeps, 'showSurveySheet'> = {
  showSurveySheet: (survey) => console.log(`survey ${survey.surveyId}: the survey sheet is not available in this build`),
};

function requestSurveyList(): Promise<GetSurveyListResponse> {
  const client = new PbClient();
  client.httpMethod = SurveyDialogServiceApi.HTTP_METHODS.getSurveyList;
  return new Request().send(new SurveyDialogServiceApi(client).getSurveyList(create(GetSurveyListRequestSchema)));
}

const defaultDeps: SurveyDeps = {
  isLogin: () => Account.instance.status === true,
  getSurveyList: requestSurveyList,
  surveyBox: () => openBoxNamed(SURVEY_BOX),
  monitor: (name, metric) => MonitorUtils.monitorEvent(name, {}, metric),
  showSurveySheet: (survey) => surveyWiring.showSurveySheet(survey),
};

/** While signed in, stores the pending surveys; every failure is swallowed. */
export async function initSurveyRequest(deps: SurveyDeps = defaultDeps): Promise<void> {
  if (!deps.isLogin()) return;
  try {
    const reply = await deps.getSurveyList();
    await deps.surveyBox()?.put(SURVEY_LIST_KEY, reply.data?.surveyList ?? []);
  } catch (error) {
    console.log(`initSurveyRequest failed: ${String(error)}`);
  }
}

/** Offers the first stored survey of this pop timing, on the next turn; nothing when there is none. */
export function handleSurveyModalInit(popTiming: number, deps: SurveyDeps = defaultDeps): void {
  const list = safeBoxGet(deps.surveyBox(), SURVEY_LIST_KEY);
  const survey = Array.isArray(list) ? (list as SurveyListData[]).find((item) => Number(item?.popTiming) === popTiming) : undefined;
  if (!survey) return;
  deps.monitor('survey_dialog_show', { type: popTiming });
  setTimeout(() => deps.showSurveySheet(survey), 0);
}

/**
 * The satisfaction (NPS) sheet of the entrance pop-ups. No NPS survey is offered in this build, so
 * it shows nothing.
 */
export function handleNpsModalInit(): void {}
