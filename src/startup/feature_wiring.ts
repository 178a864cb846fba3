import { certWiring, type CertProfile } from '../business/common/cert_wiring';
import { UserInfoDataModel } from '../business/common/author/user_info_data_model';
import { helpWiring } from '../business/common/help_wiring';
import { listenToOnScheme } from '../business/common/scheme/scheme_handler';
import { wireMainPage } from '../business/main/main_page_wiring';
import { bookCreateWiring } from '../business/common/book/book_create_wiring';
import { commonBridgeSheets } from '../business/common/bridge/common_bridge_sheet_hooks';
import { authorSpeakSheetWiring } from '../business/common/publish/author_speak_sheet_wiring';
import { linkDeps, openLink } from '../business/common/scheme/open_link';
import { lunvarToolListWiring } from '../business/common/lunvar_tool_list_wiring';
import { ActivitySignUpWiring, teamActivitySheet } from '../business/common/activity/activity_sign_up_wiring';
import { openBoxNamed } from '../common/kessa/open_box';
import { browserWindowMetrics } from '../common/mixins/keyboard_height_state';
import { SheetKeyboardSetup } from '../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { MemoryBox } from '../common/utils/simple_box';
import { AppManager } from '../wz_carvek/modules/app_tool/app_tool_bridge';
import type { AppModel } from '../business/common/app_model';
import { goCreateWiring } from '../business/common/go_create';
import { surveyWiring } from '../business/common/survey/survey_wiring';

function certProfile(): CertProfile {
  const profile = UserInfoDataModel.instance;
  return { hasAuthentication: profile.hasAuthentication ?? 0, hasMorvaneAuth: profile.hasMorvaneAuth ?? 0, type: profile.type ?? '' };
}

/**
 * Connects features that reach each other only through a hook, so that neither imports the
 * other: certification reads the author's profile, the help actions open links through the
 * link opener, the activity sign-up opens the book selector, book links open the book's page.
 */
export function wireFeatures(appModel?: AppModel): void {
  certWiring.profile = certProfile;
  certWiring.refreshProfile = async () => {
    await UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf();
    return certProfile();
  };
  // The consent sheet is not part of start-up; its code loads when it first opens.
  certWiring.showAuthSheet = (context) => void import('../business/common/ui/cert_auth_bottom_sheet/cert_auth_bottom_sheet').then(({ CertAuthBottomSheet }) => new CertAuthBottomSheet(context).show());
  helpWiring.openLink = openLink;
  helpWiring.offerSurvey = (scene) => import('../business/common/survey/survey_modal').then(({ refreshAndOffer }) => refreshAndOffer(scene));
  // The survey sheets are shared by many pages and load with the first survey shown.
  surveyWiring.showSurveySheet = (survey) => void import('../business/common/survey/survey_sheets').then(({ showSurveySheet }) => showSurveySheet(survey));
  surveyWiring.showNpsSheet = (survey) => import('../business/common/survey/survey_sheets').then(({ showNpsSheet }) => showNpsSheet(survey));
  // The selector's sheet is not part of start-up; its code loads when it first opens.
  ActivitySignUpWiring.showBookSelector = (options) => import('../qy_ui_kit/book_selector/qy_book_selector').then(({ QyBookSelector }) => new QyBookSelector(options).show());
  // The team sheet web pages open over the team hall loads when it first opens.
  teamActivitySheet.load = () => import('../business/team_activity/team_activity_tab_bottom_sheet').then(({ teamActivitySheetContent }) => teamActivitySheetContent);
  // The book form and the creation-type sheet load when first opened.
  bookCreateWiring.openBookCreate = (context, options) => import('../business/books/create/book_create').then(({ showBookCreate }) => showBookCreate(context, options));
  bookCreateWiring.openSelectCreateType = (context, from, anchorKey, leftFix) =>
    import('../business/entrance/select_create_type_bottom_sheet').then(({ SelectCreateTypeBottomSheet }) => new SelectCreateTypeBottomSheet(context, from, anchorKey, leftFix).show());
  // The sheets web pages open over themselves.
  commonBridgeSheets.openBookSelector = (context, request) => import('../business/books/book_selector/book_selector_panel').then(({ showBookSelectorPanel }) => showBookSelectorPanel(context, request));
  commonBridgeSheets.openNewBookCreate = (context, from) => void bookCreateWiring.openSelectCreateType(context, from);
  commonBridgeSheets.openEditorTopic = (context, topic) =>
    void import('../business/common/ui/editor_topic_bottom_sheet/editor_topic_bottom_sheet').then(({ showEditorTopicBottomSheet, topicTextOf }) => showEditorTopicBottomSheet(context, topicTextOf(topic)));
  commonBridgeSheets.openCommonRuleText = (context) => void import('../business/word_topic/word_topic_bottom_sheet').then(({ showInspireRuleSheet }) => showInspireRuleSheet(context));
  // New books started outside the home reload the activities the book form offers.
  if (appModel) goCreateWiring.refreshActivities = () => void appModel.getActivityList();
  // The chapter preview edits the author's note in the editor's sheet, loaded when first opened.
  authorSpeakSheetWiring.load = () => import('../business/editor/speak/author_publish_bottom_sheet').then(({ AuthorPublishBottomSheet }) => AuthorPublishBottomSheet);
  wireMainPage(listenToOnScheme);
  // The milestone detail shows the book pages' tool list, loaded when first shown.
  lunvarToolListWiring.load = () => import('../business/books/tool_list/lunvar_tool_list').then(({ LunvarToolList }) => LunvarToolList);
  // Keyboard-aware views follow the host's keyboard events and keep its height in the box "common".
  SheetKeyboardSetup.deps = () => ({
    metrics: browserWindowMetrics(),
    openCommonBox: () => openBoxNamed('common') ?? new MemoryBox(),
    onKeyboardStatusChange: (listener) => AppManager.onKeyboardStatusChange(listener),
  });
  linkDeps.openBookModify = (bookId, context) => import('../business/books/modify/book_modify').then(({ showBookModify }) => showBookModify(bookId, context));
}
