/**
 * `ShortPublishBottomSheet`, the short story's "发布设置": the AI-use question and the essay
 * activity, the free-read ratio and the sign type, the consent to the publishing terms, and
 * the actions "存草稿" and "确认提交" (on a tablet "提交", in the top bar).
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { UseAiSelectBottomSheet } from '../../../common/ui/bottom_sheet/use_ai_select_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { CommonInfoBottomSheet } from '../../common/ui/common_info_bottom_sheet';
import { usePageController } from '../../common/use_page_controller';
import type { ShortEditorModel } from '../model/short_editor_model';
import { ActivityBottomSheet } from './short_activity_bottom_sheet';
import { CategoryRow, CoverSetting } from './short_publish_sections';
import { CoverInfoBottomSheet } from './short_cover_sheets';
import { ShortNewCategoryBottomSheet } from './short_new_category_bottom_sheet';
import { ShortPublishController, type ShortPublishCallbacks, type ShortSubmitView } from './short_publish_controller';
import { SUBMIT_TEXT } from './short_publish_submit';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { commonNovelDialogOptions, showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { QyDialogManager } from '../../../qy_ui_kit/components/dialog/qy_dialog';
import { PUBLISH_TEXT } from '../../common/publish/publish_checks';
import { defaultShortPublishDeps } from './short_publish_deps';
import { ProbationBottomSheet, ShortProtocolBottomSheet } from './short_protocol_bottom_sheet';

export const AI_INFO_TEXT = '如果你上传的作品采用人工智能相关的工具进行合成/生成，需如实勾选，若存在未如实申报的情况，可能无法通过审核。';
const INFO_ICON = '/assets/images/editor/info.svg';
const ARROW = '/assets/images/iconbox/general_arrow1_right.svg';

/**
 * Extends the controller's callbacks because the whole props object is handed to the controller as
 * its callback set.
 */
export interface ShortPublishBottomSheetProps extends ShortPublishCallbacks {
  /**
   * Shared with the editor and not copied. The controller works on it, and the sheet and its
   * sub-sheets read their values straight from it, so a change shows only after the controller
   * triggers a render.
   */
  model: ShortEditorModel;
  themeName: string;
  /**
   * Removes the submit action on both layouts. A phone then has no bottom bar at all, so "存草稿" is
   * gone there too, while a tablet can still show it in the top bar.
   */
  onlyModify: boolean;
  /** The editor's own route: a publish that goes back to a page not beneath closes the editor's pages only. */
  editorRoute?: PageRoute;
}

function InfoIcon({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <img
      role="button"
      aria-label={label}
      className="qy-tap"
      src={INFO_ICON}
      alt=""
      onClick={(event) => {
        // The icon also sits inside rows that are tappable themselves. Without this, a tap on the
        // AI info icon would bubble up and open the AI choice on top of the explanation.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: dp(14), height: dp(14), marginLeft: dp(2), cursor: 'pointer' }}
    />
  );
}

function Arrow({ theme }: { theme: EditorTheme }): ReactNode {
  return <img src={ARROW} alt="" style={{ width: dp(16), height: dp(16), flex: 'none', opacity: theme.name === 'black' ? 0.6 : 1 }} />;
}

/**
 * The height is a plain half pixel and not scaled by dp, so the line stays thin on large screens.
 */
function Divider({ theme }: { theme: EditorTheme }): ReactNode {
  return <div style={{ height: 0.5, background: argbToCss(withOpacity(theme.textColor, 0.08)) }} />;
}

/**
 * What is left out is not drawn: no note line without a note, no value without a value. Only a row
 * with onTap takes the button role and the pointer cursor. The value's test id is derived from the
 * row's, as in "short-publish-ai-value".
 */
function Row({ theme, testId, label, note, value, valueFaded, arrow = true, onTap }: { theme: EditorTheme; testId: string; label: ReactNode; note?: string; value?: ReactNode; valueFaded?: boolean; arrow?: boolean; onTap?: () => void }): ReactNode {
  // The label column may shrink and wrap, while the value side has a shrink factor of 0 and does
  // not wrap. A long note therefore gives way and the value stays on one line.
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: dp(52), padding: `${dp(14)} 0`, boxSizing: 'border-box', gap: dp(8), cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(15), color: argbToCss(theme.textColor) }}>{label}</div>
        {note !== undefined && <div style={{ fontSize: dp(12), color: argbToCss(withOpacity(theme.textColor, 0.4)) }}>{note}</div>}
      </div>
      <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: dp(2) }}>
        {value !== undefined && (
          <span data-testid={`${testId}-value`} style={{ fontSize: dp(15), textAlign: 'right', whiteSpace: 'nowrap', color: argbToCss(withOpacity(theme.textColor, valueFaded ? 0.4 : 0.8)) }}>
            {value}
          </span>
        )}
        {arrow && <Arrow theme={theme} />}
      </div>
    </div>
  );
}

/** "确定要提交章节？": only "确定提交" answers yes; "取消" or the system back answer no. */
function askNightConfirm(context: BuildContext, theme: EditorTheme): Promise<boolean> {
  // Both answers share one debounced function. Each call pops a route, so a second quick tap could
  // otherwise take away the settings sheet beneath the dialog.
  const answer = debounce((value: boolean) => void context.navigator.pop(value));
  const options = commonNovelDialogOptions(context, () => answer(true), { title: PUBLISH_TEXT.nightTitle, content: PUBLISH_TEXT.nightText, okText: '确定提交', theme, onCancel: () => answer(false) });
  // The dialog's result is whatever its route was popped with. Comparing with true turns a close
  // without a value into a plain no, so the caller always gets a boolean.
  return new QyDialogManager(options).show<boolean>().then((value) => value === true);
}

/**
 * Gives the controller its dialogs and navigation as plain functions, which keeps the build
 * context and the routes out of the submit logic.
 */
function submitView(context: BuildContext, theme: EditorTheme, editorRoute: PageRoute | undefined): ShortSubmitView {
  return {
    askNightConfirm: () => askNightConfirm(context, theme),
    showAuditDialog: (title) => {
      // Created once per dialog and debounced for the same reason as in the night question: an
      // extra pop would hit the page below.
      const close = debounce(() => void context.navigator.pop());
      showCommonNovelDialog(context, () => close(), { title, okText: SUBMIT_TEXT.auditOk, showCancel: false, theme });
    },
    openRoute: (name, args) => context.navigator.pushNamed(name, args),
    // Only pops, with a result for whoever opened the sheet. The controller's onClosing belongs to
    // the user's own close and is not called here.
    closeSheet: (result) => void context.navigator.pop(result),
    // Any one of the names is enough for a route to match. The editor's route goes along as the
    // second argument for the case that none of them lies beneath.
    backToAny: (names) => context.navigator.popBackTo((route) => names.includes(route.settings.name), editorRoute),
  };
}

/**
 * There is no vertical padding because the rows bring their own 14 above and below.
 */
const cardStyle = (theme: EditorTheme) => ({ background: argbToCss(theme.cardColor), borderRadius: dp(12), padding: `0 ${dp(16)}`, marginBottom: dp(12) });

/**
 * The controller decides and the sheet draws. Row taps ask the controller first and open a
 * sub-sheet if it agrees; the sub-sheets report back to the controller, whose update renders the
 * rows again from the model. Submitting runs in the controller, which comes back to this
 * component's navigator through the view it is given.
 */
export function ShortPublishBottomSheet(props: ShortPublishBottomSheetProps): ReactNode {
  const { model, themeName, onlyModify, editorRoute } = props;
  const context = useBuildContext();
  const size = useSizeContext();
  // Chooses between the two layouts: on a tablet the actions move from the bottom bar into the top
  // bar.
  const isPad = new ScreenInfo().isPad;
  // The factory hands over the props as callbacks, taken from the render in which it runs.
  const controller = usePageController(() => new ShortPublishController(model, themeName, onlyModify, props, defaultShortPublishDeps()));
  // The view is set before start, so whatever start sets off already finds its dialogs and
  // navigation. If the controller, the context or the editor route changes, a new view is assigned
  // and start is called again.
  useEffect(() => {
    controller.view = submitView(context, controller.theme, editorRoute);
    controller.start();
  }, [controller, context, editorRoute]);
  const theme = controller.theme;
  const textColor = theme.textColor;
  // Shared by the sheets for the cover, the free-read rules, the signing benefits and the terms.
  // The other sub-sheets set a background of their own.
  const sheetOptions = useMemo(() => ({ isScrollControlled: true, backgroundColor: theme.sheetColor }), [theme]);

  // Used by both the close icon and the back gesture of the sheet. The controller is told first,
  // while the sheet is still on the navigator.
  const close = () => {
    controller.onClosing();
    void context.navigator.pop();
  };
  // Memoised because a debounced function keeps its timing between calls. A new one on each render
  // would forget the last tap, and a double tap with a render in between would run twice. Only the
  // tablet's text actions use these; the phone's submit button has its own loading state.
  const pad = useMemo(() => ({ save: debounce(() => controller.handleSaveDraft()), submit: debounce(() => void controller.handleConfirm()) }), [controller]);

  // The route background has zero alpha and is fully transparent, so only the sheet's own surface
  // shows. The theme is fixed to white here, whatever the editor uses.
  const openAiInfo = () =>
    void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={264} title="内容是否使用AI功能" descList={[AI_INFO_TEXT]} />, context, { isScrollControlled: true, backgroundColor: 0x00000000 });
  // Opens with the current answer from the model and writes the new one through the controller.
  // All four corners are rounded on a tablet, only the upper two on a phone.
  const chooseAi = () =>
    void showNewBookBottomSheet(() => <UseAiSelectBottomSheet value={model.useAi} onSelect={(value) => controller.setUseAi(value)} />, context, {
      backgroundColor: 0xffffffff,
      shape: { borderRadius: isPad ? dp(20) : `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' },
    });
  const openActivities = () => {
    // The controller may refuse the tap, and then no sheet opens.
    if (!controller.onActivityRowTap()) return;
    // The update after the sheet has closed, by whichever way, makes the row read the selected
    // activity from the model again.
    void showNewBookBottomSheet(() => <ActivityBottomSheet controller={controller} />, context, { isScrollControlled: true, backgroundColor: 0xfff6f6f6, dragDirection: 'horizontal' }).then(() => controller.safeUpdate());
  };
  // Belongs to the info icon only. A tap on the rest of the row goes to the controller's
  // onProbationTap instead.
  const openProbationInfo = () => {
    controller.onProbationInfo();
    void showNewBookBottomSheet(() => <ProbationBottomSheet isPad={isPad} theme={theme} themeName={themeName} />, context, sheetOptions);
  };
  // The button pops through the context of the sub-sheet it is built in. Nothing is recorded on
  // closing, as these texts ask for no consent.
  const openSignWelfare = () => {
    controller.onSignWelfareInfo();
    void showNewBookBottomSheet(
      (sheetContext) => <ShortProtocolBottomSheet title="签约福利" buttonText="我知道了" isPad={isPad} onConfirm={() => void sheetContext.navigator.pop()} sections={model.signTypeProtocol} themeName={themeName} showTitleDecoration />,
      context,
      sheetOptions,
    );
  };
  // The two ways out carry different answers, so each has its own controller call. Opening the
  // terms is reported as well, before the sheet appears.
  const openProtocol = () => {
    controller.onProtocolOpened();
    void showNewBookBottomSheet(
      (sheetContext) => (
        <ShortProtocolBottomSheet
          title="短故事发布事项"
          buttonText="我已阅读并同意"
          isPad={isPad}
          onConfirm={() => {
            // The consent is recorded before the pop, so the tick can already be drawn in its new
            // state when the settings come back into view.
            controller.onProtocolConfirm();
            void sheetContext.navigator.pop();
          }}
          onCancel={() => {
            // A cancel callback replaces the close icon's default, so this handler has to pop the
            // sheet itself; without the pop the terms would stay open.
            controller.onProtocolCancel();
            void sheetContext.navigator.pop();
          }}
          sections={model.signProtocol}
          themeName={themeName}
        />
      ),
      context,
      sheetOptions,
    );
  };
  const openCategories = () => {
    // The controller can hold the sheet back, just as for the activity row.
    if (!controller.onCategoryRowTap()) return;
    // The category sheet pops itself after a successful confirm, so the callback only passes the
    // selection on. A pop here as well would close the settings too.
    void showNewBookBottomSheet(
      () => (
        <ShortNewCategoryBottomSheet
          categoryOptions={model.categoryOptions}
          selectedCategories={model.selectedCategories}
          categoryMaxCount={model.categoryMaxCount}
          onConfirm={(selection) => controller.onCategoriesConfirmed(selection)}
          themeName={themeName}
        />
      ),
      context,
      { isScrollControlled: true, backgroundColor: 0xffffffff, dragDirection: 'horizontal' },
    );
  };
  const tapTick = () => {
    // The controller handles the tap on the tick and answers true when the terms have to be shown
    // first. A tap on the text beside it opens them in either case.
    if (controller.onProtocolTickTap()) openProtocol();
  };

  const title = (
    // On a tablet the title gives way to the two text actions on its right.
    <div style={{ display: 'flex', alignItems: 'center', fontSize: dp(isPad ? 14 : 16), fontWeight: 500, color: argbToCss(textColor), paddingRight: isPad ? dp(48) : 0 }}>
      发布设置
      <InfoIcon label="封面说明" onTap={() => void showNewBookBottomSheet(() => <CoverInfoBottomSheet theme={theme} isPad={isPad} />, context, sheetOptions)} />
    </div>
  );
  // Up to two text actions. With a draft allowed and a normal publish both appear; with onlyModify
  // at most "存草稿" is left, and the list may even be empty. On a phone it is null.
  const padActions = isPad
    ? [
        ...(controller.canSaveDraft ? [new TopButtonConfig({ type: 'text', text: '存草稿', fontSize: 13, color: withOpacity(textColor, 0.8), onTap: () => pad.save() })] : []),
        ...(onlyModify ? [] : [new TopButtonConfig({ type: 'text', text: '提交', fontSize: 13, color: theme.accentColor, onTap: () => pad.submit() })]),
      ]
    : null;
  // The confirm button gets the promise of handleConfirm through onLoadingTap, which ties its
  // loading state to the running submit. "存草稿" is left out when the controller does not allow a
  // draft, and the confirm button then stands alone.
  const bottomBar =
    isPad || onlyModify ? null : (
      <BottomSheetBottomBar
        actions={[
          ...(controller.canSaveDraft ? [new BottomButtonConfig({ type: 'cancel', text: '存草稿', bgColor: withOpacity(textColor, 0.04), textColor: withOpacity(textColor, 0.8), onTap: () => controller.handleSaveDraft() })] : []),
          new BottomButtonConfig({ type: 'confirm', text: '确认提交', bgColor: theme.accentColor, useLoading: true, onLoadingTap: () => controller.handleConfirm(), delayMilliseconds: 1500 }),
        ]}
      />
    );
  // Only hides the arrow of the activity row. The row keeps its tap handler, and whether the
  // activities open is still up to the controller.
  const signed = controller.isSigned;
  const selected = model.selectedActivityInfo;

  // Values are faded while they are only placeholders: the AI answer when useAi is neither 1 nor
  // 2, the activity when none is selected, the ratio when its text equals "请设置". That last check
  // compares the displayed string, so the controller's wording and this one must change together.
  // The sign type row has neither tap nor arrow, only its info icon reacts. The content scrolls
  // between the bars, and the blank block at the end keeps the consent line clear of the lower
  // edge.
  return (
    <div data-testid="short-publish-sheet" style={{ height: 0.92 * SheetKeyboardSetup.screenHeight(), display: 'flex', flexDirection: 'column', background: argbToCss(theme.sheetColor) }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={16}
        isPad={isPad}
        maskColor={theme.sheetColor}
        onBackPressed={close}
        topBar={<BottomSheetTopBar showTitleBar centerChild={title} color={textColor} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', color: textColor, onTap: close })]} rightActions={padActions} rightActionPadding={8} />}
        bottomBar={bottomBar}
        child={
          <div data-testid="short-publish-content" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            <CoverSetting controller={controller} isPad={isPad} />
            <div data-testid="short-publish-group" style={cardStyle(theme)}>
              <CategoryRow controller={controller} onTap={openCategories} />
              <Divider theme={theme} />
              <Row
                theme={theme}
                testId="short-publish-ai"
                label={
                  <>
                    内容是否使用AI功能
                    <InfoIcon label="内容是否使用AI功能说明" onTap={openAiInfo} />
                  </>
                }
                value={controller.aiText}
                valueFaded={model.useAi !== 1 && model.useAi !== 2}
                onTap={chooseAi}
              />
              {controller.activityRowShown && (
                <>
                  <Divider theme={theme} />
                  <Row theme={theme} testId="short-publish-activity" label="征文活动" value={selected?.title ?? '请选择'} valueFaded={!selected} arrow={!signed} onTap={openActivities} />
                </>
              )}
            </div>
            <div data-testid="short-publish-sign-group" style={cardStyle(theme)}>
              <Row
                theme={theme}
                testId="short-publish-probation"
                label={
                  <>
                    可试读比例
                    <InfoIcon label="可试读比例说明" onTap={openProbationInfo} />
                  </>
                }
                note="作品试读位置可能会影响用户解锁转化率和作品收入"
                value={controller.probationText}
                valueFaded={controller.probationText === '请设置'}
                onTap={() => void controller.onProbationTap()}
              />
              <Divider theme={theme} />
              <Row
                theme={theme}
                testId="short-publish-sign-type"
                label={
                  <>
                    签约方式
                    <InfoIcon label="签约福利" onTap={openSignWelfare} />
                  </>
                }
                note="签约流程需要到「短故事-签约管理」进行操作。"
                arrow={false}
              />
            </div>
            <div data-testid="short-publish-protocol" style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(4)} 0` }}>
              <span
                role="checkbox"
                aria-checked={model.protocolAgreed}
                aria-label="同意短故事发布签约事项"
                data-testid="short-publish-protocol-tick"
                onClick={tapTick}
                style={{
                  width: dp(16),
                  height: dp(16),
                  flex: 'none',
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  background: model.protocolAgreed ? argbToCss(theme.accentColor) : 'transparent',
                  border: model.protocolAgreed ? 'none' : `1px solid ${argbToCss(withOpacity(textColor, 0.24))}`,
                }}
              >
                {model.protocolAgreed && (
                  <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
                    <path d="M2 5.2 4.2 7.2 8 3" stroke="#fff" strokeWidth="1.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                )}
              </span>
              <span role="button" data-testid="short-publish-protocol-text" onClick={openProtocol} style={{ fontSize: dp(12), color: argbToCss(withOpacity(textColor, 0.64)), cursor: 'pointer' }}>
                我已阅读《短故事发布签约事项》
              </span>
            </div>
            <div style={{ height: dp(34 * adapterForIos(size)) }} />
          </div>
        }
      />
    </div>
  );
}
