/**
 * The NPS survey: a score from 0 to 10, for 6 or less the reasons (and "其它"), and a suggestion.
 * A submitted answer closes the sheet with 1, so the offer knows not to record a close.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { withOpacity } from '../../../common/utils/color_utils';
import { hideKeyboardAndBlur, tapAwayFromFields } from '../../../common/utils/keyboard_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { GetSurveyInfoRequestSchema } from '../../../qy_idl/survey/get_survey_info_pb';
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { EntranceModel } from '../entrance/entrance_model';
import { crossesSix, npsRefusal, npsRequest, OTHER_REASON } from './survey_answers';
import { NPS_SUBMITTED } from './survey_modal';

/**
 * An ARGB number for the button config and `withOpacity`; the tiles below use the same colour as
 * #FF5F00.
 */
const ACCENT = 0xffff5f00;
/**
 * Enforced by the field's `maxLength`, which counts UTF-16 units, so an emoji outside the basic
 * plane uses two of the 200.
 */
export const NPS_SUGGESTION_MAX_LENGTH = 200;
/**
 * The eleven scores 0 to 10, taken from the array indexes.
 */
const SCORES = Array.from({ length: 11 }, (_, score) => score);

/**
 * What the sheet needs from outside, replaceable in tests. `model` is a factory, called when the
 * sheet mounts.
 */
export interface NpsSheetDeps {
  model: () => EntranceModel;
  monitor: (name: string) => void;
  toast: (text: string) => void;
}

const defaultDeps: NpsSheetDeps = {
  model: () => new EntranceModel(),
  monitor: (name) => MonitorUtils.monitorEvent(name, {}, null, { extraLog: {} }),
  toast: (text) => QyToast.show(text),
};

/**
 * Loads the survey, then derives what to show from the score: nothing more before one is chosen,
 * reasons for a low score, the suggestion for a high one. The same derived `refusal` dims the
 * button and stops `submit`, so the two cannot disagree within a render.
 */
export function NpsModalSheet({ survey, deps = defaultDeps }: { survey: SurveyListData; deps?: NpsSheetDeps }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(deps.model);
  // -1 means no score yet. 0 is a real answer, so tests on the score must compare numbers and not
  // rely on truthiness.
  const [score, setScore] = useState(-1);
  // A tap away from the suggestion field puts the keyboard away.
  const [tapAway] = useState(() => tapAwayFromFields());
  // The chosen reasons by their text, in the order they were tapped. They are kept when the score
  // changes, so going from 5 to 8 and back finds them still picked.
  const [picked, setPicked] = useState<string[]>([]);
  const [suggestion, setSuggestion] = useState('');
  // A ref and not state, because it must change at once: a second tap before the next render has
  // to see that a request is running.
  const submitting = useRef(false);
  const width = useSizeContext().width;
  const scale = adapterForAll390(useSizeContext());
  useNotifier(model);
  useStatusBarStyle('dark');
  useEffect(() => {
    // A failed load is swallowed. The sheet then has no title and no reasons, and a low score
    // offers the suggestion field in their place.
    void model.getSurveyInfo(create(GetSurveyInfoRequestSchema, { surveyId: survey.surveyId })).catch(() => undefined);
  }, [model, survey]);
  const reasons = model.surveyInfo?.tagList ?? [];
  const answer = { score, reasons, picked, suggestion };
  // Null when the answer may be sent, otherwise the text to show the user. It is worked out anew
  // on each render from the current input.
  const refusal = npsRefusal(answer);
  // The lower bound keeps the unset -1 out; 0 and 6 both count as low.
  const low = score >= 0 && score <= 6;
  const showReasons = low && reasons.length > 0;
  // Three ways to the suggestion field: a score of 7 or more, a low score with no reasons to
  // offer, or `OTHER_REASON` picked. With score 5 and reasons loaded it stays hidden until
  // `OTHER_REASON` is tapped, and unpicking that hides it again.
  const showMemo = score >= 7 || (low && reasons.length === 0) || picked.includes(OTHER_REASON);

  // Changes the score. `crossesSix` must get the old score along with the new one, and when it
  // says yes the suggestion is dropped, as it was written for the other kind of score. The picked
  // reasons are left alone.
  const choose = (next: number) => {
    hideKeyboardAndBlur();
    if (crossesSix(score, next)) setSuggestion('');
    setScore(next);
  };
  const pick = (reason: string) => {
    hideKeyboardAndBlur();
    // Works from the latest list and not the rendered one, so two quick taps before a render both
    // count.
    setPicked((current) => (current.includes(reason) ? current.filter((each) => each !== reason) : [...current, reason]));
  };
  // Sends the answer at most once at a time. An incomplete answer is explained by a toast before
  // the flag is taken, so it cannot block a later attempt. The sheet is popped only after the
  // server has accepted the answer.
  const submit = async () => {
    if (refusal) {
      deps.toast(refusal);
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    try {
      await model.addSurvey(npsRequest(survey.surveyId, answer));
    } catch {
      // Freed on failure so the user can try again; the sheet stays open with the score, reasons
      // and suggestion as they were.
      submitting.current = false;
      deps.toast('提交失败，请稍后再试');
      deps.monitor('nps_dialog_submit_error');
      return;
    }
    submitting.current = false;
    // The user may have dismissed the sheet while the request ran, and popping then would close
    // another page. The thanks and the event below still follow, since the answer did arrive.
    if (navigator.current === route) {
      hideKeyboardAndBlur();
      navigator.pop(NPS_SUBMITTED);
    }
    deps.toast('提交成功，感谢你的反馈');
    deps.monitor('nps_dialog_submit_success');
  };

  // The sheet is 300 high until a score is chosen and then 70% of the window, for example 560 in a
  // window of 800, to make room for the reasons and the field. The reason tiles take (width - 48)
  // / 2, which is 171 at a width of 390, so two stand in a row.
  return (
    <QYBottomSheet
      height={score < 0 ? 300 : Math.round(window.innerHeight * 0.7)}
      adjustForKeyboard
      showBottomMask
      topBar={
        <BottomSheetTopBar
          showTitleBar
          leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '提交', color: refusal === null ? ACCENT : withOpacity(ACCENT, 0.2), onTap: () => void submit() })]}
        />
      }
      child={
        // The body scrolls once the keyboard takes its room, so the suggestion typed in stays in sight.
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div data-testid="nps-sheet" onPointerDown={tapAway.onPointerDown} onClick={tapAway.onClick} style={{ display: 'flex', flexDirection: 'column' }}>
            <div data-testid="nps-title" style={{ fontSize: 18, fontWeight: 500, marginBottom: 17 }}>
              {model.surveyInfo?.title ?? ''}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
              <span>绝不可能(0)</span>
              <span>肯定会(10)</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 34, marginBottom: 12 }}>
              {SCORES.map((each) => (
                <div key={each} role="button" aria-pressed={each === score} data-testid="nps-score" className="qy-tap" onClick={() => choose(each)} style={{ width: 29 * scale, height: 42 * scale, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, background: each === score ? 'rgba(255,95,0,0.08)' : 'rgba(0,0,0,0.04)', color: each === score ? '#FF5F00' : '#000', cursor: 'pointer' }}>
                  {each}
                </div>
              ))}
            </div>
            {showReasons && (
              <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 20 }}>
                {[...reasons, OTHER_REASON].map((reason) => (
                  <div key={reason} role="button" aria-pressed={picked.includes(reason)} data-testid="nps-reason" className="qy-tap" onClick={() => pick(reason)} style={{ width: (width - 48) / 2, marginTop: 8, padding: '12px 10px', boxSizing: 'border-box', borderRadius: 8, textAlign: 'center', fontSize: 14, background: picked.includes(reason) ? 'rgba(255,95,0,0.08)' : 'rgba(0,0,0,0.04)', color: picked.includes(reason) ? '#FF5F00' : '#000', cursor: 'pointer' }}>
                    {reason}
                  </div>
                ))}
              </div>
            )}
            {showMemo && (
              <textarea
                data-testid="nps-suggestion"
                rows={4}
                value={suggestion}
                maxLength={NPS_SUGGESTION_MAX_LENGTH}
                placeholder="请在此输入建议"
                onChange={(event) => setSuggestion(event.target.value)}
                style={{ marginBottom: 17, scrollMargin: 12, border: 'none', outline: 'none', resize: 'none', background: 'rgba(0,0,0,0.04)', borderRadius: 8, padding: 12, fontSize: 14, lineHeight: '20px', fontFamily: 'inherit', boxSizing: 'border-box', width: '100%' }}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
