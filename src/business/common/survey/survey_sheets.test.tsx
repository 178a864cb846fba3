// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import type { AddSurveyRequest } from '../../../qy_idl/survey/add_survey_pb';
import { AddSurveyResponseSchema } from '../../../qy_idl/survey/add_survey_pb';
import { GetSurveyInfoRespDataSchema, GetSurveyInfoResponseSchema } from '../../../qy_idl/survey/get_survey_info_pb';
import { SurveyListDataSchema } from '../../../qy_idl/survey/survey_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { EntranceModel } from '../entrance/entrance_model';
import { NormalizeSurveyBottomSheet } from './normalize_survey_bottom_sheet';
import { NpsModalSheet } from './nps_modal_sheet';

// Unmounts the sheet so the next case's queries cannot find its elements, and puts back the spied
// console and model methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const SURVEY = create(SurveyListDataSchema, { surveyId: 31, popTiming: 11n });

/**
 * A real EntranceModel with its two server calls replaced. The failure is passed as a promise of
 * the error, awaited and thrown when a request is made. The request is stored before that, so sent
 * also holds submissions that failed.
 */
function fakeModel(info: { title?: string; tags?: Record<number, string>; tagList?: string[] }, failing: Promise<unknown> | null = null) {
  const model = new EntranceModel();
  const sent: AddSurveyRequest[] = [];
  vi.spyOn(model, 'getSurveyInfo').mockImplementation(async () => {
    // The survey's details are put on the model and the returned response is left empty, so a
    // title or tag seen in a sheet must have come from model.surveyInfo.
    model.surveyInfo = create(GetSurveyInfoRespDataSchema, info);
    return create(GetSurveyInfoResponseSchema);
  });
  vi.spyOn(model, 'addSurvey').mockImplementation(async (request) => {
    sent.push(request);
    if (failing) throw await failing;
    return create(AddSurveyResponseSchema);
  });
  return { model, sent };
}

/**
 * Opens a sheet as a second route above "/", so closing it has a route to return to. The final act
 * lets the pending promises settle, so the survey's details are in place before a test looks at
 * the sheet.
 */
async function open(sheet: () => React.ReactNode) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: settings.name === '/' ? () => <div /> : sheet }));
  void navigator.pushNamed('/');
  // Undefined is a real closing result, so the marker "open" tells a sheet still showing from one
  // closed without a value.
  let closed: unknown = 'open';
  void navigator.pushNamed('/sheet').then((result) => (closed = result));
  render(<NavigatorView navigator={navigator} />);
  await act(async () => undefined);
  return { navigator, closed: () => closed };
}

/**
 * The async act waits for the promises a tap sets off, so a test can read the requests, toasts and
 * closing result on the next line.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
const submitButton = () => screen.getByText('提交');

describe('the satisfaction sheet', () => {
  // Each call makes fresh recorders and one model shared by every render of the view. The refresh
  // is a counted stub, so a test can tell whether the sheet asked for the list again.
  function sheet(info: Parameters<typeof fakeModel>[0], failing: Promise<unknown> | null = null) {
    // jsdom fetches no animation files; the faces' still pictures are what these cases read.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model, sent } = fakeModel(info, failing);
    const toasts: string[] = [];
    const monitored: string[] = [];
    const refresh = vi.fn(async () => undefined);
    const deps = { model: () => model, refresh, monitor: (name: string) => monitored.push(name), toast: (text: string) => toasts.push(text) };
    return { sent, toasts, monitored, refresh, view: () => <NormalizeSurveyBottomSheet survey={SURVEY} deps={deps} /> };
  }

  // The first submit, with no mood chosen, sends nothing and shows no toast. Mood 1 has the tags
  // "卡顿,太慢", so the second chip is "太慢" and the reason typed after picking it goes under that key,
  // while the general suggestion goes under "default". The entries keep the order in which they
  // were made.
  it('sends the mood, the picked reason and the suggestion in their text form, then closes', async () => {
    const made = sheet({ title: '满意吗', tags: { 1: '卡顿,太慢', 3: '好用' } });
    const { closed } = await open(made.view);
    expect(screen.getByTestId('survey-title').textContent).toBe('满意吗');
    await tap(submitButton());
    expect(made.sent).toEqual([]);
    await tap(screen.getAllByTestId('survey-mood')[0]);
    fireEvent.change(screen.getByTestId('survey-suggestion'), { target: { value: '多改改' } });
    await tap(screen.getAllByTestId('survey-tag')[1]);
    fireEvent.change(screen.getByTestId('survey-reason'), { target: { value: '加载慢' } });
    await tap(submitButton());
    expect(made.sent.map(({ surveyId, score, status, content }) => ({ surveyId, score, status, content }))).toEqual([{ surveyId: 31n, score: 1, status: 1, content: '{default: 多改改, 太慢: 加载慢}' }]);
    expect([made.refresh.mock.calls.length, closed(), made.toasts, made.monitored]).toEqual([1, undefined, ['提交成功'], ['survey_dialog_submit']]);
  });

  // Mood 1's picked tag and its reason must not travel with mood 2. The content "{}" proves the
  // whole answer map was emptied, since a leftover would appear as "卡顿: 很卡".
  it('a new mood starts the answers afresh', async () => {
    const made = sheet({ tags: { 1: '卡顿', 2: '一般' } });
    await open(made.view);
    await tap(screen.getAllByTestId('survey-mood')[0]);
    await tap(screen.getByText('卡顿'));
    fireEvent.change(screen.getByTestId('survey-reason'), { target: { value: '很卡' } });
    await tap(screen.getAllByTestId('survey-mood')[1]);
    expect(screen.getAllByTestId('survey-tag').map((tag) => tag.getAttribute('aria-pressed'))).toEqual(['false']);
    await tap(submitButton());
    expect(made.sent.map(({ score, content }) => [score, content])).toEqual([[2, '{}']]);
  });

  // Differs from a survey with tags, where an untouched form sends "{}": here the default entry is
  // present even though nothing was typed.
  it('a survey without tags sends the empty suggestion under default', async () => {
    const made = sheet({});
    await open(made.view);
    await tap(screen.getAllByTestId('survey-mood')[0]);
    await tap(submitButton());
    expect(made.sent.map(({ content }) => content)).toEqual(['{default: }']);
  });

  // The list is refreshed only after a success, so the refresh count stays 0 here and the sheet
  // remains for another try.
  it('a failed submission stays open and says so', async () => {
    const made = sheet({ tags: { 3: '好' } }, CallFailures.lostNetwork());
    const { closed } = await open(made.view);
    await tap(screen.getAllByTestId('survey-mood')[2]);
    await tap(submitButton());
    expect([closed(), made.toasts, made.refresh.mock.calls.length]).toEqual(['open', ['提交失败，请稍后再试'], 0]);
    expect(screen.getByTestId('survey-sheet')).toBeTruthy();
  });

  // Status 0 marks a survey closed without submitting, against 1 for a submission. The mood is
  // still sent as score 3, with empty content.
  it('the close icon records the mood chosen so far with status 0', async () => {
    const made = sheet({ tags: { 3: '好' } });
    const { closed } = await open(made.view);
    await tap(screen.getAllByTestId('survey-mood')[2]);
    await tap(screen.getByLabelText('close'));
    expect(made.sent.map(({ score, status, content }) => [score, status, content])).toEqual([[3, 0, '']]);
    expect(closed()).toBeUndefined();
  });
});

describe('the NPS sheet', () => {
  // Unlike the satisfaction sheet's set, these dependencies hold no refresh: the code that offers
  // the NPS sheet refreshes the list after it closes.
  function sheet(info: Parameters<typeof fakeModel>[0], failing: Promise<unknown> | null = null) {
    const { model, sent } = fakeModel(info, failing);
    const toasts: string[] = [];
    const monitored: string[] = [];
    const deps = { model: () => model, monitor: (name: string) => monitored.push(name), toast: (text: string) => toasts.push(text) };
    return { sent, toasts, monitored, view: () => <NpsModalSheet survey={SURVEY} deps={deps} /> };
  }

  // Each submit meets the next check, so the toasts appear in the order of npsRefusal. "其它" is
  // offered although the tag list holds only two reasons. Score 5 is sent as 6, and "其它" itself is
  // left out of the tags while its text travels as the content. The closing value 1 is what keeps
  // the offer from recording the survey as unanswered.
  it('checks the answer in order, then sends it and closes with 1', async () => {
    const made = sheet({ title: '推荐吗', tagList: ['难用', '太贵'] });
    const { closed } = await open(made.view);
    await tap(submitButton());
    await tap(screen.getAllByTestId('nps-score')[5]);
    await tap(submitButton());
    await tap(screen.getByText('其它'));
    await tap(submitButton());
    fireEvent.change(screen.getByTestId('nps-suggestion'), { target: { value: '界面乱' } });
    await tap(screen.getByText('难用'));
    await tap(submitButton());
    expect(made.toasts).toEqual(['请先打分后再提交', '请选择原因后再提交', '请输入其他原因后再提交', '提交成功，感谢你的反馈']);
    expect(made.sent.map(({ score, tagListV2, content }) => [score, tagListV2, content])).toEqual([[6, '难用', '界面乱']]);
    expect([closed(), made.monitored]).toEqual([1, ['nps_dialog_submit_success']]);
  });

  // Going from 8 to 9 stays above the line and keeps the text; going from 9 to 5 crosses it and
  // clears the field.
  it('empties the suggestion across 6 and 7 only', async () => {
    const made = sheet({ tagList: [] });
    await open(made.view);
    await tap(screen.getAllByTestId('nps-score')[8]);
    fireEvent.change(screen.getByTestId('nps-suggestion'), { target: { value: '好' } });
    await tap(screen.getAllByTestId('nps-score')[9]);
    expect((screen.getByTestId('nps-suggestion') as HTMLTextAreaElement).value).toBe('好');
    await tap(screen.getAllByTestId('nps-score')[5]);
    expect((screen.getByTestId('nps-suggestion') as HTMLTextAreaElement).value).toBe('');
  });

  // A refusal from the server must not cost the user the typed text, so both the open sheet and
  // the field's value are checked, along with the error event.
  it('a failed submission keeps the sheet and the answer', async () => {
    const made = sheet({ tagList: [] }, CallFailures.refusal(5001, '服务繁忙'));
    const { closed } = await open(made.view);
    await tap(screen.getAllByTestId('nps-score')[10]);
    fireEvent.change(screen.getByTestId('nps-suggestion'), { target: { value: '很好' } });
    await tap(submitButton());
    expect([closed(), made.toasts, made.monitored]).toEqual(['open', ['提交失败，请稍后再试'], ['nps_dialog_submit_error']]);
    expect((screen.getByTestId('nps-suggestion') as HTMLTextAreaElement).value).toBe('很好');
  });
});
