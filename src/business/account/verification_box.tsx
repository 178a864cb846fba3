/**
 * The SMS code entry: one box per digit over one invisible number field that takes the
 * keyboard input; a full code is handed to the owner and closes the keyboard.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { codeBoxTexts, codeFieldText } from './verification_code';

export type VerificationBoxItemType = 'box';

/**
 * Sizes are design units; the component converts them with `dp` when it draws.
 */
export interface VerificationBoxProps {
  count: number;
  itemWidth: number;
  itemHeight: number;
  borderRadius: number;
  type?: VerificationBoxItemType;
  /**
   * Runs on each edit that leaves exactly `count` digits, so deleting the last digit and typing
   * another submits again.
   */
  onSubmitted: (code: string) => void;
}

/**
 * `textStyle` is spread last and so overrides the box's own styles.
 */
export function VerificationBoxItem({ text, borderRadius, width, height, textStyle }: { text: string; type: VerificationBoxItemType; borderRadius: number; width: number; height: number; textStyle: CSSProperties }): ReactNode {
  return (
    <div data-testid="code-box" style={{ width: dp(width), height: dp(height), borderRadius: dp(borderRadius), background: '#EFEFEF', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle }}>
      {text}
    </div>
  );
}

export function VerificationBox({ count, itemWidth, itemHeight, borderRadius, type = 'box', onSubmitted }: VerificationBoxProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  // The one source for all boxes: with "12" and a count of 4 they show "1", "2", "" and "".
  const [text, setText] = useState('');

  // Focuses the field once on mount. The node is kept in `input` because React has already cleared
  // the ref when the unmount cleanup runs.
  useEffect(() => {
    field.current?.focus();
    const input = field.current;
    return () => input?.blur();
  }, []);

  // Works on `next`, since `text` still holds the old value until the next render. With a count of
  // 4, "12a3" becomes "123" and waits, while "1234" is submitted and the field loses focus.
  const onValueChange = (typed: string) => {
    const next = codeFieldText(typed, count);
    setText(next);
    if (next.length === count) {
      onSubmitted(next);
      field.current?.blur();
    }
  };

  // A click anywhere in the row focuses the field again, which is how editing resumes after a full
  // code has blurred it.
  return (
    <div onClick={() => field.current?.focus()} style={{ position: 'relative', width: '100%', height: dp(itemHeight) }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}>
        {codeBoxTexts(text, count).map((digit, i) => (
          <VerificationBoxItem key={i} text={digit} type={type} borderRadius={borderRadius} width={itemWidth} height={itemHeight} textStyle={{ color: '#000', fontSize: dp(20), fontWeight: 500 }} />
        ))}
      </div>
      <input
        ref={field}
        data-testid="code-input"
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={count}
        onChange={(event) => onValueChange(event.target.value)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', background: 'transparent', color: 'transparent', caretColor: 'transparent' }}
      />
    </div>
  );
}
