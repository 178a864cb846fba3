/**
 * The volume editor ("新建分卷" / "编辑分卷"): the fixed label prefix, the name field with its
 * counter, and save (and delete, when editing outside extra content). Every attempt is
 * announced with a `VolumeUpdateEvent`; a success closes the sheet when its toast goes away.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { KeyboardHeightState } from '../../../../common/mixins/keyboard_height_state';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { useNavigator, useRoute } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { dp } from '../../../../common/screen/design_size';
import { showCommonNovelDialog } from '../../../../common/ui/common_dialog';
import { LoadingButton } from '../../../../common/ui/loading_button';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { FocusNode } from '../../../../components/focus_node';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { TextFieldWithCounter } from '../../../../components/text_field_with_counter';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { argbToCss, withOpacity } from '../../../../common/utils/color_utils';
import { debounce } from '../../../../common/utils/debounce';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { getVolumeLabel, getVolumeText, VOLUME_NAME_MAX_LENGTH, VOLUME_NAME_SEPARATOR } from './volume_name';
import type { VolumeModel } from './volume_model';
import { toastThen } from './volume_toast';
import { VolumeEditType, VolumeUpdateEvent, VolumeUpdateEventType } from './volume_update_event';
import { failureText } from '../../../../services/network/call_failure';

export interface EditVolumeProps {
  title: string;
  submitText: string;
  /**
   * Both input and output: `type` chooses between create and rename, `volumeName` supplies the
   * prefix, and a save writes the full new name back before the call, where it stays even if the
   * call fails.
   */
  volumeModel: VolumeModel;
  theme: EditorTheme;
  /**
   * Hides the delete button; renaming is still offered.
   */
  isExtraContent: boolean;
}

/** The form's height on a phone, in design points: the sheet is this plus the keyboard's room. */
const PHONE_SHEET_EXTRA_HEIGHT = 257;
/**
 * The pad sheet has a fixed height and gets no keyboard room added.
 */
const PAD_SHEET_HEIGHT = 560;

/**
 * Counts code points instead of UTF-16 units, so an emoji stored as a surrogate pair counts as 1
 * where `length` gives 2.
 */
const chars = (text: string) => [...text].length;

/** Rebuilds the editor when the keyboard's known height changes, so the sheet opens at the keyboard's height. */
class EditVolumeKeyboard extends KeyboardHeightState {
  constructor(private readonly rebuild: () => void) {
    super(SheetKeyboardSetup.deps());
  }

  /** The room under the form on a phone, in logical pixels: the keyboard's known height, or while none is known the bottom inset. */
  get keyboardRoom(): number {
    const { viewInsetBottom, devicePixelRatio } = this.keyboardDeps.metrics;
    // The inset is in physical pixels and is divided by the pixel ratio: 900 at a ratio of 3 gives
    // 300. A ratio of 0 is replaced by 1 to avoid dividing by zero. Heights below 1 count as not
    // known.
    return this.keyboardHeight >= 1 ? this.keyboardHeight : viewInsetBottom / (devicePixelRatio || 1);
  }

  /**
   * Nothing to do on opening: the layout depends on the height alone, which is handled below.
   */
  protected onKeyboardOpen(): void {}

  protected onKeyboardHeightChange(): void {
    this.rebuild();
  }
}

export function EditVolume({ title, submitText, volumeModel, theme, isExtraContent }: EditVolumeProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useBuildContext();
  const field = useRef<HTMLDivElement>(null);
  // A ref and not state, because the checks must see the change at once and no render depends on
  // it. It is set when a request starts and usually cleared only when the result's toast ends,
  // which blocks a second save or delete until then.
  const busy = useRef(false);
  const [tracker] = useState(() => new Evtrak());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once; `rebuild` is a reducer dispatch, which React keeps stable, so the instance never
  // holds an outdated callback.
  const [keyboard] = useState(() => new EditVolumeKeyboard(rebuild));
  useEffect(() => {
    keyboard.initState();
    return () => keyboard.dispose();
  }, [keyboard]);
  const isEdit = volumeModel.type === VolumeEditType.Edit;
  // Fixed at the first render, since a save later changes `volumeModel.volumeName` and the field's
  // starting value must not move with it. When creating, the field starts empty and the suggested
  // name only supplies the prefix.
  const [initialText] = useState(() => (isEdit ? getVolumeText(volumeModel.volumeName) : ''));
  const [text, setText] = useState(initialText);
  const [controller] = useState(() => new TextEditingController(initialText));
  const [focusNode] = useState(() => new FocusNode());
  // The controller and focus node belong to this component, so they are released when it unmounts.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  const isPad = new ScreenInfo().isPad;
  // The part the user can't edit. For '第一卷：序章：上' it is '第一卷：', and the field holds the rest,
  // '序章：上'.
  const prefix = `${getVolumeLabel(volumeModel.volumeName)}${VOLUME_NAME_SEPARATOR}`;
  const isNameEmpty = text.trim() === '';
  // A function, so the name is put together from the current text when it is needed: for saving
  // and for the delete question.
  const fullName = () => `${prefix}${text.trim()}`;

  // Runs after the sheet has begun to open: at 100 ms the caret goes to the end of an existing
  // name, at 200 ms the field takes focus. The cleanup cancels both, so an editor closed early
  // does not ask for focus afterwards.
  useEffect(() => {
    const timers = [
      setTimeout(() => {
        const input = field.current?.querySelector('input');
        if (input && isEdit) input.setSelectionRange(input.value.length, input.value.length);
      }, 100),
      setTimeout(() => focusNode.requestFocus(), 200),
    ];
    return () => timers.forEach(clearTimeout);
  }, [isEdit, focusNode]);

  const close = () => {
    focusNode.unfocus();
    // Pops only while this editor is the current route. `close` also runs from a toast callback,
    // by which time the user may have closed the sheet, and an unconditional pop would then remove
    // the page beneath it.
    if (navigator.current === route) navigator.pop();
  };
  // Builds the callback for the end of a toast. Clearing `busy` here and not when the request
  // returns keeps the buttons blocked while the result is being shown.
  const settle = (closeSheet: boolean) => () => {
    busy.current = false;
    if (closeSheet) close();
  };
  const fire = (type: VolumeUpdateEventType, volumeId: string, volumeName: string) => EventBusUtils._getInstance().fire(new VolumeUpdateEvent(type, volumeId, volumeName, volumeModel.bookId));

  // Asked by the save button before `doSubmit`; false stops the save. The prefix is checked by
  // itself because the field's `maxLength` limits only what is typed after it: a 21-character
  // prefix leaves 0 for the field and is refused here.
  const beforeSubmitCheck = async (): Promise<boolean> => {
    if (chars(prefix) > VOLUME_NAME_MAX_LENGTH) {
      QyToast.show('请输入20个字以内的分卷名称');
      return false;
    }
    if (isNameEmpty) {
      QyToast.show('请至少输入1个字');
      return false;
    }
    // A save during a running request is dropped without a message.
    return !busy.current;
  };

  // Saves under the current name. The model's `type` is read here again, so it must not change
  // while the editor is open.
  const doSubmit = async (): Promise<void> => {
    busy.current = true;
    // The model calls take no arguments, so the name has to be on the model before either of them
    // is made.
    volumeModel.volumeName = fullName();
    // Copied so that the event carries the name that was submitted, whatever happens to the model
    // during the await.
    const name = volumeModel.volumeName;
    if (volumeModel.type === VolumeEditType.Create) {
      // Declared outside the `try` so the tracking call below can read it; after a failed create
      // it is still empty.
      let volumeId = '';
      let toast: string;
      try {
        // A reply without data still counts as a success and is announced with an empty id.
        volumeId = (await volumeModel.addVolume()).data?.volumeId ?? '';
        fire(VolumeUpdateEventType.create, volumeId, name);
        toast = '保存成功';
        toastThen(toast, settle(true));
      } catch (error) {
        // The server's own text wins, as with '分卷名称不合规'; a lost connection, or a refusal without
        // text, falls back to '创建分卷失败'.
        toast = failureText(error, '创建分卷失败');
        fire(VolumeUpdateEventType.error, '', name);
        toastThen(toast, settle(false));
      }
      // Sent after success and failure alike with the toast the user saw, and not awaited, so the
      // save doesn't wait for tracking.
      void tracker.send('create_volume', { extMap: { volume_id: volumeId, toast_name: toast } });
      return;
    }
    let toast: string;
    try {
      await volumeModel.modifyVolume();
      fire(VolumeUpdateEventType.modify, volumeModel.volumeId, name);
      toast = '保存成功';
      toastThen(toast, settle(true));
    } catch (error) {
      toast = failureText(error, '修改分卷失败');
      // Unlike a failed create, a failed rename shows a plain toast and clears `busy` directly
      // below, so another save can start while the toast is still up.
      QyToast.show(toast);
      fire(VolumeUpdateEventType.error, volumeModel.volumeId, name);
      busy.current = false;
    }
    void tracker.send('modify_volume', { extMap: { volume_id: volumeModel.volumeId, toast_name: toast } });
  };

  // Asked by the delete button before `doDelete`. The promise stays pending while the dialog is
  // open and resolves to the user's choice, so the deletion starts only after a confirmation.
  const beforeDeleteCheck = (): Promise<boolean> => {
    if (busy.current) return Promise.resolve(false);
    focusNode.unfocus();
    return new Promise((resolve) => {
      const answer = (confirmed: boolean) => {
        // The dialog is the top route while it is up.
        context.navigator.pop();
        // Whatever the answer, the field gets its focus back, 300 ms after the dialog is popped.
        setTimeout(() => focusNode.requestFocus(), 300);
        resolve(confirmed);
      };
      // `answer` pops the top route, so a double tap on confirm must not run it twice: the second
      // pop would take away the editor itself.
      const confirm = debounce(() => answer(true));
      showCommonNovelDialog(context, () => confirm(), { content: `确认是否删除\n${fullName()}`, theme, onCancel: () => answer(false) });
    });
  };

  // Follows the same course as a save: mark busy, call, announce, show a toast, track. Its events
  // carry an empty name, so listeners have to go by the volume id.
  const doDelete = async (): Promise<void> => {
    busy.current = true;
    let toast: string;
    try {
      await volumeModel.deleteVolume();
      fire(VolumeUpdateEventType.delete, volumeModel.volumeId, '');
      toast = '删除成功';
      toastThen(toast, settle(true));
    } catch (error) {
      toast = failureText(error, '删除分卷失败');
      toastThen(toast, settle(false));
      fire(VolumeUpdateEventType.error, volumeModel.volumeId, '');
    }
    void tracker.send('delete_volume', { extMap: { volume_id: volumeModel.volumeId, toast_name: toast } });
  };

  // The loading buttons keep the callbacks of their first render; these read the latest ones.
  const latest = useRef({ beforeSubmitCheck, doSubmit, beforeDeleteCheck, doDelete });
  // Refreshed on each render. Without it the buttons would go on using the first render's
  // closures, and a create would be checked against the empty text it started with.
  latest.current = { beforeSubmitCheck, doSubmit, beforeDeleteCheck, doDelete };
  // Wrappers that stay the same for the life of the component and look up the newest handler at
  // the moment of the tap.
  const [taps] = useState(() => ({
    beforeSubmitCheck: () => latest.current.beforeSubmitCheck(),
    doSubmit: () => latest.current.doSubmit(),
    beforeDeleteCheck: () => latest.current.beforeDeleteCheck(),
    doDelete: () => latest.current.doDelete(),
  }));

  const height = isPad ? PAD_SHEET_HEIGHT : PHONE_SHEET_EXTRA_HEIGHT;
  const textColor = theme.textColor;
  // Shared by both layouts: 158 wide beside the delete button, or 335 wide alone, where it is 46
  // high for creating and 40 for editing in extra content.
  const submitButton = (buttonHeight: number, width: number) => (
    <LoadingButton
      testId="volume-submit"
      onTap={taps.doSubmit}
      beforeTap={taps.beforeSubmitCheck}
      disabled={isNameEmpty}
      text={<span style={{ fontSize: dp(15), fontWeight: 500, color: argbToCss(withOpacity(theme.name === 'black' ? theme.toolbarTextColor : 0xffffffff, isNameEmpty ? 0.4 : 1)) }}>{submitText}</span>}
      color={theme.accentColor}
      disabledColor={withOpacity(theme.accentColor, 0.5)}
      height={buttonHeight}
      width={width}
    />
  );
  // A volume that is still being created has nothing to delete, and extra content doesn't allow
  // deletion here.
  const showDelete = isEdit && !isExtraContent;
  return (
    <QYBottomSheet
      height={height}
      keyboardRoom={isPad ? undefined : keyboard.keyboardRoom}
      topBar={<BottomSheetTopBar showTitleBar title={title} color={textColor} leftActions={[new TopButtonConfig({ type: 'icon', icon: isPad ? 'back' : 'close', color: textColor, onTap: close })]} />}
      child={
        <div data-testid="edit-volume-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
          <div data-testid="volume-prefix" style={{ fontSize: dp(12), color: argbToCss(withOpacity(textColor, 0.6)) }}>
            {prefix}
          </div>
          <div ref={field}>
            <TextFieldWithCounter
              label=""
              showLabel={false}
              axis="horizontal"
              testId="volume-name"
              inputController={controller}
              inputFocusNode={focusNode}
              initialValue={initialText}
              decoration={{ hintText: '请输入分卷名字' }}
              maxLength={Math.max(0, VOLUME_NAME_MAX_LENGTH - chars(prefix))}
              counterLimit={VOLUME_NAME_MAX_LENGTH}
              showCounter
              getLenNumText={(count) => String(count + chars(prefix))}
              counterTextColor={withOpacity(textColor, 0.3)}
              onChanged={setText}
              borderDecoration={{ borderBottom: `0.5px solid ${argbToCss(withOpacity(textColor, 0.1))}` }}
              style={{ fontSize: dp(16), color: argbToCss(textColor), caretColor: '#FA6725' }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: dp(19), marginTop: dp(24) }}>
            {showDelete ? (
              <>
                <LoadingButton
                  testId="volume-delete"
                  onTap={taps.doDelete}
                  beforeTap={taps.beforeDeleteCheck}
                  disabled={isNameEmpty}
                  text={<span style={{ fontSize: dp(15), color: argbToCss(textColor) }}>删除</span>}
                  color={withOpacity(textColor, 0.04)}
                  disabledColor={withOpacity(textColor, 0.04)}
                  loadingImage={<img src="/assets/images/editor/loading_dark.png" alt="" style={{ width: '100%', height: '100%' }} />}
                  height={40}
                  width={158}
                />
                {submitButton(40, 158)}
              </>
            ) : (
              submitButton(isEdit ? 40 : 46, 335)
            )}
          </div>
        </div>
      }
    />
  );
}
