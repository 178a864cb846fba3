/**
 * The author's-note sheet "作者有话说": the note's web page, its review status, the picture, vote
 * and PK tools, and the delete and main buttons. Its controller is registered while it is shown,
 * and the vote sheet works on the same one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { useNotifier } from '../../../common/provider/use_notifier';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { LoadingButton } from '../../../common/ui/loading_button';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { SelectImageCommon } from '../../common/select_image_common';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../../qy_ui_kit/helpers/back_scope';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { usePageController } from '../../common/use_page_controller';
import { debugSetting } from '../../../common/config/debug_setting';
import { BaseWebView, BaseWebViewConfig } from '../../common/webview/base_webview';
import { keepOnOwnPage } from '../../common/bridge/own_page_bridge_engine';
import { mainButtonLabel, MAX_SPEAK_COUNT, NETWORK_ERROR_TEXT, PUBLISH_SHEET, SpeakPageController, type SpeakKind } from './speak_page_controller';
import { useKeyboardOpen } from './speak_keyboard';
import { SpeakVoteBottomSheet } from './speak_vote_bottom_sheet';

/**
 * Marks three things: a refused note, a counter above the limit and the tablet's main button. The
 * phone's button takes the same colour as a number, 0xffff5f00, so a change here has to be
 * repeated there.
 */
const ORANGE = '#FF5F00';

/**
 * openedFrom and onSpeakChanged are dependencies of the effect that attaches the controller, so an
 * opener that passes a new function on every render makes the sheet attach again each time.
 */
export interface AuthorPublishBottomSheetProps {
  /**
   * Receives the note as plain text without its tags, and the picture's address, which is empty
   * when the note has no picture.
   */
  onSpeakChanged?: (text: string, imageSrc: string) => void;
  openedFrom?: string;
  chapterTag: string;
  /** The opener's controller; the sheet rebuilds whenever it updates. */
  openerController?: ChangeNotifier;
}

/** Stands in for an opener that has no controller of its own. */
const NO_OPENER = new ChangeNotifier();

/** The tallest picture the note takes; the crop is 16:9 and at most 933 wide. */
const SPEAK_PICTURE_MAX_HEIGHT = 1400;

/** Picks one picture from the gallery and crops it; null when the author gave up or was refused. */
function pickSpeakPicture(context: BuildContext): Promise<{ path: string } | null> {
  // selectImage reports through a callback, while callers want one promise. The callback leaves
  // its result in `picked`, and the promise resolves with that once selectImage has settled, so
  // the callback has to run before then.
  return new Promise((resolve) => {
    let picked: { path: string } | null = null;
    // The catch stands before the then, so a failed selection still resolves, with null unless a
    // result had already arrived. Without it the caller would wait for ever.
    void SelectImageCommon.selectImage(
      (result) => (picked = result.success && result.path ? { path: result.path } : null),
      context,
      SPEAK_PICTURE_MAX_HEIGHT,
      ImageSource.gallery,
    )
      .catch(() => undefined)
      .then(() => resolve(picked));
  });
}

/** A confirm dialog with a cancel and an orange-red confirm button (taps a second apart at least); resolves true on confirm. */
function confirmDialog(context: BuildContext, content: string, cancelText: string, confirmText: string): Promise<boolean> {
  // The dialog is popped in the same tap that resolves the promise. By the time the waiting code
  // runs, the sheet is on top again and a pop of its own reaches the sheet, not the dialog.
  return new Promise((resolve) => {
    // A quick second tap on the confirm button would otherwise pop once more and take away the
    // sheet under the dialog.
    const confirmOnce = debounce(() => {
      context.navigator.pop();
      resolve(true);
    });
    const shown = showDialog({
      context,
      contentText: content,
      actions: [
        new QyAction(cancelText, () => {
          context.navigator.pop();
          resolve(false);
        }),
        new QyAction(<span style={{ color: '#FA6725', fontWeight: 500 }}>{confirmText}</span>, () => confirmOnce(), 'confirm'),
      ],
    });
    // When no dialog could be shown, no button will ever answer, so the question counts as
    // cancelled. For the close icon this means the author stays in the sheet.
    if (!shown) resolve(false);
  });
}

/**
 * Keyed by the decimal text of the bigint status, so 0n finds '0'. A status without an entry gives
 * undefined, and then no status bar is drawn.
 */
const STATUS_BLOCKS: Record<string, { text: string; color: string; background: string }> = {
  '0': { text: '审核中', color: '#000', background: 'rgba(0,0,0,0.04)' },
  '1': { text: '已发表', color: '#000', background: 'rgba(0,0,0,0.04)' },
  '2': { text: '审核不通过', color: ORANGE, background: 'rgba(255,95,0,0.04)' },
};
/**
 * Status '0' has no entry here on purpose of the fallback below: the bar then draws the sign ⓘ in
 * place of a picture.
 */
const STATUS_ICONS: Record<string, string> = { '1': 'assets/images/common/tip_success.png', '2': 'assets/images/common/tip_warn.png' };

/**
 * The controller holds the note's state and this component draws it: a notification from the
 * controller causes a new render, which reads the getters afresh. User actions go back as handle…
 * calls, and whatever the controller needs from the screen (dialogs, the picker, closing) is
 * handed to it as functions.
 */
export function AuthorPublishBottomSheet({ onSpeakChanged, openedFrom, chapterTag, openerController }: AuthorPublishBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // The functions given to the controller live longer than the render that made them. They read
  // the context through this ref, which is renewed on each render, and so don't hold on to an old
  // one.
  const contextRef = useRef(context);
  contextRef.current = context;
  const controller = usePageController(
    () =>
      new SpeakPageController(chapterTag, {
        // The vote sheet can't be dismissed by a tap outside or a drag, so a half-filled form
        // isn't lost by a slip. The sheet's result is dropped: what was saved reaches the note
        // through the shared controller.
        openVoteSheet: (kind: SpeakKind, isModify: boolean) =>
          showNewBookBottomSheet(() => <SpeakVoteBottomSheet speakKind={kind} isModify={isModify} />, contextRef.current, { isDismissible: false, enableDrag: false, backgroundColor: 0xfff6f6f6, padAdaptMode: 'modal', ridesKeyboard: true }).then(() => undefined),
        confirm: (content, cancelText, confirmText) => confirmDialog(contextRef.current, content, cancelText, confirmText),
        closeSheet: (result) => contextRef.current.navigator.pop(result),
        pickImage: () => pickSpeakPicture(contextRef.current),
        fileLength: (file) => ImagePickerResult.environment.fileLength(file.path),
        upload: (file) => ImagePickerResult.uploadImageForUri(file),
      }),
  );
  useNotifier(controller);
  // A hook must be called on every render, so a missing opener is replaced by a notifier that
  // nobody updates instead of skipping the call.
  useNotifier(openerController ?? NO_OPENER);
  // The flag kept by the controller moves the tablet's tools up and hides the phone's bottom
  // buttons while the keyboard is open.
  useKeyboardOpen((open) => controller.setKeyboardShown(open));
  // Read once when the sheet mounts, so the layout doesn't switch between phone and tablet while
  // the author is writing.
  const [tablet] = useState(() => new ScreenInfo().isPad);
  useEffect(() => {
    // Attaching waits for a task of its own, after the first render is done. The cleanup drops
    // that task, so a sheet that goes away at once is never attached, and changed props don't
    // leave two attaches pending.
    const task = setTimeout(() => controller.attach(openedFrom, onSpeakChanged), 0);
    return () => clearTimeout(task);
  }, [controller, openedFrom, onSpeakChanged]);
  // The guards below are made once, because a debounce rebuilt on each render would forget its
  // waiting time. They call through this ref, which is filled with the current handlers on every
  // render, so a tap runs the newest ones.
  const latest = useRef({ close: () => {}, remove: () => {}, confirm: () => {} });
  // The close icon, the delete buttons and the tablet's main button act on the first tap and ignore taps for a second after.
  const [guards] = useState(() => ({ close: debounce(() => latest.current.close()), remove: debounce(() => latest.current.remove()), confirm: debounce(() => latest.current.confirm()) }));
  useEffect(() => () => (guards.close.cancel(), guards.remove.cancel(), guards.confirm.cancel()), [guards]);

  const serverSpeak = controller.serverSpeak;
  // An empty id means the server holds no note, and it has to be tested first: the status then
  // reads 0n, which would show "审核中" for a note that doesn't exist. With id '7', status 0n shows
  // that bar and 3n shows none.
  const status = serverSpeak && serverSpeak.speakId !== '' && serverSpeak.speakStatus !== 3n ? STATUS_BLOCKS[String(serverSpeak.speakStatus)] : undefined;
  const editable = controller.isEditable;
  const auditing = controller.isAuditing;
  const hasServerContent = (serverSpeak?.content ?? '') !== '';
  // The colour is only a hint. The delete button stays clickable when it looks pale, and
  // handleDelete decides what a tap does.
  const deleteColor = hasServerContent || controller.count > 0 ? '#000' : 'rgba(0,0,0,0.4)';

  // The keyboard goes first, so it doesn't cover the question. Unsaved changes then need a
  // confirmation, and answering "继续编辑" leaves the sheet and the note as they were.
  const close = () => {
    controller.hideKeyBoard();
    if (!controller.canCloseAtOnce()) {
      void confirmDialog(context, '退出后，信息将不做保存', '继续编辑', '确定退出').then((leave) => {
        if (leave) controller.discardChanges();
      });
      return;
    }
    // A sheet the controller already counts as closed must not pop again, since that pop would hit
    // the page beneath it.
    if (!controller.isClosed) context.navigator.pop(true);
  };
  // handleConfirm answers expected failures with its own toast and still resolves, as a failed
  // draft save does. This catch is for whatever it rejects with, and it lets the button's wait end
  // normally.
  const confirm = async () => {
    try {
      await controller.handleConfirm();
    } catch {
      QyToast.show(NETWORK_ERROR_TEXT);
    }
  };
  // The tablet's main button does not wait for the outcome.
  const confirmWithoutWaiting = () => void controller.handleConfirm().catch(() => QyToast.show(NETWORK_ERROR_TEXT));
  latest.current = { close, remove: () => void controller.handleDelete(), confirm: confirmWithoutWaiting };
  // The system back asks as the close icon does: an edit is never dropped without the question.
  useWillPop(() => {
    // Returning true lets the back action go on. Otherwise it is held back with false and close()
    // asks the question; the sheet leaves later, if the author confirms.
    if (controller.isClosed || controller.canCloseAtOnce()) return true;
    close();
    return false;
  });
  // On a tablet the tools rise above the keyboard's bar while it is open.
  const toolsLift = tablet && controller.isKeyboardShown ? 24 : 0;
  // The prop is looked at first because the controller learns openedFrom only when it is attached,
  // after the first render. Without that, the button would briefly show the preview's label
  // instead of "保存".
  const label = mainButtonLabel(openedFrom === PUBLISH_SHEET ? PUBLISH_SHEET : controller.openedFrom, controller.isEditing);
  // `enabled` changes the look and nothing else: a pale tool still takes the tap, so that its
  // handler can say why it refuses. Tapping the vote tool beside a PK, for example, answers
  // "暂不支持同时插入投票和PK".
  const tool = (label: string, icon: string, enabled: boolean, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dp(4), border: 0, background: 'transparent', fontSize: dp(13), color: enabled ? '#000' : 'rgba(0,0,0,0.3)', padding: dp(6) }}>
      <img src={icon} alt="" style={{ width: dp(20), height: dp(20), opacity: enabled ? 1 : 0.3 }} />
      {label}
    </button>
  );

  // The page's lower inset is the tool bar's 44 plus its lift, so 68 on a tablet with the keyboard
  // open, and the bar never covers text. The loading layer lies over the web view instead of
  // replacing it, because the page must be mounted in order to load.
  return (
    <div data-testid="author-speak-sheet" style={{ height: '92vh', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(52), padding: `0 ${dp(16)}` }}>
        <button type="button" aria-label="关闭" data-testid="author-speak-close" onClick={() => guards.close()} style={{ border: 0, background: 'transparent', padding: 0 }}>
          <img src="assets/images/common/close.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dp(17), fontWeight: 600 }}>作者有话说</div>
        {tablet ? (
          <div style={{ display: 'flex', gap: dp(16) }}>
            <button type="button" data-testid="author-speak-delete" onClick={() => guards.remove()} style={{ border: 0, background: 'transparent', padding: 0, fontSize: dp(15), color: deleteColor }}>
              删除
            </button>
            <button type="button" data-testid="author-speak-confirm" onClick={() => guards.confirm()} style={{ border: 0, background: 'transparent', padding: 0, fontSize: dp(15), color: ORANGE, opacity: controller.nextStepBtnDisabled ? 0.3 : 1 }}>
              {label}
            </button>
          </div>
        ) : (
          <div data-testid="author-speak-counter" style={{ fontSize: dp(13), color: controller.count > MAX_SPEAK_COUNT ? ORANGE : 'rgba(0,0,0,0.4)' }}>
            {controller.count}/300
          </div>
        )}
      </div>
      {status && (
        <div data-testid="author-speak-status" style={{ margin: `0 ${dp(16)} ${dp(8)}`, padding: dp(8), borderRadius: dp(8), display: 'flex', alignItems: 'center', gap: dp(6), color: status.color, background: status.background, fontSize: dp(13) }}>
          {STATUS_ICONS[String(serverSpeak?.speakStatus)] ? <img src={STATUS_ICONS[String(serverSpeak?.speakStatus)]} alt="" style={{ width: dp(16), height: dp(16) }} /> : <span aria-hidden>ⓘ</span>}
          {status.text}
        </div>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: `0 ${dp(16)}`, borderRadius: dp(12), overflow: 'hidden', background: '#fff' }}>
        <div style={{ position: 'absolute', inset: `0 0 ${dp(toolsLift + 44)} 0`, opacity: auditing ? 0.8 : 1, pointerEvents: auditing || !editable ? 'none' : undefined }}>
          <BaseWebView
            javascriptChannels={[controller.speakBridgeEngine.bridgeChannel]}
            bridgeEngine={controller.speakBridgeEngine}
            navigationDelegate={keepOnOwnPage(controller.speakBridgeEngine, context)}
            defaultUserAgent={BaseWebViewConfig.defaultUserAgent}
            onWebViewCreated={(created) => {
              // A load that fails is reported to monitoring and goes no further; the sheet stays
              // open and can still be closed.
              created.loadUrl(controller.pageUrl, debugSetting().getEnvHeader()).catch((error: unknown) => MonitorUtils.monitorEvent('speak_editor_error_on_webview_create', { exception: String(error) }));
            }}
          />
        </div>
        <div data-testid="author-speak-tools" style={{ position: 'absolute', left: 0, right: 0, bottom: dp(toolsLift), height: dp(44), display: 'flex', alignItems: 'center', padding: `0 ${dp(8)}`, background: '#fff' }}>
          {editable && (
            <>
              {tool('图片', 'assets/images/editor/insert_pic.svg', !controller.shouldDisableImageAction, () => void controller.handleImage(), 'speak-tool-image')}
              {controller.speakVotePermission === 1 && tool('投票', 'assets/images/editor/vote.svg', !controller.hasPk, () => void controller.handleVoteSheet(controller.voteId, controller.hasVote), 'speak-tool-vote')}
              {controller.speakVotePermission === 1 && tool('PK', 'assets/images/editor/pk.svg', !controller.hasVote, () => void controller.handlePKSheet(controller.pkId, controller.hasPk, 'PK'), 'speak-tool-pk')}
              <div style={{ flex: 1 }} />
              <button type="button" aria-label="收起键盘" onClick={() => controller.hideKeyBoard()} style={{ border: 0, background: 'transparent' }}>
                <img src="assets/images/editor/keyboard-keyboard.svg" alt="" style={{ width: dp(22), height: dp(22), opacity: controller.isKeyboardShown ? 1 : 0.4 }} />
              </button>
            </>
          )}
        </div>
        {controller.isLoading && (
          <div data-testid="author-speak-loading" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
            {BaseWidget.buildLoading({ asset: 'assets/images/common/loading_white.json' })}
          </div>
        )}
      </div>
      {!tablet && !controller.isKeyboardShown && (
        <div style={{ display: 'flex', gap: dp(12), padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
          <button type="button" data-testid="author-speak-delete" onClick={() => guards.remove()} style={{ flex: 1, height: dp(44), borderRadius: dp(22), border: 0, background: '#fff', color: deleteColor, fontSize: dp(15) }}>
            删除
          </button>
          <LoadingButton
            testId="author-speak-confirm"
            onTap={confirm}
            beforeTap={null}
            text={<span style={{ color: '#fff', fontSize: dp(15) }}>{label}</span>}
            color={0xffff5f00}
            disabledColor={0x4dff5f00}
            disabled={controller.nextStepBtnDisabled}
            height={44}
            width={219}
          />
        </div>
      )}
    </div>
  );
}
