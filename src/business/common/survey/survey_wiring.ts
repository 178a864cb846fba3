/**
 * The survey sheets as a hook, filled in at start-up with their lazy code: the offers are read on
 * the first route, the sheets load with the first survey shown.
 */
import type { SurveyListData } from '../../../qy_idl/survey/survey_list_pb';

export const surveyWiring: { showSurveySheet: (survey: SurveyListData) => void; showNpsSheet: (survey: SurveyListData) => Promise<number | undefined> } = {
  showSurveySheet: (survey) => console.debug(`survey ${survey.surveyId}: the survey sheet is not available in this build`),
  showNpsSheet: async () => undefined,
};
