/*
 * Lets the author enter preview keywords as chips and shows the result in a settings row. The row
 * opens either the editing sheet or a read-only one. In the editor, typed text goes through a text
 * controller, submitted words go to the tags controller, and a binding carries the chips back into
 * the holder's `previewKeywords`. The row reads that text while rendering and doesn't watch it, so
 * `update` has to run for a change to show.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ExplainBottomSheet, type ExplainItem } from '../../../common/ui/explain_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { TextFieldTags } from '../../../common/ui/textfield_tags/text_field_tags';
import { LetterCase, MAX_TAG_LENGTH, type TextfieldTagsController } from '../../../common/ui/textfield_tags/textfield_tags_controller';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { CommonUtil } from '../../../common/utils/common_util';
import type { FocusNode } from '../../../components/focus_node';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { bindKeywordsToTags, confirmKeywords, keywordsToTags, submitKeyword, type KeywordHolder } from './pre_heat_words';

export interface PreHeatWordWidgetProps {
  /**
   * Supplied from outside and passed to the sheet at every opening; nothing here creates or
   * disposes it.
   */
  chapterLogic: KeywordHolder;
  tagsController: TextfieldTagsController;
  theme: EditorTheme;
  preHeatInfoList: readonly ExplainItem[];
  /**
   * Ends up only as the `data-key` attribute of the part of the row that opens the sheet.
   */
  preHeatWordKey?: string;
  /** Rebuilds the sheet that holds the row. */
  update: () => void;
  /** A read-only sheet to open in place of the editor; null opens the editor. */
  lockedSheet?: (() => ReactNode) | null;
}

/**
 * Passed into the keyword helpers as a plain text callback, so they need no context of their own
 * to show a message.
 */
const toast = (text: string) => QyToast.show(text, CommonUtil.context);
/**
 * Shown only while there are no chips; once one exists the input's placeholder is empty.
 */
const PLACEHOLDER = '(非必填)提交后将在上章书末催更时展示';

function KeywordSheet({ chapterLogic, tagsController, update }: Pick<PreHeatWordWidgetProps, 'chapterLogic' | 'tagsController' | 'update'>): ReactNode {
  const navigator = useNavigator();
  // Computed once per opening. The binding below changes `previewKeywords` as chips change, so
  // recomputing this on each render would feed those edits back in as new starting tags.
  const [initialTags] = useState(() => keywordsToTags(chapterLogic.previewKeywords));
  // The keywords follow the chips from the first frame on.
  useEffect(() => bindKeywordsToTags(chapterLogic, tagsController), [chapterLogic, tagsController]);
  // Copies no keywords, since the binding has already put them in the holder. A failed check
  // returns early and leaves the sheet open with its chips; otherwise the row's owner redraws
  // before the sheet is popped.
  const confirm = () => {
    if (!confirmKeywords(chapterLogic.previewKeywords, toast)) return;
    update();
    void navigator.pop();
  };
  return (
    <QYBottomSheet
      height={Math.round(window.innerHeight * 0.92)}
      topBar={
        <BottomSheetTopBar
          showTitleBar
          title="预告关键词"
          leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back' })]}
          rightActions={[new TopButtonConfig({ type: 'text', text: '确认', onTap: confirm })]}
        />
      }
      child={
        <TextFieldTags
          initialTags={initialTags}
          textSeparators={[',']}
          letterCase={LetterCase.normal}
          textfieldTagsController={tagsController}
          inputFieldBuilder={(_context, text, focusNode, _error, onChanged) => (_ctx, _scroll, allTags, onTagDelete) => {
              // At most six chips are drawn: of eight tags, the ones at index 0 to 5 appear. The
              // slice affects the display only and removes nothing from the controller.
              const tags = allTags.slice(0, 6);
              return (
                <KeywordBox
                  tags={tags}
                  focusNode={focusNode}
                  onText={(value) => {
                    // The controller is updated first because the input displays
                    // `textController.text`; `onChanged` then lets the tag field process the same
                    // value, including its comma separator.
                    text.text = value;
                    onChanged(value);
                  }}
                  onSubmit={(value) => submitKeyword(tagsController, value, toast)}
                  onDelete={(tag) => {
                    // The tag is removed before `update`, so the redraw comes after the deletion
                    // and not ahead of it.
                    onTagDelete(tag);
                    update();
                  }}
                  textController={text}
                />
              );
          }}
        />
      }
    />
  );
}

/**
 * Draws the input and the chips below it. The text lives in the controller, not in React state, so
 * changes made outside the input, such as clearing it, can be displayed too.
 */
function KeywordBox(props: {
  tags: readonly string[];
  focusNode: FocusNode;
  textController: TextEditingController;
  onText: (value: string) => void;
  onSubmit: (value: string) => void;
  onDelete: (tag: string) => void;
}): ReactNode {
  const { tags, focusNode, textController } = props;
  // The number itself is never read; raising it forces a render so that the input picks up the
  // controller's current text.
  const [, setVersion] = useState(0);
  useEffect(() => textController.subscribe(() => setVersion((value) => value + 1)), [textController]);
  // The element is kept in state rather than in a ref, so the effect below runs again once the
  // input is mounted or replaced.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useEffect(() => {
    if (!input) return;
    // Attaching comes before the focus request, so the node already has an element to focus.
    // Returning `detach` releases it on unmount or when the node or the input changes.
    const detach = focusNode.attach(input);
    focusNode.requestFocus();
    return detach;
  }, [focusNode, input]);
  return (
    <div data-testid="keyword-box" style={{ borderRadius: dp(10), padding: `${dp(12)} ${dp(16)}`, minHeight: dp(22), background: '#F6F6F6', display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <input
        ref={setInput}
        data-testid="keyword-input"
        maxLength={MAX_TAG_LENGTH}
        autoComplete="name"
        autoCorrect="on"
        value={textController.text}
        placeholder={tags.length === 0 ? PLACEHOLDER : ''}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onChange={(event) => {
          props.onText(event.target.value);
          const element = event.target;
          // Waits for the next frame so that the caret is placed after the controlled value has
          // been rendered; it goes to the end of the text.
          requestAnimationFrame(() => element.setSelectionRange(element.value.length, element.value.length));
        }}
        onKeyDown={(event) => {
          // During input method composition Enter confirms a candidate, for example while typing
          // pinyin, so it must not submit a half-written keyword.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          // Submits the controller's text rather than the element's value, the same source the
          // input is drawn from.
          props.onSubmit(textController.text);
        }}
        style={{ border: 'none', outline: 'none', background: 'transparent', fontSize: dp(14), caretColor: '#FA6725', color: '#000' }}
      />
      {tags.length > 0 && (
        <div data-testid="keyword-chips" style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(8), rowGap: dp(4) }}>
          {tags.map((tag, index) => (
            <span key={`${tag}-${index}`} data-testid="keyword-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), padding: `${dp(4)} ${dp(12)}`, borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.06)', color: '#000', fontSize: dp(14) }}>
              {tag}
              <img role="button" aria-label={`删除${tag}`} className="qy-tap" src="/assets/images/iconbox/bold_close.svg" alt="" onClick={() => props.onDelete(tag)} style={{ width: dp(12), height: dp(12) }} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The "预告关键词" row of the publish settings and the keyword sheet it opens. */
export function PreHeatWordWidget({ chapterLogic, tagsController, theme, preHeatInfoList, preHeatWordKey, update, lockedSheet = null }: PreHeatWordWidgetProps): ReactNode {
  const context = useBuildContext();
  // An empty text makes the row show its "去添加" prompt; otherwise the keyword text appears as
  // stored, clamped to two lines.
  const keywords = chapterLogic.previewKeywords;
  const openInfo = () => void showNewBookBottomSheet(() => <ExplainBottomSheet items={preHeatInfoList} />, context, { isScrollControlled: true });
  // A non-null `lockedSheet` replaces the editor entirely, so neither the tag binding nor the
  // confirm step runs. The background follows the same choice: grey for the locked sheet, white
  // for the editor.
  const openSheet = () =>
    void showNewBookBottomSheet(lockedSheet ?? (() => <KeywordSheet chapterLogic={chapterLogic} tagsController={tagsController} update={update} />), context, {
      isScrollControlled: true,
      backgroundColor: lockedSheet ? 0xfff6f6f6 : 0xffffffff,
    });
  return (
    <div data-testid="pre-heat-word-row" style={{ display: 'flex', alignItems: 'center', minHeight: dp(48), color: argbToCss(theme.textColor), fontSize: dp(14) }}>
      <span style={{ whiteSpace: 'pre' }}>预告关键词 </span>
      <img role="button" aria-label="预告关键词说明" className="qy-tap" src="/assets/images/editor/info.svg" alt="" onClick={openInfo} style={{ width: dp(14), height: dp(14) }} />
      <div role="button" className="qy-tap" data-key={preHeatWordKey} data-testid="pre-heat-word-open" onClick={openSheet} style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="pre-heat-word-text"
          style={{ width: dp(180), textAlign: 'right', fontSize: dp(15), color: argbToCss(withOpacity(theme.textColor, 0.4)), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
        >
          {keywords === '' ? '去添加' : keywords}
        </span>
        <img src="/assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
      </div>
    </div>
  );
}
