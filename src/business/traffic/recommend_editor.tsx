/**
 * The referral text editor: a sheet in which the author writes the referral text of a finished
 * book and inserts the selected new book's title from a bar above the keyboard. Titles are units
 * the author cannot split. Confirming checks the limits and hands the body form to the opener;
 * the editor makes no server call.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KEYBOARD_INSET } from '../../common/screen/system_insets';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { FocusNode } from '../../components/focus_node';
import { TextSpanBuilder } from '../../qy_text_span_field/text_span_builder';
import { TextSpanField } from '../../qy_text_span_field/text_span_field';
import { QyTag } from '../../qy_ui_kit/components/tag/qy_tag';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { BookNameTextSpan } from '../common/traffic/book_name_text_span';
import { confirmReady, confirmRefusalOf, MAX_REFERRAL_LENGTH, MAX_TITLE_UNITS, RECOMMEND_EDITOR_TEXT as TEXT } from './referral_editor_rules';
import { bodyRunOf, editorFormOf, labelOf, linkOf, plainRunsOf, REFERRAL_LINK_COLOR } from './referral_text_format';
import type { TrafficModel } from './traffic_model';

const ACCENT = 0xffff5f00;
/**
 * The accent at alpha 0x4d, about 30% opaque, for "确认" while the text is too short.
 */
const ACCENT_FAINT = 0x4dff5f00;
/** A stored text is rebuilt once the field has been built and has bound the builder. */
const REBUILD_DELAY_MS = 100;
const CLOSE_DELAY_MS = 100;
const CLOSE_AFTER_DIALOG_MS = 20;
const BAR_HEIGHT = 44;

/** Opens the editor over the traffic page for its model; `onConfirm` takes the body form. */
export class RecommendEditor {
  constructor(
    readonly context: BuildContext,
    readonly model: TrafficModel,
    readonly onConfirm: (body: string) => void,
  ) {}

  /** Resolves when the sheet has closed. */
  async show(): Promise<void> {
    // Dragging and tapping outside are switched off, so these gestures cannot close the sheet past
    // the question in handleClose.
    await showNewBookBottomSheet(() => <RecommendEditorSheet model={this.model} onConfirm={this.onConfirm} />, this.context, {
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      canFastDragDismiss: false,
      backgroundColor: 0xffffffff,
    });
  }
}

/** The title units the builder holds now. */
function titleUnits(builder: TextSpanBuilder): number {
  // Building first brings the units in line with the present text. Counting goes by span type, so
  // a "《新书名》" typed by hand is not a title.
  builder.buildSpan();
  return builder.unitList.filter((unit) => unit.span instanceof BookNameTextSpan).length;
}

/**
 * The text lives in the builder's controller; the model holds a copy of it and of the focus state
 * for the counter, the button colour and the bar. The sheet does not subscribe to the model, so
 * code that changes these while the sheet stays open has `rebuild` called afterwards.
 */
export function RecommendEditorSheet({ model, onConfirm }: { model: TrafficModel; onConfirm: (body: string) => void }): ReactNode {
  const context = useBuildContext();
  const [textSpanBuilder] = useState(() => new TextSpanBuilder());
  const [focusNode] = useState(() => new FocusNode());
  const [tracker] = useState(() => new Evtrak());
  const [, setTick] = useState(0);
  const rebuild = () => setTick((count) => count + 1);
  const screen = new ScreenInfo();
  const fieldText = () => textSpanBuilder.controller?.text ?? '';

  // Inserts at the cursor and copies the new text to the model. The limit is left to the caller:
  // insertTitle checks it, while the stored text gets back as many titles as it had.
  const addBookName = (label: string) => {
    textSpanBuilder.appendToCursor(new BookNameTextSpan(label, model.newBookId, REFERRAL_LINK_COLOR));
    model.setEditorText(fieldText());
  };

  useEffect(() => {
    const onFocus = () => {
      model.setEditorFocused(focusNode.hasFocus);
      rebuild();
    };
    // Listening starts before the focus is requested below, so that the change reaches the model
    // and the bar appears.
    focusNode.addListener(onFocus);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (model.content !== '') {
      const runs = plainRunsOf(model.content, model.newBookId);
      focusNode.requestFocus();
      timer = setTimeout(() => {
        if (!textSpanBuilder.controller) return;
        // With n links there are n + 1 runs, so a title follows every run but the last. For runs
        // "" and "中" the field grows from nothing to "《新书》" and then "《新书》中". The offset is read
        // anew for each run, and since titles go in at the cursor, each run has to leave the
        // cursor at the end.
        runs.forEach((run, index) => {
          textSpanBuilder.appendText(run, fieldText().length);
          if (index < runs.length - 1) addBookName(labelOf(model.newBookName));
        });
        // Needed for the last run, which no addBookName call follows.
        model.setEditorText(fieldText());
        focusNode.requestFocus();
        rebuild();
      }, REBUILD_DELAY_MS);
    }
    // A sheet closed within the delay must not be filled afterwards, so the pending timer goes
    // with the listener.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      focusNode.removeListener(onFocus);
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideKeyboard = () => {
    focusNode.unfocus();
  };

  const insertTitle = () => {
    void tracker.send('click_book_name_link', { extMap: { link_book_name: model.newBookName, book_id: model.finishedBookId } });
    // The event above is sent for a refused tap too. Four titles still allow one more; five bring
    // the toast and leave the text unchanged.
    if (titleUnits(textSpanBuilder) >= MAX_TITLE_UNITS) {
      QyToast.show(TEXT.tooManyTitles);
      return;
    }
    addBookName(labelOf(model.newBookName));
    rebuild();
  };

  const handleConfirm = () => {
    void tracker.send('click_flow_affirm');
    if (!textSpanBuilder.controller) return;
    const refusal = confirmRefusalOf(fieldText(), titleUnits(textSpanBuilder));
    if (refusal) {
      QyToast.show(refusal);
      return;
    }
    // Plain spans are escaped and title spans become links, joined in text order. A typed
    // look-alike link is thereby kept from being read back as a title.
    const body = textSpanBuilder
      .buildSpan()
      .map((span) => (span instanceof BookNameTextSpan ? linkOf(model.newBookId, span.text) : bodyRunOf(span.text)))
      .join('');
    // The opener has the body before the sheet is popped, so it is there once show() resolves.
    onConfirm(body);
    context.navigator.pop();
  };

  const handleClose = () => {
    hideKeyboard();
    const text = fieldText();
    // The stored text is relabelled with the current book name before comparing, so a renamed book
    // alone does not count as a change.
    const stored = model.content === '' ? '' : editorFormOf(model.content, model.newBookId, model.newBookName);
    if (text === stored) {
      setTimeout(() => context.navigator.pop(), CLOSE_DELAY_MS);
      return;
    }
    showDialog({
      context,
      titleText: TEXT.leaveTitle,
      contentText: TEXT.leaveText,
      actions: [
        new QyAction(TEXT.cancel, () => context.navigator.pop()),
        new QyAction(
          TEXT.confirm,
          () => {
            // Two pops are needed: the first takes the dialog off, the second, 20 ms later, the
            // sheet below it.
            context.navigator.pop();
            setTimeout(() => {
              context.navigator.pop();
              model.setEditorText('');
            }, CLOSE_AFTER_DIALOG_MS);
          },
          'confirm',
        ),
      ],
    });
  };

  const latest = useRef({ handleClose, handleConfirm, insertTitle });
  latest.current = { handleClose, handleConfirm, insertTitle };
  // The guards are made once, because a debounce made anew at each render would forget the tap
  // before. They call through `latest`, so they run the handlers of the newest render and not
  // those of the first.
  const [guards] = useState(() => ({
    close: debounce(() => latest.current.handleClose()),
    confirm: debounce(() => latest.current.handleConfirm()),
    tag: debounce(() => latest.current.insertTitle()),
  }));
  useEffect(() => () => Object.values(guards).forEach((guard) => guard.cancel()), [guards]);

  const atMost = titleUnits(textSpanBuilder) >= MAX_TITLE_UNITS;
  // Only the colour of "确认" depends on the length; the tap is taken in either case and
  // handleConfirm tells the reason for a refusal.
  const topBar = (
    <BottomSheetTopBar
      showTitleBar
      title={TEXT.title}
      leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24, onTap: () => guards.close() })]}
      rightActions={[new TopButtonConfig({ type: 'text', text: TEXT.confirm, fontSize: 16, fontWeight: 500, color: confirmReady(model.editorText) ? ACCENT : ACCENT_FAINT, onTap: () => guards.confirm() })]}
    />
  );
  const body = (
    <div data-testid="recommend-editor" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), paddingBottom: dp(BAR_HEIGHT + 12) }}>
      <TextSpanField
        testId="recommend-editor-field"
        spanBuilder={textSpanBuilder}
        focusNode={focusNode}
        decoration={{ hintText: TEXT.hint }}
        keyboardType="multiline"
        minLines={4}
        maxLines={10}
        cursorWidth={2}
        style={{ fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.8)' }}
        onChanged={(text) => {
          // The model is set first because the render that follows reads the counter and the
          // button colour from it.
          model.setEditorText(text);
          rebuild();
        }}
      />
      <div data-testid="recommend-editor-counter" style={{ alignSelf: 'flex-end', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
        {model.editorText.length}/{MAX_REFERRAL_LENGTH}
      </div>
      <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.06)' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
        <div style={{ width: dp(3), height: dp(14), borderRadius: dp(2), background: '#FF5F00' }} />
        <div style={{ fontSize: dp(14), fontWeight: 500 }}>{TEXT.tipsTitle}</div>
      </div>
      {TEXT.tips.map((line) => (
        <div key={line} style={{ fontSize: dp(13), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.6)' }}>
          {line}
        </div>
      ))}
    </div>
  );
  // The bar is a sibling of the sheet inside a positioned wrapper, so its offset is measured from
  // the wrapper's bottom edge, and it exists only while the field has the focus.
  return (
    <div style={{ position: 'relative' }}>
      <QYBottomSheet height={(screen.height * 748) / 812} topBar={topBar} child={body} showBottomSafeSpace={false} />
      {model.editorFocused && (
        <div
          data-testid="recommend-editor-bar"
          // Keeps the field's focus while the bar is tapped.
          onMouseDown={(event) => event.preventDefault()}
          style={{ position: 'absolute', left: 0, right: 0, bottom: KEYBOARD_INSET, height: dp(BAR_HEIGHT), transition: 'bottom 200ms', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}`, background: '#fff', borderTop: '0.5px solid rgba(0, 0, 0, 0.1)' }}
        >
          <div role="button" data-testid="recommend-editor-tag" className="qy-tap" onClick={() => guards.tag()}>
            <QyTag text={`#${model.newBookName}`} style={{ fontSize: dp(13), color: atMost ? 'rgba(0, 0, 0, 0.16)' : 'rgba(0, 0, 0, 0.4)' }} />
          </div>
          <div role="button" className="qy-tap" onClick={hideKeyboard} style={{ fontSize: dp(14), color: '#FF5F00' }}>
            {TEXT.done}
          </div>
        </div>
      )}
    </div>
  );
}
