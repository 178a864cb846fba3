/**
 * Feedback surveys per author: the open surveys the app asks for (each with its pop timing, one
 * of them an NPS survey), each survey's title, tags by mood and reasons, and the answers the app
 * sends. An answered or closed survey is no longer open. A control seeds an author's open surveys
 * and reads back the answers and the list requests with their method.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import type { StandInServer } from '../stand_in_server';

export interface SurveyEntry {
  surveyId: number;
  popTiming: number;
  dialogType: number;
}

interface AuthorSurveys {
  open: SurveyEntry[];
  answers: Record<string, string>[];
  listRequests: { method: string; dialogTypeGroup: string | null }[];
}

/** Satisfaction surveys are numbered from 100, the NPS survey is 900. */
export const NPS_SURVEY_ID = 900;
const SATISFACTION_INFO = { title: '你对这次的使用体验满意吗？', tags: { 1: '操作复杂,加载太慢,找不到功能', 2: '还可以更快,说明不清', 3: '简单好用,界面清爽' } };
const NPS_INFO = { title: '你有多大可能把摩薇推荐给身边的作者？', tag_list: ['收益太低', '功能难用', '审核太慢'] };

/** The surveys seeded when a control names none: a satisfaction survey for several timings and one NPS survey. */
export function defaultSurveys(): SurveyEntry[] {
  return [
    ...[1, 2, 3, 5, 9, 10, 11, 13, 14, 15].map((popTiming) => ({ surveyId: 100 + popTiming, popTiming, dialogType: 0 })),
    { surveyId: NPS_SURVEY_ID, popTiming: 9, dialogType: 1 },
  ];
}

function entriesOf(value: unknown): SurveyEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: SurveyEntry[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') return null;
    const { surveyId, popTiming, dialogType = 0 } = item as Record<string, unknown>;
    if (![surveyId, popTiming, dialogType].every((field) => typeof field === 'number' && Number.isSafeInteger(field))) return null;
    entries.push({ surveyId: surveyId as number, popTiming: popTiming as number, dialogType: dialogType as number });
  }
  return entries;
}

export function installSurveyService(server: StandInServer, accounts: AccountStore): void {
  const authors = new Map<number, AuthorSurveys>();
  const surveysOf = (uid: number) => {
    let found = authors.get(uid);
    if (!found) authors.set(uid, (found = { open: [], answers: [], listRequests: [] }));
    return found;
  };
  const signedIn = (handler: (surveys: AuthorSurveys, request: ApiRequest) => ReturnType<typeof success>) => (request: ApiRequest) => {
    const user = accounts.userOf(sessionOf(request));
    if (!user) return failure(NOT_SIGNED_IN_CODE, '未登录');
    return handler(surveysOf(user.userID), request);
  };

  server.api.register(
    SERVICE_TABLE.SurveyDialogService.getSurveyList,
    signedIn((surveys, request) => {
      surveys.listRequests.push({ method: request.method, dialogTypeGroup: request.params.dialog_type_group ?? null });
      return success({ survey_list: surveys.open.map((entry) => ({ survey_id: entry.surveyId, pop_timing: String(entry.popTiming), dialog_type: entry.dialogType })) });
    }),
  );
  server.api.register(
    SERVICE_TABLE.SurveyDialogService.getSurveyInfo,
    signedIn((surveys, request) => {
      const surveyId = Number(request.params.survey_id);
      const entry = surveys.open.find((each) => each.surveyId === surveyId);
      const info = entry?.dialogType === 1 || surveyId === NPS_SURVEY_ID ? NPS_INFO : SATISFACTION_INFO;
      return success({ survey_id: surveyId, dialog_type: entry?.dialogType ?? 0, ...info });
    }),
  );
  server.api.register(
    SERVICE_TABLE.SurveyDialogService.addSurvey,
    signedIn((surveys, request) => {
      surveys.answers.push({ ...request.params });
      // The server stops offering a survey once it is answered or closed.
      const surveyId = Number(request.params.survey_id);
      surveys.open = surveys.open.filter((entry) => entry.surveyId !== surveyId);
      return success({});
    }),
  );

  server.onControl('POST', '/surveys', (_url, body) => {
    const fields = jsonObjectOf(body);
    if (!fields) return NOT_A_JSON_OBJECT;
    const { uid, entries } = fields;
    if (typeof uid !== 'number' || !accounts.userById(uid)) return { status: 404, body: { message: 'no such author' } };
    const open = entries === undefined ? defaultSurveys() : entriesOf(entries);
    if (!open) return { status: 400, body: { message: 'entries must be a list of {surveyId, popTiming, dialogType?} integers' } };
    surveysOf(uid).open = open;
    return { body: surveysOf(uid) };
  });
  server.onControl('GET', '/surveys', (url) => {
    const uid = Number(url.searchParams.get('uid'));
    if (!accounts.userById(uid)) return { status: 404, body: { message: 'no such author' } };
    return { body: surveysOf(uid) };
  });
}
