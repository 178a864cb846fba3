/**
 * The satisfaction survey: three moods, the chosen mood's tags with a reason for each picked tag,
 * and a free suggestion. Submitting sends the answer; the close icon and the back key send a
 * close record; a drag down closes without a word to the server.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useNotifier } from '../../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { withOpacity } from '../../../common/utils/color_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { AddSurveyRequestSchema } from '../../../qy_idl/survey/add_survey_pb';
import { GetSurveyInfoRequestSchema } from '../../../qy_idl/survey/get_survey_info_pb';
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { EntranceModel } from '../entrance/entrance_model';
import { answersText, handleGroups, MOODS, satisfactionSheetHeight, type SurveyTag } from './survey_answers';
import { initSurveyRequest } from './survey_modal';

/**
 * The accent as an ARGB number, the form `withOpacity` and the button config take here; the styles
 * below write the same colour as #FF5F00.
 */
const ACCENT = 0xffff5f00;
const FIELD_MAX_LENGTH = 50000;
// Scrolled into view for the keyboard, a field keeps a little of its grey box in sight below it.
const FIELD = { width: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', fontSize: 14, lineHeight: '20px', fontFamily: 'inherit', padding: 0, boxSizing: 'border-box', scrollMargin: 12 } as const;

/**
 * What the sheet needs from outside, replaceable in tests. `model` is a factory, so the default
 * model is only built when a sheet mounts, and `refresh` is awaited after the server has taken a
 * record and before the sheet closes.
 */
export interface SatisfactionSheetDeps {
  model: () => EntranceModel;
  refresh: () => Promise<void>;
  monitor: (name: string) => void;
  toast: (text: string) => void;
}

const defaultDeps: SatisfactionSheetDeps = {
  model: () => new EntranceModel(),
  refresh: () => initSurveyRequest(),
  monitor: (name) => MonitorUtils.monitorEvent(name, {}, null, { extraLog: {} }),
  toast: (text) => QyToast.show(text),
};

/**
 * What the user has entered so far, replaced as a whole on every change. `mood` 0 means none
 * chosen, and `tags` are those offered for the chosen mood. `picked` holds tag keys in ascending
 * order, while `answers` is keyed by tag content.
 */
interface Answer {
  mood: number;
  tags: SurveyTag[];
  picked: number[];
  /** "default" holds the suggestion, every other key a tag's reason, in the order they were made. */
  answers: Map<string, string>;
  /**
   * The text the suggestion field shows; `write` copies it into `answers` under "default", so the
   * two must change together.
   */
  suggestion: string;
}

/**
 * Loads the survey's title and tags on mounting, then keeps the user's input in one `answer` state
 * that the handlers replace. Submitting, the close icon and the back key meet in
 * `addSurveyRequest`, which sends the record and closes the sheet.
 */
export function NormalizeSurveyBottomSheet({ survey, deps = defaultDeps }: { survey: SurveyListData; deps?: SatisfactionSheetDeps }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The factory itself is handed to `useState`, which calls it for the first render only, so later
  // renders keep the same model and the loading effect does not run again because of a new one.
  const [model] = useState(deps.model);
  const [small] = useState(() => new ScreenInfo().isIPhoneSE);
  const [answer, setAnswer] = useState<Answer>(() => ({ mood: 0, tags: [], picked: [], answers: new Map([['default', '']]), suggestion: '' }));
  // The count is not read; raising it just makes React render again, which `submit` asks for once
  // a send has settled.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scale = adapterForIos(useSizeContext());
  useNotifier(model);
  useStatusBarStyle('dark');
  useEffect(() => {
    // A failed load is swallowed and the sheet stays usable: without survey info the title is
    // empty, and choosing a mood shows the suggestion field without tags.
    void model.getSurveyInfo(create(GetSurveyInfoRequestSchema, { surveyId: survey.surveyId })).catch(() => undefined);
  }, [model, survey]);
  const info = model.surveyInfo;

  // Pops only while this sheet is the top route. A request can finish after the user has dragged
  // the sheet down, and an unconditional pop would then take away the page beneath it.
  const close = () => {
    if (navigator.current !== route) return;
    hideKeyboardAndBlur();
    navigator.pop();
  };
  // Sends one record and tells whether it went through: `status` 1 is a submitted answer, 0 a
  // close record. A submission without a mood is turned away before any call, while a close record
  // may carry score 0, or the mood chosen so far.
  const addSurveyRequest = async (status: number, content: string): Promise<boolean> => {
    if (status === 1 && answer.mood === 0) return false;
    try {
      // The id is converted inside the try, so a value `BigInt` rejects takes the same path as a
      // failed call.
      await model.addSurvey(create(AddSurveyRequestSchema, { surveyId: BigInt(survey.surveyId), score: answer.mood, status, content }));
      await deps.refresh();
      close();
      return true;
    } catch {
      // A close record that fails still closes the sheet, since the user asked to leave. A failed
      // submission keeps it open with the input intact, so it can be sent again.
      if (status !== 1) close();
      return false;
    }
  };
  // Switches the mood and the tags that go with it. Tapping the current mood again returns early,
  // which protects reasons already typed from being reset.
  const chooseMood = (mood: number) => {
    if (mood === answer.mood) return;
    hideKeyboardAndBlur();
    const tagsByMood = info?.tags ?? {};
    // With no tags for any mood, only the mood changes: a suggestion typed under mood 1 is still
    // there after moving to mood 2. When tags exist, the step below clears it instead.
    if (Object.keys(tagsByMood).length === 0) {
      setAnswer({ ...answer, mood, tags: [] });
      return;
    }
    // A new mood starts its answers afresh; the stored survey list is left alone.
    setAnswer({ mood, tags: handleGroups(tagsByMood[mood]), picked: [], answers: new Map(), suggestion: '' });
  };
  // Toggles a tag. The numeric comparator matters, since the default sort compares as text and
  // would put 10 before 2; with [3] picked, tapping 1 gives [1, 3]. The spread makes a new array,
  // so sorting does not touch the current state. A reason already typed stays in `answers` and
  // shows again if the tag is picked again.
  const pick = (key: number) => {
    const picked = answer.picked.includes(key) ? answer.picked.filter((each) => each !== key) : [...answer.picked, key].sort((a, b) => a - b);
    setAnswer({ ...answer, picked });
  };
  // Stores one field's text, where `key` is "default" for the suggestion or a tag's content for
  // its reason.
  const write = (key: string, text: string) => {
    const answers = new Map(answer.answers);
    // Set before the reason so that "default" comes first in the map. After a mood with tags is
    // chosen the map is empty, and writing "x" for tag A gives default: "" and then A: "x".
    // Setting a key that exists keeps its place, so later edits do not reorder the entries.
    answers.set('default', key === 'default' ? text : answer.suggestion);
    if (key !== 'default') answers.set(key, text);
    setAnswer({ ...answer, answers, suggestion: key === 'default' ? text : answer.suggestion });
  };
  // The button stays tappable while dimmed, so this check is what makes a tap without a mood do
  // nothing. The event is recorded for both outcomes; only the toast tells them apart.
  const submit = async () => {
    if (answer.mood === 0) return;
    const sent = await addSurveyRequest(1, answersText(answer.answers));
    deps.monitor('survey_dialog_submit');
    deps.toast(sent ? '提交成功' : '提交失败，请稍后再试');
    rebuild();
  };
  // The back key's way out. It sends the same close record as the close icon and then also records
  // an event, which the icon does not.
  const leave = async () => {
    await addSurveyRequest(0, '');
    deps.monitor('survey_dialog_leave_willpop');
  };

  const chosen = answer.mood !== 0;
  // Turns the picked keys into tags, in ascending key order. A key with no tag in the current list
  // is dropped, so the fields below can rely on having a tag.
  const pickedTags = answer.picked.map((key) => answer.tags.find((tag) => tag.key === key)).filter((tag): tag is SurveyTag => tag !== undefined);
  // One field used in two places: alone it fills the grey box, and with tags picked it shrinks to
  // 60 and sits above the reasons. In the second place it is drawn only while it has text, so
  // emptying it there removes it until no tag is picked.
  const suggestionField = (
    <textarea
      data-testid="survey-suggestion"
      value={answer.suggestion}
      maxLength={FIELD_MAX_LENGTH}
      placeholder="欢迎填写意见建议（选填）"
      onChange={(event) => write('default', event.target.value)}
      style={{ ...FIELD, height: pickedTags.length === 0 ? '100%' : 60 }}
    />
  );
  // The height depends on the mood, the number of tags and the small-screen flag, so choosing a
  // mood can resize the open sheet.
  return (
    <QYBottomSheet
      height={satisfactionSheetHeight(answer.mood, answer.tags.length, small) * scale}
      adjustForKeyboard
      showBottomMask
      onBackPressed={() => void leave()}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24, onTap: () => void addSurveyRequest(0, '') })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '提交', color: chosen ? ACCENT : withOpacity(ACCENT, 0.2), onTap: () => void submit() })]}
        />
      }
      child={
        // The body scrolls once the keyboard takes its room, so the reason typed in stays in sight.
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div data-testid="survey-sheet" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 34 }}>
            <div style={{ display: 'flex', justifyContent: 'center', gap: 24 * scale }}>
              {MOODS.map(({ mood, label, still, moving }) => (
                <div key={mood} role="button" aria-pressed={answer.mood === mood} data-testid="survey-mood" className="qy-tap" onClick={() => chooseMood(mood)} style={{ width: 76 * scale, height: 89 * scale, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}>
                  {answer.mood === mood ? LottieWidget.asset(moving, false, 44 * scale, { height: 44 * scale }) : <img src={still} alt="" style={{ width: 44 * scale, height: 44 * scale }} />}
                  <span style={{ fontSize: 14 * scale, color: answer.mood === mood ? '#000' : 'rgba(0,0,0,0.64)' }}>{label}</span>
                </div>
              ))}
            </div>
            <div data-testid="survey-title" style={{ margin: `${16 * scale}px 0 ${20 * scale}px`, textAlign: 'center', fontSize: 16 * scale, fontWeight: 500 }}>
              {info?.title ?? ''}
            </div>
            {chosen && answer.tags.length > 0 && (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 20 }}>
                {answer.tags.map((tag, index) => {
                  // Picking goes by `key`, but the reason is stored under `content`, so two tags
                  // with the same content would share one reason text.
                  const isPicked = answer.picked.includes(tag.key);
                  return (
                    <div key={index} role="button" aria-pressed={isPicked} data-testid="survey-tag" className="qy-tap" onClick={() => pick(tag.key)} style={{ minWidth: 50 * scale, minHeight: 32 * scale, padding: '0 14px', boxSizing: 'border-box', borderRadius: 999, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, background: isPicked ? 'rgba(255,95,0,0.08)' : 'rgba(0,0,0,0.04)', color: isPicked ? '#FF5F00' : 'rgba(0,0,0,0.4)', fontWeight: isPicked ? 500 : 400, cursor: 'pointer' }}>
                      {tag.content}
                    </div>
                  );
                })}
              </div>
            )}
            {chosen && (
              <div style={{ height: 145, marginBottom: 20, borderRadius: 8, background: 'rgba(0,0,0,0.04)', padding: pickedTags.length === 0 ? 12 : '12px 12px 20px', boxSizing: 'border-box', overflowY: 'auto' }}>
                {pickedTags.length === 0 ? (
                  suggestionField
                ) : (
                  <>
                    {answer.suggestion !== '' && suggestionField}
                    {pickedTags.map((tag) => (
                      <div key={tag.key} data-testid="survey-reason-block" style={{ marginBottom: 12 }}>
                        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 999, background: '#fff', fontSize: 12 }}>
                          {tag.content}
                          <img src="assets/images/common/close.svg" alt="移除" data-testid="survey-reason-remove" className="qy-tap" onClick={() => pick(tag.key)} style={{ width: 20, height: 20, opacity: 0.3, cursor: 'pointer' }} />
                        </span>
                        <textarea
                          data-testid="survey-reason"
                          value={answer.answers.get(tag.content) ?? ''}
                          maxLength={FIELD_MAX_LENGTH}
                          placeholder="请描述给出上述选择的原因："
                          onChange={(event) => write(tag.content, event.target.value)}
                          style={{ ...FIELD, marginTop: 6, height: 40 }}
                        />
                      </div>
                    ))}
                  </>
                )}
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
