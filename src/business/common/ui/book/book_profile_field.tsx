/** The "作品简介" card of the book forms: the summary's text area and its counter. */
import { useRef, type RefObject } from 'react';
import { dp } from '../../../../common/screen/design_size';
import { PROFILE_MAX_LENGTH } from '../../book/book_create_rules';

export interface BookProfileFieldProps {
  testId: string;
  value: string;
  /** The length the counter shows. */
  length: number;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** The name field, which gives up the focus to the summary. */
  nameInput: RefObject<HTMLInputElement | null>;
  /** The form's scroller, moved to show the summary while it is edited. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onFocusChange(focused: boolean): void;
  onChange(text: string): void;
}

export function BookProfileField(props: BookProfileFieldProps) {
  const { scrollRef } = props;
  const cardRef = useRef<HTMLDivElement>(null);
  // The form moves up to show the summary while it is edited: 400 px at most, and never so far
  // that the card's top leaves the form's view (on a small screen 400 px took it off the top).
  const showCard = () => {
    const scroller = scrollRef.current;
    const card = cardRef.current;
    if (!scroller || !card) return;
    const cardTop = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTo({ top: Math.min(400, Math.max(0, cardTop)), behavior: 'smooth' });
  };
  return (
    <div ref={cardRef} style={{ background: '#fff', borderRadius: dp(10), padding: dp(16), boxSizing: 'border-box' }}>
      <div style={{ fontSize: dp(15), marginBottom: dp(8) }}>作品简介</div>
      <textarea
        ref={props.inputRef}
        data-testid={props.testId}
        value={props.value}
        rows={2}
        maxLength={PROFILE_MAX_LENGTH}
        placeholder="请输入50-500字作品简介，不可出现低俗，暴力，血腥等不合法律法规的内容"
        onFocus={() => {
          props.nameInput.current?.blur();
          props.onFocusChange(true);
          setTimeout(showCard, 100);
        }}
        onBlur={() => props.onFocusChange(false)}
        onChange={(event) => props.onChange(event.target.value)}
        style={{ width: '100%', border: 0, outline: 'none', resize: 'none', fontSize: dp(14), caretColor: '#FA6725', boxSizing: 'border-box' }}
      />
      <div style={{ textAlign: 'right', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>{`${props.length}/${PROFILE_MAX_LENGTH}`}</div>
    </div>
  );
}
