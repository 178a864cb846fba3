/** The "作品简介" card of the book forms: the summary's text area and its counter. */
import type { RefObject } from 'react';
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
  return (
    <div style={{ background: '#fff', borderRadius: dp(10), padding: dp(16), boxSizing: 'border-box' }}>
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
          setTimeout(() => scrollRef.current?.scrollTo({ top: 400, behavior: 'smooth' }), 100);
        }}
        onBlur={() => props.onFocusChange(false)}
        onChange={(event) => props.onChange(event.target.value)}
        style={{ width: '100%', border: 0, outline: 'none', resize: 'none', fontSize: dp(14), caretColor: '#FA6725', boxSizing: 'border-box' }}
      />
      <div style={{ textAlign: 'right', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' }}>{`${props.length}/${PROFILE_MAX_LENGTH}`}</div>
    </div>
  );
}
