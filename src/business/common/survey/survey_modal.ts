/**
 * The feedback surveys offered at fixed moments. The server's open surveys are kept in the box
 * "survey" and refreshed through one app-wide entrance model; a moment (its pop timing) offers the
 * first stored survey meant for it, and the messages tab offers the NPS survey.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { AddSurveyRequestSchema } from '../../../qy_idl/survey/add_survey_pb';
import { GetSurveyListRequestSchema } from '../../../qy_idl/survey/get_survey_list_pb';
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { Account } from '../../../wz_account/account';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { EntranceModalManager, EntranceModalType } from '../entrance_modal_manager';
import { surveyWiring } from './survey_wiring';
import type { EntranceModel } from '../entrance/entrance_model';

export const SURVEY_BOX = 'survey';
export const SURVEY_LIST_KEY = 'survey_list';
/** The pop timing of a web page opened to send the survey event (the feedback list). */
export const WEB_PAGE_SURVEY_TIMING = 15;
/** A survey of this dialog type is an NPS survey. */
export const NPS_DIALOG_TYPE = 1;
/** What the NPS sheet closes with after a submission. */
export const NPS_SUBMITTED = 1;

export interface SurveyDeps {
  isLogin: () => boolean;
  /** Asks the server's open surveys; the entrance model keeps them in the box itself. */
  getSurveyList: () => Promise<unknown>;
  surveyBox: () => { get(key: string): unknown } | undefined;
  monitor: (name: string, metric: Record<string, unknown> | null) => void;
  showSurveySheet: (survey: SurveyListData) => void;
  showNpsSheet: (survey: SurveyListData) => Promise<number | undefined>;
  canShowNps: () => Promise<boolean>;
  /** Records an NPS survey closed without an answer. */
  recordNpsClosed: (survey: SurveyListData) => Promise<unknown>;
}

export { surveyWiring };

let entranceModel: Promise<EntranceModel> | null = null;
/**
 * The one model the refresh and the NPS close record go through, for as long as the app runs.
 * Its code loads with the first refresh, so the first route does not carry it.
 */
export function surveyEntranceModel(): Promise<EntranceModel> {
  return (entranceModel ??= import('../entrance/entrance_model').then(({ EntranceModel }) => new EntranceModel()));
}

const defaultDeps: SurveyDeps = {
  isLogin: () => Account.instance.status === true,
  getSurveyList: async () => (await surveyEntranceModel()).getSurveyList(create(GetSurveyListRequestSchema)),
  surveyBox: () => openBoxNamed(SURVEY_BOX),
  monitor: (name, metric) => MonitorUtils.monitorEvent(name, {}, metric, { extraLog: {} }),
  showSurveySheet: (survey) => surveyWiring.showSurveySheet(survey),
  showNpsSheet: (survey) => surveyWiring.showNpsSheet(survey),
  canShowNps: () => EntranceModalManager.canShow(EntranceModalType.nps),
  recordNpsClosed: async (survey) => (await surveyEntranceModel()).addSurvey(create(AddSurveyRequestSchema, { surveyId: BigInt(survey.surveyId), status: 0 })),
};

function storedSurveys(deps: SurveyDeps): SurveyListData[] {
  const list = safeBoxGet(deps.surveyBox(), SURVEY_LIST_KEY);
  return Array.isArray(list) ? (list as (SurveyListData | null | undefined)[]).filter((item): item is SurveyListData => item != null && typeof item === 'object') : [];
}

/** While signed in, refreshes the stored surveys; every failure is swallowed and the list kept. */
export async function initSurveyRequest(deps: SurveyDeps = defaultDeps): Promise<void> {
  if (!deps.isLogin()) return;
  try {
    await deps.getSurveyList();
  } catch (error) {
    console.debug(`initSurveyRequest failed: ${String(error)}`);
  }
}

/** Offers the first stored survey of this pop timing, on the next turn; nothing when there is none. */
export function handleSurveyModalInit(popTiming: number, deps: SurveyDeps = defaultDeps): void {
  const survey = storedSurveys(deps).find((item) => BigInt(item.popTiming ?? 0) === BigInt(popTiming));
  if (!survey) return;
  deps.monitor('survey_dialog_show', { type: popTiming });
  setTimeout(() => deps.showSurveySheet(survey), 0);
}

/**
 * Runs `show` in the sheet's turn among the screen's pop-ups and gives what it closed with, or
 * null when the turn never came (the screen went first).
 */
export type NpsTurn = (show: () => Promise<number | undefined>) => Promise<number | undefined | null>;

/**
 * Offers the first stored NPS survey once no higher entrance pop-up shows, in its turn (`inTurn`).
 * Closed without an answer it is recorded as such; either way the list is refreshed after. One
 * that never showed is neither. Resolves once decided.
 */
export async function handleNpsModalInit(deps: SurveyDeps = defaultDeps, inTurn: NpsTurn = (show) => show()): Promise<void> {
  const survey = storedSurveys(deps).find((item) => item.dialogType === NPS_DIALOG_TYPE);
  const allowed = await deps.canShowNps();
  if (!survey || !allowed) return;
  setTimeout(() => {
    void (async () => {
      let result: number | undefined | null;
      try {
        result = await inTurn(() => {
          deps.monitor('nps_dialog_show', null);
          return deps.showNpsSheet(survey);
        });
      } catch (error) {
        console.debug(`the NPS sheet failed: ${String(error)}`);
      }
      if (result === null) return;
      if (result !== NPS_SUBMITTED) {
        try {
          await deps.recordNpsClosed(survey);
        } catch {
          deps.monitor('nps_dialog_record_error', null);
        }
      }
      await initSurveyRequest(deps);
    })();
  }, 0);
}

/** Refreshes the stored surveys, then offers the one of this pop timing. */
export async function refreshAndOffer(popTiming: number, deps: SurveyDeps = defaultDeps): Promise<void> {
  await initSurveyRequest(deps);
  handleSurveyModalInit(popTiming, deps);
}
