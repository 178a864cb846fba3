/**
 * The prompt card ("提示词", the 500-character field, "随机生成") and, in prompt-editing mode,
 * the keyword panel: one group of chips per keyword group, a chip selected while the prompt
 * holds its keyword as one of its parts.
 */
import type { ReactNode, RefObject } from 'react';
import { dp } from '../../../common/screen/design_size';
import { currentDesignWidth } from '../../../common/utils/size_adapter';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import type { AIInsetKeyword } from '../../../qy_idl/common/common_pb';
import { isHintSelected } from '../controller/cover_types';
import { ORANGE, useCoverController } from './cover_view_kit';

/**
 * Edits one prompt string held by the cover controller, from the text field, the random button and
 * the keyword chips. No selection is stored for the chips: each render compares the current prompt
 * with the chip's keyword, so typing a keyword by hand lights its chip too. The field and the
 * keyword list are separate components that meet only in the controller, and the refs to the card
 * and the field belong to the caller.
 */
export const PROMPT_MAX_LENGTH = 500;
/**
 * The text spells out the limit of 500 itself, so it has to be changed together with
 * PROMPT_MAX_LENGTH.
 */
export const PROMPT_PLACEHOLDER = '以“主体物+细节+特性词”结构输出的提示词生成效果会更好，例如“一个红衣女子，手拿长剑，精致五官，动感动作，大师作品”，最多输入500字';

/**
 * `as const` keeps the literal type of the direction; widened to string it would no longer fit
 * React's style type once spread into the card.
 */
const card = { background: '#fff', borderRadius: dp(12), padding: dp(16), display: 'flex', flexDirection: 'column' as const };

/**
 * The field is fully controlled: what it shows is `controller.hint`, and each edit goes through
 * `setHint`. The browser applies `maxLength` to the user's typing only, so text that the
 * controller puts in from a chip or the random button is not cut here.
 */
export function CoverHint({ cardRef, fieldRef }: { cardRef: RefObject<HTMLDivElement | null>; fieldRef: RefObject<HTMLTextAreaElement | null> }): ReactNode {
  const controller = useCoverController();
  return (
    <div ref={cardRef} data-testid="cover-hint" style={{ ...card, marginTop: dp(12) }}>
      <div style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>提示词</div>
      <textarea
        ref={fieldRef}
        data-testid="cover-hint-input"
        value={controller.hint}
        maxLength={PROMPT_MAX_LENGTH}
        rows={3}
        placeholder={PROMPT_PLACEHOLDER}
        onFocus={() => controller.onHintFocus()}
        onChange={(event) => controller.setHint(event.target.value)}
        style={{ marginTop: dp(8), border: 'none', outline: 'none', resize: 'none', fontSize: dp(14), lineHeight: 1.5, fontFamily: 'inherit', background: 'transparent', padding: 0 }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(8) }}>
        <QyGestureDetector testId="cover-random-hint" onTap={() => void controller.generateRandomKeyword()} style={{ display: 'flex', alignItems: 'center', gap: dp(4), cursor: 'pointer' }}>
          <img src="/assets/images/iconbox/general_random.svg" alt="" style={{ width: dp(16), height: dp(16) }} />
          <span style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.6)' }}>随机生成</span>
        </QyGestureDetector>
      </div>
    </div>
  );
}

/** A chip is at least a third of the row wide; every third has no space at its right. */
export const chipMinWidth = (): number => Math.floor((currentDesignWidth() - 64) / 3);

/**
 * The minimum chip width leaves room for the group's two paddings and two gaps of 16 each, 64 in
 * all. At a design width of 390 it is floor(326 / 3) = 108, and three chips with two gaps take 356
 * of the 358 available; rounding up would push the third to the next line. Preventing the default
 * on mouse down keeps the focus in the prompt field while a chip is tapped.
 */
export function HintSelectItem({ name, keywords }: { name: string; keywords: readonly AIInsetKeyword[] }): ReactNode {
  const controller = useCoverController();
  return (
    <div data-testid="hint-group" style={{ padding: `${dp(16)} ${dp(16)} 0` }}>
      <div style={{ fontSize: dp(14), fontWeight: 500, color: '#000', marginBottom: dp(12) }}>{name}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {keywords.map((keyword, index) => {
          // Worked out from the prompt on each render, so it also drives `aria-pressed` and the
          // colours without a state that could drift from the text.
          const selected = isHintSelected(controller.hint, keyword.name);
          return (
            <div
              key={`${keyword.name}-${index}`}
              role="button"
              aria-pressed={selected}
              data-testid="hint-chip"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => controller.selectHint(keyword.name)}
              style={{ minWidth: dp(chipMinWidth()), boxSizing: 'border-box', marginRight: (index + 1) % 3 === 0 ? 0 : dp(16), marginBottom: dp(12), padding: `${dp(6)} ${dp(8)}`, borderRadius: dp(6), textAlign: 'center', fontSize: dp(13), cursor: 'pointer', color: selected ? ORANGE : '#000', fontWeight: selected ? 600 : 400, background: selected ? 'rgba(255, 95, 0, 0.12)' : 'rgba(0, 0, 0, 0.04)' }}
            >
              {keyword.name}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The caller gives the height as a CSS length, and the list scrolls inside it. Scrolling dismisses
 * the keyboard, and the side margins of -12 let the grey background reach past the parent's
 * content edge.
 */
export function CoverHintSelect({ height }: { height: string }): ReactNode {
  const controller = useCoverController();
  return (
    <div data-testid="cover-hint-select" onScroll={() => hideKeyboardAndBlur()} style={{ height, overflowY: 'auto', background: '#F6F6F6', margin: `0 ${dp(-12)}`, paddingBottom: dp(50), boxSizing: 'border-box' }}>
      {controller.keywordList.map((group, index) => (
        <HintSelectItem key={`${group.name}-${index}`} name={group.name} keywords={group.children} />
      ))}
    </div>
  );
}
