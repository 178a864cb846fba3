import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetSurveyListResponseSchema } from '../../../qy_idl/survey/get_survey_list_pb';
import { SurveyListDataSchema } from '../../../qy_idl/survey/survey_list_pb';
import { handleSurveyModalInit, initSurveyRequest, type SurveyDeps } from './survey_modal';

afterEach(() => vi.useRealTimers());

function deps(isLogin = true, failing = false) {
  const values = new Map<string, unknown>();
  const shown: number[] = [];
  const monitored: unknown[] = [];
  const surveys = [create(SurveyListDataSchema, { surveyId: 1, popTiming: 9n }), create(SurveyListDataSchema, { surveyId: 2, popTiming: 15n }), create(SurveyListDataSchema, { surveyId: 3, popTiming: 15n })];
  const d: SurveyDeps = {
    isLogin: () => isLogin,
    getSurveyList: async () => {
      if (failing) throw new Error('offline');
      return create(GetSurveyListResponseSchema, { data: { surveyList: surveys } });
    },
    surveyBox: () => ({ get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) }),
    monitor: (name, metric) => monitored.push([name, metric]),
    showSurveySheet: (survey) => shown.push(survey.surveyId),
  };
  return { d, values, shown, monitored };
}

describe('surveys', () => {
  it('a signed-in author gets the pending list, and a moment offers its first survey on the next turn', async () => {
    vi.useFakeTimers();
    const { d, shown, monitored } = deps();
    await initSurveyRequest(d);
    handleSurveyModalInit(15, d);
    handleSurveyModalInit(5, d);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([shown, monitored]).toEqual([[2], [['survey_dialog_show', { type: 15 }]]]);
  });

  it.each([
    ['signed out', false, false],
    ['a failing request', true, true],
  ])('%s: nothing is stored and nothing offered', async (_label, isLogin, failing) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
    const { d, values, shown } = deps(isLogin, failing);
    await initSurveyRequest(d);
    handleSurveyModalInit(15, d);
    await vi.advanceTimersByTimeAsync(0);
    expect([values.size, shown]).toEqual([0, []]);
  });
});
