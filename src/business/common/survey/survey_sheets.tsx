/**
 * Opens the survey sheets on the app-wide context. Loaded with the first survey shown, so the
 * sheets stay off the first route.
 */
import { CommonUtil } from '../../../common/utils/common_util';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { dp } from '../../../common/screen/design_size';
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';
import { NormalizeSurveyBottomSheet } from './normalize_survey_bottom_sheet';
import { NpsModalSheet } from './nps_modal_sheet';

/**
 * A function rather than a constant, so the radius is worked out at each opening and not once when
 * the module loads.
 */
const shape = () => ({ borderRadius: `${dp(20)} ${dp(20)} 0 0` });

/**
 * Without an app-wide context nothing opens and no error is raised. The closing result is dropped,
 * because the satisfaction sheet sends its own answer.
 */
export function showSurveySheet(survey: SurveyListData): void {
  const context = CommonUtil.context;
  if (!context) return;
  void showNewBookBottomSheet(() => <NormalizeSurveyBottomSheet survey={survey} />, context, { padAdaptMode: 'modal', backgroundColor: 0xffffffff, isScrollControlled: true, isDismissible: false, shape: shape() });
}

/**
 * Unlike the satisfaction sheet, this one is awaited, because the caller decides from its closing
 * value whether to record it.
 */
export async function showNpsSheet(survey: SurveyListData): Promise<number | undefined> {
  const context = CommonUtil.context;
  if (!context) return undefined;
  const result = await showNewBookBottomSheet<number>(() => <NpsModalSheet survey={survey} />, context, {
    padAdaptMode: 'modal',
    backgroundColor: 0xffffffff,
    isScrollControlled: true,
    enableDrag: false,
    canFastDragDismiss: false,
    getFastDragStatus: () => false,
    isDismissible: true,
    shape: shape(),
  });
  // A submission comes back as 1. Any result that is not a number becomes undefined, which
  // handleNpsModalInit treats as closed without an answer.
  return typeof result === 'number' ? result : undefined;
}
