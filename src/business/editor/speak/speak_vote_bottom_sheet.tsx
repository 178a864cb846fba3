/**
 * The vote or PK sheet of an author's note: a title and 3 to 6 options (a vote) or two sides (a
 * PK). It keeps no state: it edits the fields of the registered author's-note controller.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import type { FocusNode } from '../../../components/focus_node';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { useKeyboardOpen } from './speak_keyboard';
import { MAX_VOTE_OPTIONS, SpeakPageController, type SpeakKind } from './speak_page_controller';

/**
 * Draws the editing sheet for a vote or a PK on top of fields that live in the registered
 * controller. Typing goes straight into the controller's text objects; adding, removing and saving
 * are calls on the controller, and the sheet closes only when a save reports success. The layout
 * follows two switches: a tablet has its save button at the top, and an open keyboard replaces the
 * bottom bar with a keyboard bar. This constant limits the title and each option.
 */
export const VOTE_TEXT_MAX = 15;

/**
 * Wording and spacing for each kind. keyboardSpace is the height of the empty block added at the
 * end of the scrolling body while the keyboard is open, passed through dp: 60 for a vote, 182 for
 * a PK.
 */
const KINDS = {
  poll: { title: '投票', note: '投票将在作者有话说下方展示，发布后点击选项可查看投票结果', keyboardSpace: 60 },
  pk: { title: 'PK', note: 'PK将在作者有话说下方展示，发布后点击选项可查看PK结果', keyboardSpace: 182 },
} as const;

/**
 * Indexed by PK side, 0 orange and 1 teal. Two entries are enough because a PK renders exactly the
 * rows 0 and 1.
 */
const SIDE_LOOKS: CSSProperties[] = [
  { color: '#F16400', background: 'rgba(241,100,0,0.2)' },
  { color: '#05AAAF', background: 'rgba(5,170,175,0.2)' },
];

/**
 * Text input bound to a controller that outlives it. The shown value is copied from
 * controller.text once, at mount, and each edit then writes both. Text put into the controller
 * from elsewhere therefore appears only when the field is mounted anew, which callers bring about
 * by changing its key.
 */
function Field({ controller, focusNode, placeholder, testId, bold = false }: { controller: TextEditingController; focusNode?: FocusNode; placeholder: string; testId: string; bold?: boolean }): ReactNode {
  const [value, setValue] = useState(controller.text);
  // Holds the function that undoes the current focus attachment. The ref callback is a new
  // function on each render, so React runs it again each time; detaching first keeps the node from
  // being attached twice.
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return (
    <input
      ref={(element) => {
        detach.current?.();
        detach.current = element && focusNode ? focusNode.attach(element) : null;
      }}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      data-testid={testId}
      value={value}
      maxLength={VOTE_TEXT_MAX}
      placeholder={placeholder}
      onChange={(event) => {
        // Counted in characters, so a character outside the basic plane counts once.
        const text = Array.from(event.target.value).slice(0, VOTE_TEXT_MAX).join('');
        // The controller gets the trimmed text, so what is saved later matches what the field
        // shows.
        controller.text = text;
        setValue(text);
      }}
      style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dp(15), fontWeight: bold ? 600 : 400, caretColor: '#FA6725' }}
    />
  );
}

/**
 * One row with a numbered label and its field. Vote rows from index 3 on, the fourth option, also
 * get a remove button, in line with removeVoteOption, which refuses the first three.
 */
export function VoteOptionItem({ controller, optionIndex, isPkSide }: { controller: SpeakPageController; optionIndex: number; isPkSide: boolean }): ReactNode {
  // The field's key below contains the number of vote options, so adding or removing one remounts
  // the fields and each reads the text now at its index. After index 3 of 6 is removed, key
  // poll-4-6 gives way to poll-4-5, which shows what used to be at index 5.
  const text = isPkSide ? controller.pkOptionControllers[optionIndex] : controller.voteOptionControllers[optionIndex];
  const look = isPkSide ? SIDE_LOOKS[optionIndex] : { color: 'rgba(0,0,0,0.8)', background: 'rgba(0,0,0,0.04)' };
  // Must be the same key that the focus listener passes to scrollToVisible, or the row cannot be
  // found for scrolling. The fallback has the same form as the generated keys.
  const rowKey = controller.optionKeys[optionIndex] ?? `vote-option-${optionIndex}`;
  return (
    <div data-testid="vote-option" ref={(element) => controller.optionScrollController.attachRow(rowKey, element)} style={{ display: 'flex', alignItems: 'center', gap: dp(8), background: '#fff', padding: `${dp(10)} ${dp(12)}`, borderBottom: '1px solid rgba(0,0,0,0.04)' }}>
      <span data-testid="vote-option-label" style={{ ...look, fontSize: dp(12), borderRadius: dp(4), padding: `${dp(2)} ${dp(6)}` }}>
        观点{optionIndex + 1}
      </span>
      <Field key={`${isPkSide ? 'pk' : 'poll'}-${optionIndex}-${controller.voteOptionControllers.length}`} controller={text} focusNode={controller.voteOptionFocusNodeList[optionIndex]} placeholder="请填写选项，不超过15个字" testId={`vote-option-field-${optionIndex}`} />
      {!isPkSide && optionIndex >= 3 && (
        <button type="button" aria-label="删除观点" data-testid={`vote-option-remove-${optionIndex}`} onClick={() => controller.removeVoteOption(optionIndex)} style={{ border: 0, background: 'transparent', padding: 0 }}>
          <img src="assets/images/common/remove_option.svg" alt="" style={{ width: dp(20), height: dp(20) }} />
        </button>
      )}
    </div>
  );
}

/**
 * Lays out the header, the scrolling body and the bar at the bottom, and runs the save. The
 * scrolling body is attached to the controller's optionScrollController, through which adding an
 * option or focusing a field moves the view.
 */
export function SpeakVoteBottomSheet({ speakKind, isModify }: { speakKind: SpeakKind; isModify: boolean }): ReactNode {
  const context = useBuildContext();
  // Looked up once, in the state initializer, so the sheet keeps the same controller for as long
  // as it is mounted, even if the registry changes.
  const [controller] = useState(() => PageRegistry.instance.find(SpeakPageController));
  if (!controller) throw new Error("the vote sheet opened without an author's-note sheet");
  useNotifier(controller);
  const [saving, setSaving] = useState(false);
  // Turns true when the sheet unmounts, not while a save runs; save reads it to decide whether its
  // state may still be updated.
  const busy = useRef(false);
  useEffect(() => () => void (busy.current = true), []);
  // The keyboard state is stored in the controller rather than here, and read back on the next
  // line.
  useKeyboardOpen((open) => controller.setVoteKeyboardShown(open));
  const keyboardShown = controller.isVoteKeyboardShown;
  const tablet = isTablet();
  const kind = KINDS[speakKind];
  const isPoll = speakKind === 'poll';
  const titleController = isPoll ? controller.voteTitleController : controller.pkTitleController;
  // Only dims the bottom button. The button stays clickable, and a tap on an incomplete form
  // reaches saveVote, which answers with a toast. Title 谁 with options 甲, 乙 and an empty third
  // gives true.
  const empty = !controller.isVoteComplete(speakKind);

  const save = async () => {
    // While a save is running both buttons still call this function, and the tap ends here, so a
    // new vote is not created twice by tapping again.
    if (saving) return;
    setSaving(true);
    try {
      // A failed call keeps the sheet open and leaves the note's nodes as they were.
      if (await controller.saveVote(speakKind, isModify)) context.navigator.pop();
    } finally {
      // A successful save pops the sheet before this runs, so it may be unmounted by now.
      // Otherwise the flag is lowered, which allows another try after a failure.
      if (!busy.current) setSaving(false);
    }
  };

  return (
    // Taps on the sheet's empty areas stay in the sheet.
    <div data-testid="speak-vote-sheet" onClick={(event) => event.stopPropagation()} style={{ height: '92vh', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(52), padding: `0 ${dp(16)}` }}>
        <button type="button" aria-label="关闭" data-testid="speak-vote-close" onClick={() => context.navigator.pop()} style={{ border: 0, background: 'transparent', padding: 0, width: dp(40), textAlign: 'left' }}>
          <img src="assets/images/common/close.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dp(17), fontWeight: 600 }}>{kind.title}</div>
        {/* On a tablet there is no bottom bar, so the save sits here. */}
        <button type="button" data-testid="speak-vote-save-top" onClick={() => void save()} style={{ border: 0, background: 'transparent', color: '#FF5F00', fontSize: dp(15), width: dp(40), textAlign: 'right', visibility: tablet ? 'visible' : 'hidden' }}>
          保存
        </button>
      </div>
      <div data-testid="speak-vote-body" ref={(element) => controller.optionScrollController.attach(element)} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(16)}` }}>
        <div style={{ display: 'flex', gap: dp(6), fontSize: dp(12), color: 'rgba(0,0,0,0.6)', marginBottom: dp(12), overflow: 'hidden' }}>
          <span aria-hidden>ⓘ</span>
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{kind.note}</span>
        </div>
        <div style={{ display: 'flex', background: '#fff', borderRadius: dp(12), padding: dp(12), marginBottom: dp(12) }}>
          <Field key={`${speakKind}-title`} controller={titleController} placeholder={`请输入${kind.title}标题，不超过 15 个字`} testId="speak-vote-title" bold />
        </div>
        <div style={{ borderRadius: dp(12), overflow: 'hidden', background: '#fff' }}>
          {isPoll
            ? controller.voteOptionControllers.map((option, index) => <VoteOptionItem key={index} controller={controller} optionIndex={index} isPkSide={false} />)
            : [0, 1].map((index) => <VoteOptionItem key={index} controller={controller} optionIndex={index} isPkSide />)}
          {isPoll && controller.voteOptionControllers.length < MAX_VOTE_OPTIONS && (
            <button type="button" data-testid="vote-option-add" onClick={() => controller.addVoteOption()} style={{ display: 'flex', alignItems: 'center', gap: dp(6), width: '100%', border: 0, background: '#fff', padding: dp(12), fontSize: dp(14) }}>
              <img src="assets/images/entrance/new_book.png" alt="" style={{ width: dp(16), height: dp(16) }} />
              新增观点 ({controller.voteOptionControllers.length}/6)
            </button>
          )}
        </div>
        {keyboardShown && <div data-testid="speak-vote-keyboard-space" style={{ height: dp(kind.keyboardSpace) }} />}
      </div>
      {keyboardShown && (
        <div data-testid="speak-vote-keyboard-bar" style={{ display: 'flex', justifyContent: 'flex-end', padding: `${dp(8)} ${dp(16)}`, background: '#fff' }}>
          <button type="button" aria-label="收起键盘" onClick={() => controller.hideKeyBoard()} style={{ border: 0, background: 'transparent', padding: 0 }}>
            <img src="assets/images/editor/keyboard-keyboard.svg" alt="" style={{ width: dp(22), height: dp(22) }} />
          </button>
        </div>
      )}
      {!tablet && !keyboardShown && (
        <div style={{ padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
          <button type="button" data-testid="speak-vote-save" onClick={() => void save()} style={{ width: '100%', height: dp(44), borderRadius: dp(22), border: 0, color: '#fff', fontSize: dp(15), background: empty ? 'rgba(255,95,0,0.24)' : '#FF5F00' }}>
            {saving ? <img src="assets/images/editor/loading.png" alt="" style={{ width: dp(18), height: dp(18) }} /> : '保存'}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Creates a ScreenInfo per call, so each render reads the current value instead of one kept from
 * the first.
 */
function isTablet(): boolean {
  return new ScreenInfo().isPad;
}
