/**
 * The sheet "发布设置" over the chapter editor: where the chapter goes, whether AI was used, a
 * first chapter's book name and cover, the author's note, the timer and the preview keywords,
 * and the confirm button that starts the checks.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { UseAiSelectBottomSheet } from '../../../common/ui/bottom_sheet/use_ai_select_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { ExplainBottomSheet, ExplainItem } from '../../../common/ui/explain_bottom_sheet';
import { LoadingButton } from '../../../common/ui/loading_button';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { TextfieldTagsController } from '../../../common/ui/textfield_tags/textfield_tags_controller';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { debounce } from '../../../common/utils/debounce';
import { TimerStatus } from '../../../qy_idl/common/enum_type_pb';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { usePageController } from '../../common/use_page_controller';
import { Cover } from '../../common/ui/book/cover';
import { patternOf } from '../../common/ui/book/cover_layout';
import { ImageBottomSheet } from '../../common/ui/book/image_bottom_sheet';
import { BOOK_COVER_CUSTOM_IMAGE, capturePng, defaultTemplateSheetDeps, TEMPLATE_SELECTED_INDEX } from '../../common/ui/book/template_bottom_sheet';
import type { EditorPageController } from '../controller/editor_page_controller';
import { AuthorPublishBottomSheet } from '../speak/author_publish_bottom_sheet';
import { PUBLISH_SHEET } from '../speak/speak_page_controller';
import { AuthorInfoBottomSheet } from './author_info_bottom_sheet';
import { EditorPublishUIController } from './editor_publish_ui_controller';
import type { InfoItem } from '../../common/publish/pre_heat_words';
import { PreHeatWordWidget } from '../../common/publish/pre_heat_word_widget';
import { BOOK_NAME_MAX } from '../../common/publish/publish_checks';
import { TimerPicker } from '../../common/publish/timer_picker';
import { AuthorTrafficEditor } from '../../common/traffic/author_traffic_editor';
import type { TrafficEditorEntry } from '../../common/traffic/author_traffic_rules';
import { volumeDisplayName } from '../../common/ui/volume_bottom_sheet/volume_name';

/**
 * Colours handed to components are ARGB numbers with alpha in the top byte, so 0xffff5f00 is fully
 * opaque and withOpacity can derive the disabled shade from it. Inline styles need a CSS string
 * instead, which is why the same orange also appears as '#FF5F00'.
 */
const ORANGE = 0xffff5f00;
const AI_INFO = '如果你上传的作品采用人工智能相关的工具进行合成/生成，需如实勾选，若存在未如实申报的情况，可能无法通过审核。';
const SPEAK_INFO_TITLE = '作者有话说';

/** The standard dialog without a title: "取消" and an orange "确认提交". */
function confirmSubmitDialog(context: BuildContext, text: string): Promise<boolean> {
  // The promise settles with the value of the tapped button. Both buttons go through the one
  // `answer` below, so they share a single debounce instead of having one each.
  return new Promise((resolve) => {
    const answer = debounce((value: boolean) => {
      // The dialog is popped before the promise resolves, so whatever the caller does next, such
      // as closing the sheet, acts on the route below and not on this dialog.
      context.navigator.pop();
      resolve(value);
    });
    const shown = showDialog({
      context,
      contentText: text,
      actions: [new QyAction('取消', () => answer(false)), new QyAction(<span style={{ color: '#FF5F00', fontWeight: 500 }}>确认提交</span>, () => answer(true), 'confirm')],
    });
    // A falsy result from showDialog means that no button will appear to answer. Resolving with
    // false counts this as a cancel and keeps the awaiting caller from hanging.
    if (!shown) resolve(false);
  });
}

/**
 * Completes without a value, both after the tap on "我知道了" and when the dialog could not be shown,
 * so a caller can wait for it but can't learn from it whether the text was read.
 */
function riskPromptDialog(context: BuildContext, title: string, text: string): Promise<void> {
  return new Promise((resolve) => {
    const close = debounce(() => {
      context.navigator.pop();
      resolve();
    });
    const shown = showDialog({ context, titleText: title, contentText: text, actions: [new QyAction('我知道了', () => close(), 'confirm')] });
    // Without this the caller would wait forever for a button that is not on screen.
    if (!shown) resolve();
  });
}

/** The kit dialog with "取消" and `okText`; its first answer counts. */
function askDialog(context: BuildContext, theme: EditorTheme, title: string, text: string, okText: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The latch lies outside the debounced function and lasts as long as this dialog call. The
    // debounce alone only spaces taps out; the latch makes sure that a late second answer can't
    // pop again and take away the route under the dialog.
    let answered = false;
    const answer = debounce((value: boolean) => {
      if (answered) return;
      answered = true;
      context.navigator.pop();
      resolve(value);
    });
    // Confirm and cancel both end in `answer`, so the pop and the resolve happen in one place,
    // whichever button was used.
    showCommonNovelDialog(context, () => answer(true), { title, content: text, okText, theme, onCancel: () => answer(false) });
  });
}

/** A label with an info icon; the icon opens the explanation sheet. */
export function ItemInfoWidget({ label, title, items, pageController }: { label: string; title: string; items: readonly InfoItem[]; pageController: EditorPageController | undefined }): ReactNode {
  const context = useBuildContext();
  // The page controller may be undefined. The label then falls back to opaque black, and the
  // explanation sheet gets a null theme with the name 'white'.
  const theme = pageController?.theme ?? null;
  // Memoised because a debounced function keeps its state between calls, and a new one on each
  // render would forget the previous tap. It is rebuilt when the context, title, items or theme
  // change identity, so callers should pass a stable `items` list.
  const open = useMemo(
    () => debounce(() => void AuthorInfoBottomSheet.show(context, { title, infoList: items, isPad: new ScreenInfo().isPad, theme, themeName: theme?.name ?? 'white' })),
    [context, title, items, theme],
  );
  // The icon stops its click from bubbling. In the publish sheet this widget sits inside the
  // tappable note card, and without the stop a tap on the icon would also open the note editor.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', color: argbToCss(theme?.textColor ?? 0xff000000), fontSize: dp(15) }}>
      <span style={{ whiteSpace: 'pre' }}>{label}</span>
      <img role="button" aria-label={`${title}说明`} className="qy-tap" src="/assets/images/editor/info.svg" alt="" onClick={(event) => (event.stopPropagation(), open())} style={{ width: dp(14), height: dp(14) }} />
    </span>
  );
}

function Line({ theme }: { theme: EditorTheme }): ReactNode {
  return <div style={{ height: 1, background: argbToCss(withOpacity(theme.textColor, 0.06)) }} />;
}

/** Width of a label padded with trailing tabs: that of the widest label beside it, "上次提交". */
const PADDED_LABEL_WIDTH = '4em';

/**
 * A string label that ends in tabs is drawn without them but with a minimum width. For example
 * '章节' followed by eight tabs shows as '章节' in a box of at least 4em, the width of the four
 * characters of "上次提交", so the two labels take the same room. Labels that aren't strings are left
 * as they are.
 */
function TextRow({ theme, label, value, maxLine = 1, testId, onTap, valueColor }: { theme: EditorTheme; label: ReactNode; value: ReactNode; maxLine?: number; testId?: string; onTap?: () => void; valueColor?: string }): ReactNode {
  // Trailing tabs pad a short label to its neighbours' width; they are not drawn as tab stops,
  // which would take the row's room from the value.
  const padded = typeof label === 'string' && /\t+$/.test(label);
  // Only a row with `onTap` gets the button role and the pointer cursor. The value has its own
  // test id, made from the row's: 'publish-volume' gives 'publish-volume-value'.
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'center', minHeight: dp(48), gap: dp(12), cursor: onTap ? 'pointer' : undefined }}>
      <span style={{ flex: 'none', whiteSpace: 'pre', fontSize: dp(15), color: argbToCss(theme.textColor), minWidth: padded ? PADDED_LABEL_WIDTH : undefined }}>{padded ? label.replace(/\t+$/, '') : label}</span>
      <span
        data-testid={testId ? `${testId}-value` : undefined}
        style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: dp(15), color: valueColor ?? argbToCss(withOpacity(theme.textColor, 0.4)), wordBreak: 'break-all', display: '-webkit-box', WebkitLineClamp: maxLine, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Callers that need other padding spread this first and then set `padding`. The order matters,
 * because the later key wins in an object literal.
 */
function card(theme: EditorTheme): CSSProperties {
  return { background: argbToCss(theme.cardColor), borderRadius: dp(12), padding: `0 ${dp(16)}`, marginBottom: dp(12) };
}

/**
 * Expects the chapter logic to be reachable through the controller. Most of what is drawn is
 * worked out again on each render from that logic, the page theme and the 'books' box, so a change
 * has to reach one of the watched sources before the sheet shows it.
 */
export function PublishBottomSheet({ pageController }: { pageController: EditorPageController }): ReactNode {
  const context = useBuildContext();
  // The dialogs the controller may ask for are passed in as functions bound to this sheet's
  // context. They keep the theme that was current when the factory ran.
  const controller = usePageController(() => new EditorPublishUIController(sheetDeps(context, pageController.theme)));
  const coverRef = useRef<HTMLDivElement | null>(null);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Held by the sheet and not by the keyword row, because the row is unmounted whenever
  // `showKeywordRow` turns false. Switching the timer off and on again therefore meets the same
  // tags controller.
  const [tags] = useState(() => new TextfieldTagsController());
  // A ref and not state: the delayed callback in openNote has to read the value of that moment,
  // not the one captured at render, and changing it needs no redraw.
  const noteOpen = useRef(false);
  useNotifier(pageController);
  // The box may not be open yet. With null, the cover code further down falls back to no custom
  // picture and template 1. The watch hook is called in both cases, since hooks must run in the
  // same order on every render.
  const booksBox = KessaStore.instance.isBoxOpen('books') ? KessaStore.instance.box('books') : null;
  useBoxWatch(booksBox);

  // Gives the controller its handle on the UI: closing, going back to a named route, capturing the
  // cover and dropping focus. It is set after mounting and cleared on unmount, so controller work
  // that finishes late must expect a null view.
  useEffect(() => {
    controller.view = {
      closeSheet: (result) => void context.navigator.pop(result),
      backTo: (name) => context.navigator.popBackTo((route) => route.settings.name === name, pageController.context?.route),
      // The ref is read when the capture runs, so the picture is of the cover as drawn then. It is
      // null when the cover block is not rendered, which is the case for a chapter outside the
      // initial default book.
      capturePng: () => capturePng(coverRef.current, defaultTemplateSheetDeps()),
      unfocus: () => {
        // The name field exists only for the initial default book, hence the optional call. The
        // blur of the active element then covers other inputs in the sheet, such as one in the
        // keyword row.
        nameRef.current?.blur();
        (document.activeElement as HTMLElement | null)?.blur?.();
      },
    };
    return () => {
      controller.view = null;
    };
  }, [controller, context, pageController]);

  const logic = controller.chapterLogic;
  const theme = pageController.theme;
  const isPad = new ScreenInfo().isPad;
  const nonPublic = controller.getIsNonPublicPublish();
  const createOrDraft = controller.isCreateOrDraft();
  // A share of the window height: creating or a draft takes 92% because of the extra note card,
  // otherwise 85% with a timer set and 60% without. In a window 800 pixels high that is 736, 680
  // or 480. The first condition wins, so a draft with a timer stays at 92%.
  const height = Math.round(window.innerHeight * (createOrDraft ? 0.92 : logic.timerStatus === TimerStatus.Delay ? 0.85 : 0.6));
  // Shared by the close icon and the back press, so both restore the timer status before leaving.
  // The pop carries no result, unlike `closeSheet` in the view, through which the controller can
  // pass one.
  const close = () => {
    controller.restoreTimerStatus();
    void context.navigator.pop();
  };
  const confirmText = nonPublic ? '确认提交' : '确认发布';
  // An unanswered AI question stops the tap before the button starts its loading look, so the
  // first tap after the answer acts.
  const preCheck = () => (!controller.checkAiAnswered() ? Promise.resolve(false) : controller.showPreheatWords ? controller.handleCheckPreheatWords() : Promise.resolve(true));
  // The tablet's title-bar action has no `beforeTap`, so the check is run by hand here. It yields
  // false while the AI question is open, the outcome of the keyword check when preview keywords
  // apply, and true otherwise. The phone button runs the same `preCheck` itself, which keeps both
  // ways to submit in step.
  const confirm = async () => {
    if (await preCheck()) await controller.handleSubmitConfirm();
  };

  const openNote = () => {
    // Raised before the note sheet opens and lowered when its promise completes, so it tells
    // whether a pop would still hit the note sheet or already the publish sheet below it.
    noteOpen.current = true;
    void showNewBookBottomSheet(
      () => (
        <AuthorPublishBottomSheet
          chapterTag={controller.logicTag}
          openedFrom={PUBLISH_SHEET}
          openerController={controller}
          onSpeakChanged={(text) => {
            // The text is stored at once; only the closing waits. The zero timeout lets the note
            // sheet finish the handler that reported the change, including a pop of its own,
            // before the flag is looked at.
            controller.handleCommonSpeakConfirm(text);
            // The note sheet closes here unless it is closing itself already.
            setTimeout(() => {
              // If the note sheet has gone already, or the publish controller is closed, another
              // pop would remove a route that this callback does not own.
              if (!noteOpen.current || controller.isClosed) return;
              noteOpen.current = false;
              void context.navigator.pop();
            }, 0);
          }}
        />
      ),
      context,
      { isScrollControlled: true, isDismissible: true, enableDrag: false, backgroundColor: 0xfff6f6f6 },
    ).then(() => (noteOpen.current = false));
  };
  // `from` tells the editor whether it starts a new note ('publish_new') or changes a saved one
  // ('publish_edit'). Confirming stores the text first and then closes the editor.
  const openTraffic = (from: TrafficEditorEntry) =>
    void showNewBookBottomSheet(
      () => (
        <AuthorTrafficEditor
          from={from}
          chapterLogicTag={controller.logicTag}
          onConfirm={(text) => {
            controller.handleTrafficBookConfirm(text);
            // Once the controller is closed the publish sheet is gone too, and a pop would then
            // hit an unrelated route.
            if (!controller.isClosed) void context.navigator.pop();
          }}
        />
      ),
      context,
      { isScrollControlled: true, isDismissible: true, enableDrag: false, backgroundColor: 0xfff6f6f6 },
    );

  // Picks the editor from the saved note. With no note, the choice sheet appears if the
  // linked-books entry is both shown and allowed, otherwise the picture-and-text editor opens
  // directly. A saved note of type 0 goes to that editor, and one of type 1 goes to the
  // linked-books editor while its entry is shown. For other combinations the tap has no further
  // effect.
  const handleSpeakerLogic = () => {
    const allowed = controller.trafficAllowed;
    controller.setSpeakGuidStatus(allowed);
    const note = logic.authorSpeak ?? '';
    if (note === '') {
      if (controller.showTrafficEntry && allowed) {
        void showNewBookBottomSheet(
          () => (
            <NoteChoiceSheet
              onPicture={() => {
                // The choice sheet is popped first, so the editor opens directly over the publish
                // sheet and closing it leads back there, not to the choice.
                void context.navigator.pop();
                // Prepares the controller for a picture note before the editor is built. The
                // linked-books choice skips this step.
                controller.startPictureNote(UserInfoDataModel.instance.id ?? '');
                openNote();
              }}
              onTraffic={() => {
                void context.navigator.pop();
                openTraffic('publish_new');
              }}
            />
          ),
          context,
          { backgroundColor: 0xffffffff },
        );
      } else openNote();
      return;
    }
    if (logic.speakType === 0) return openNote();
    if (logic.speakType === 1 && controller.showTrafficEntry) {
      // Set before the editor opens, so the saved text is already in the shared check logic when
      // the editor is first built.
      controller.trafficCheckLogic.content = note;
      openTraffic('publish_edit');
    }
  };

  const openCover = debounce(() => {
    // Focus is dropped first, so the name field doesn't keep the keyboard up beneath the image
    // sheet.
    controller.unfocus();
    // A successful pick passes on `path`, or the path of the file if there is none, or null if
    // both are absent. A failed pick passes null in place of the whole object, so handlePicture
    // can tell the two cases apart.
    void showNewBookBottomSheet(
      () => <ImageBottomSheet bookName={controller.bookName || '书本名称'} bookId={String(logic.bookId ?? '')} showAICover={false} showTemplate enterFrom="" onImageSelected={(result) => void controller.handlePicture(result.success ? { path: result.path ?? result.file?.path ?? null } : null)} />,
      context,
      { isScrollControlled: true, backgroundColor: 0xfff6f6f6 },
    );
  });

  // A stored custom picture with a url takes precedence over the template cover below.
  const custom = booksBox?.get<{ url?: string } | null>(BOOK_COVER_CUSTOM_IMAGE) ?? null;
  // The stored value is read as unknown and used only if it is an integer. 3 stays 3 and 0 stays
  // 0, while a missing value, the string '3' or 1.5 all give template 1.
  const storedIndex = booksBox?.get<unknown>(TEMPLATE_SELECTED_INDEX);
  const templateIndex = typeof storedIndex === 'number' && Number.isInteger(storedIndex) ? storedIndex : 1;
  // Three conditions must hold together: a public publish, a timer set to Delay and a controller
  // that allows preview keywords. The row sits inside the timer card, so it also needs
  // `showTimerCard`.
  const showKeywordRow = !nonPublic && logic.timerStatus === TimerStatus.Delay && controller.showPreheatWords;
  const volumes = logic.volumeBottomSheetModel;
  const textColor = argbToCss(theme.textColor);

  // The content area drops focus on any tap, so its inner controls stop their clicks from
  // bubbling; otherwise a tap into the name field would blur it again. The name counter spreads
  // the string and so counts code points: a character made of a surrogate pair adds 1, not 2. A
  // tablet confirms from the title bar and has no bottom bar, while a phone gets the loading
  // button.
  return (
    <QYBottomSheet
      height={height}
      horizontalPadding={16}
      isPad={isPad}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title="发布设置"
          color={theme.textColor}
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', color: theme.textColor, onTap: close })]}
          rightActions={isPad ? [new TopButtonConfig({ type: 'text', text: '发布', color: ORANGE, onTap: () => void confirm() })] : null}
        />
      }
      onBackPressed={close}
      bottomBar={
        isPad ? null : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(8)} ${dp(16)}` }}>
            <LoadingButton testId="publish-confirm" width={343} height={44} color={ORANGE} disabledColor={withOpacity(ORANGE, 0.3)} beforeTap={preCheck} onTap={() => controller.handleSubmitConfirm()} delayMilliseconds={1500} text={<span style={{ color: '#fff', fontSize: dp(16), fontWeight: 500 }}>{confirmText}</span>} />
          </div>
        )
      }
      child={
        <div
          ref={scrollRef}
          data-testid="publish-sheet"
          onClick={() => controller.unfocus()}
          onScroll={(event) => event.stopPropagation()}
          style={{ height: '100%', overflowY: 'auto', paddingTop: dp(4) }}
        >
          {logic.isInitialDefaultBook && (
            <>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8), marginBottom: dp(12) }}>
                <div data-testid="publish-cover" role="button" onClick={(event) => (event.stopPropagation(), openCover())} ref={coverRef}>
                  {custom?.url ? (
                    <img src={custom.url} alt="" style={{ width: dp(90), height: dp(120), objectFit: 'contain' }} />
                  ) : (
                    <Cover width={90} bookName={(controller.bookName || '书本名称').toUpperCase()} pattern={patternOf(templateIndex)} templateIndex={templateIndex} authorName={UserInfoDataModel.instance.name || '作者范例'} />
                  )}
                </div>
                <span role="button" className="qy-tap" onClick={(event) => (event.stopPropagation(), openCover())} style={{ fontSize: dp(14), color: '#FF5F00' }}>
                  选择封面
                </span>
              </div>
              <div style={{ ...card(theme), padding: dp(16) }}>
                <div style={{ fontSize: dp(15), color: textColor, marginBottom: dp(8) }}>作品名称</div>
                <input
                  ref={nameRef}
                  data-testid="publish-book-name"
                  value={controller.bookName}
                  placeholder="请输入作品名称"
                  maxLength={BOOK_NAME_MAX}
                  onClick={(event) => event.stopPropagation()}
                  onChange={(event) => controller.setBookName(event.target.value)}
                  onBlur={() => controller.unfocus()}
                  style={{ width: '100%', boxSizing: 'border-box', border: 0, outline: 'none', background: 'transparent', fontSize: dp(15), color: textColor }}
                />
                <div data-testid="publish-book-name-count" style={{ textAlign: 'right', fontSize: dp(12), color: argbToCss(withOpacity(theme.textColor, 0.4)) }}>{`${[...controller.bookName].length}/${BOOK_NAME_MAX}`}</div>
              </div>
            </>
          )}
          <div data-testid="publish-info-card" style={card(theme)} onClick={() => controller.unfocus()}>
            <TextRow theme={theme} label="分卷" value={volumeDisplayName(volumes.currentVolume?.volumeName ?? '')} testId="publish-volume" />
            <Line theme={theme} />
            <TextRow theme={theme} label={controller.hasLatestPublish ? '章节\t\t\t\t\t\t\t\t' : '章节'} value={logic.title} testId="publish-chapter" />
            {controller.hasLatestPublish && (
              <>
                <Line theme={theme} />
                <TextRow theme={theme} label="上次提交" value={controller.buildLatestPublishInfo()} testId="publish-latest" />
              </>
            )}
            <Line theme={theme} />
            <AiRow controller={controller} theme={theme} />
            {controller.showReadOnlyKeywords && (
              <>
                <Line theme={theme} />
                <TextRow theme={theme} label="预告关键词" value={logic.previewKeywords} maxLine={2} />
              </>
            )}
          </div>
          {createOrDraft && (
            <div data-testid="publish-note-card" role="button" onClick={(event) => (event.stopPropagation(), handleSpeakerLogic())} style={{ ...card(theme), padding: dp(16), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ItemInfoWidget label="作者有话说 " title={SPEAK_INFO_TITLE} items={controller.authorTrafficInfoList} pageController={pageController} />
                <div data-testid="publish-note-status" style={{ marginTop: dp(4), fontSize: dp(12), lineHeight: 1.5, color: argbToCss(withOpacity(theme.textColor, 0.4)), display: '-webkit-box', WebkitLineClamp: controller.handleWriteWords() === '已添加作者有话说' ? 1 : 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {controller.handleWriteWords()}
                </div>
              </div>
              <span data-testid="publish-note-link" style={{ display: 'flex', alignItems: 'center', fontSize: dp(14), color: argbToCss(withOpacity(theme.textColor, 0.4)) }}>
                {(logic.authorSpeakInfo?.content ?? '') !== '' ? '去修改' : '去添加'}
                <img src="/assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
              </span>
            </div>
          )}
          {controller.showTimerCard && (
            <div data-testid="publish-timer-card" style={{ ...card(theme), padding: 0 }} onClick={(event) => event.stopPropagation()}>
              <TimerPicker
                themeName={theme.name}
                tag={controller.logicTag}
                edit
                scrollRequest={() => setTimeout(() => scrollRef.current?.scrollTo({ top: scrollRef.current.scrollHeight, behavior: 'smooth' }), 30)}
                onSwitch={(on) => controller.onTimerSwitch(on)}
              />
              {showKeywordRow && (
                <div style={{ padding: `0 ${dp(16)}` }}>
                  <Line theme={theme} />
                  <PreHeatWordWidget chapterLogic={logic} tagsController={tags} theme={theme} preHeatInfoList={controller.preHeatInfoList.map((item) => new ExplainItem(item.title, item.subtitle))} update={() => controller.update()} />
                </div>
              )}
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The whole row opens the choice, and the info icon inside it stops its click so that only the
 * explanation opens. The chosen value goes to the controller, whose `checkAiAnswered` decides
 * whether a submit may go on.
 */
function AiRow({ controller, theme }: { controller: EditorPublishUIController; theme: EditorTheme }): ReactNode {
  const context = useBuildContext();
  const value = controller.chapterLogic.useAi;
  // 1 is yes and 2 is no; any other value counts as unanswered. The row then asks the author to
  // set it and draws the text paler, at 0.4 opacity instead of 0.6.
  const answer = value === 1 ? '是' : value === 2 ? '否' : '请设置';
  const openInfo = () => void showNewBookBottomSheet(() => <ExplainBottomSheet items={[new ExplainItem('内容是否使用AI功能', [AI_INFO])]} />, context, { isScrollControlled: true });
  const choose = () => void showNewBookBottomSheet(() => <UseAiSelectBottomSheet value={value} onSelect={(chosen) => controller.setUseAi(chosen)} />, context, { backgroundColor: 0xffffffff });
  return (
    <div data-testid="publish-ai-row" role="button" onClick={choose} style={{ display: 'flex', alignItems: 'center', minHeight: dp(48), cursor: 'pointer' }}>
      <span style={{ fontSize: dp(15), color: argbToCss(theme.textColor) }}>内容是否使用AI功能</span>
      <img role="button" aria-label="内容是否使用AI功能说明" className="qy-tap" src="/assets/images/editor/info.svg" alt="" onClick={(event) => (event.stopPropagation(), openInfo())} style={{ width: dp(14), height: dp(14), marginLeft: dp(2) }} />
      <span data-testid="publish-ai-value" style={{ marginLeft: 'auto', fontSize: dp(15), color: argbToCss(withOpacity(theme.textColor, value === 1 || value === 2 ? 0.6 : 0.4)) }}>
        {answer}
      </span>
      <img src="/assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
    </div>
  );
}

/**
 * Only "取消" closes the sheet from in here. The other two entries leave the pop to the callbacks,
 * which must close this sheet before opening the next one.
 */
function NoteChoiceSheet({ onPicture, onTraffic }: { onPicture: () => void; onTraffic: () => void }): ReactNode {
  const context = useBuildContext();
  // `as const` keeps values such as 'center' and 'column' style keywords as literal types; widened
  // to string they would not fit the `style` prop.
  const item = { height: dp(56), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(16), color: '#000', cursor: 'pointer' } as const;
  return (
    <div data-testid="publish-note-choice" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0`, paddingBottom: dp(8) }}>
      <div role="button" style={item} onClick={onPicture}>
        添加图文
      </div>
      <div role="button" style={item} onClick={onTraffic}>
        作品引流
      </div>
      <div style={{ height: dp(8), background: '#F6F6F6' }} />
      <div role="button" style={item} onClick={() => void context.navigator.pop()}>
        取消
      </div>
    </div>
  );
}

/**
 * The return type is taken from the controller's constructor, so a change in what it requires
 * shows up here as a type error.
 */
function sheetDeps(context: BuildContext, theme: EditorTheme): ConstructorParameters<typeof EditorPublishUIController>[0] {
  return {
    confirmSubmit: (text) => confirmSubmitDialog(context, text),
    riskPrompt: (title, text) => riskPromptDialog(context, title, text),
    askDialog: (title, text, okText) => askDialog(context, theme, title, text, okText),
  };
}

/** Opens the sheet over the editor; completes with true once a new chapter was published. */
export function openPublishBottomSheet(pageController: EditorPageController, context: BuildContext, onPullDownClosing: () => void): Promise<unknown> {
  // Completes with whatever the sheet was popped with. The close icon and the back press pass no
  // result, so callers should test for true and not merely for completion. Dragging is off, and
  // `onPullDownClosing` is handed through to the sheet helper unchanged.
  return showNewBookBottomSheet(() => <PublishBottomSheet pageController={pageController} />, context, {
    padAdaptMode: 'modal',
    enableDrag: false,
    isScrollControlled: true,
    backgroundColor: pageController.theme.sheetColor,
    onPullDownClosing,
  });
}
