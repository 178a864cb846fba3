import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { NPS_SURVEY_ID } from './survey_service';

/**
 * Registers the start and stop hooks at load time; `base` is empty until the first hook has run,
 * so the helpers read it only when called.
 */
const server = serveStandInForTests();
/**
 * Counts up with each new author, so no two share a phone number and with it an account.
 */
let nextPhone = 13966610000;

type Reply = { code: number; data?: Record<string, unknown> };
const PATHS = SERVICE_TABLE.SurveyDialogService;

async function call(path: string, fields: Record<string, string>, session?: string, method = 'POST'): Promise<Reply> {
  return (await (await callForm(server, path, fields, session, method)).json()) as Reply;
}

async function newAuthor(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone });
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' })).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * Seeding takes JSON and no session: the uid in the body names the author.
 */
const seed = (body: unknown) => fetch(`${server.base}/__stand_in/surveys`, { method: 'POST', body: JSON.stringify(body) });
const recorded = async (uid: number) => (await (await fetch(`${server.base}/__stand_in/surveys?uid=${uid}`)).json()) as { answers: Record<string, string>[]; listRequests: { method: string; dialogTypeGroup: string | null }[] };

describe('surveys on the stand-in', () => {
  it('lists one author’s seeded surveys, answers them once and records what was asked', async () => {
    const [author, other] = [await newAuthor(), await newAuthor()];
    expect((await seed({ uid: author.uid, entries: [{ surveyId: 111, popTiming: 11 }, { surveyId: NPS_SURVEY_ID, popTiming: 9, dialogType: 1 }] })).ok).toBe(true);
    const list = await call(PATHS.getSurveyList, { dialog_type_group: '1' }, author.session, 'GET');
    // `popTiming` 11 comes back as the string '11', and an entry seeded without `dialogType` reads
    // as 0.
    expect(list.data).toEqual({ survey_list: [{ survey_id: 111, pop_timing: '11', dialog_type: 0 }, { survey_id: NPS_SURVEY_ID, pop_timing: '9', dialog_type: 1 }] });
    expect((await call(PATHS.getSurveyList, {}, other.session, 'GET')).data).toEqual({ survey_list: [] });
    expect((await call(PATHS.getSurveyInfo, { survey_id: String(NPS_SURVEY_ID) }, author.session, 'GET')).data).toMatchObject({ tag_list: expect.arrayContaining(['收益太低']) });
    // An ordinary survey carries a `tags` map, where the NPS one above has a flat `tag_list`.
    expect((await call(PATHS.getSurveyInfo, { survey_id: '111' }, author.session, 'GET')).data).toMatchObject({ tags: { 1: expect.any(String) } });
    await call(PATHS.addSurvey, { survey_id: '111', score: '1', status: '1', content: '{default: 慢}' }, author.session);
    // Answering 111 took it off the list, so only the NPS survey is left.
    expect((await call(PATHS.getSurveyList, {}, author.session, 'POST')).data).toEqual({ survey_list: [{ survey_id: NPS_SURVEY_ID, pop_timing: '9', dialog_type: 1 }] });
    const { answers, listRequests } = await recorded(author.uid);
    expect(answers).toEqual([{ survey_id: '111', score: '1', status: '1', content: '{default: 慢}' }]);
    // Only this author's list calls count, in order: the other author's call and the info calls
    // are absent, and a missing group is recorded as null.
    expect(listRequests).toEqual([
      { method: 'GET', dialogTypeGroup: '1' },
      { method: 'POST', dialogTypeGroup: null },
    ]);
  });

  it.each([[{ uid: 'x' }], [{ uid: -1 }]])('refuses to seed %j for no author', async (body) => {
    expect((await seed(body)).status).toBe(404);
  });

  it('refuses entries that are not integers', async () => {
    const { uid } = await newAuthor();
    // The uid is a real author's, so the 400 comes from the 1.5 and not from the author check,
    // which answers 404.
    expect((await seed({ uid, entries: [{ surveyId: 1.5, popTiming: 2 }] })).status).toBe(400);
  });

  it('refuses the survey calls of nobody signed in', async () => {
    // Without a session `callForm` sends no cookie header, and the refusal shows in the reply's
    // `code`.
    expect((await call(PATHS.getSurveyList, {}, undefined, 'GET')).code).not.toBe(0);
  });
});
