/**
 * The single-line field of the sign-in and password pages: no border of its own, a clear
 * button that shows only while focused with text, and one focus request after the first build.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

/** `email` raises the e-mail keyboard: letters with "@" and "." at hand, and digits. */
export type WZKeyboardType = 'number' | 'email' | 'text' | 'visiblePassword';

export interface WZInputProps {
  value: string;
  /** Every change, typed or from the clear button; the page keeps the text. */
  onValueChange: (text: string) => void;
  keyboardType: WZKeyboardType;
  placeholder: string;
  placeholderStyle?: CSSProperties;
  textStyle?: CSSProperties | null;
  maxLength?: number | null;
  showClear: boolean;
  /** Called only for edits the author types. */
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  obscureText?: boolean;
  /** Enter in the field (not while composing): the form's last field submits as its button does. */
  onSubmit?: () => void;
  testId?: string;
}

const DEFAULT_MAX_LENGTH = 50;

const INPUT_MODES: Record<WZKeyboardType, 'numeric' | 'email' | 'text'> = { number: 'numeric', email: 'email', text: 'text', visiblePassword: 'text' };

export function WZInput(props: WZInputProps): ReactNode {
  const { value, onValueChange, keyboardType, placeholder, textStyle, maxLength, showClear, onChanged, autofocus = false, obscureText = false, onSubmit, testId } = props;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const pendingFocus = useRef(autofocus);
  const limit = maxLength ?? DEFAULT_MAX_LENGTH;

  useEffect(() => {
    if (!pendingFocus.current) return;
    const timer = setTimeout(() => {
      if (pendingFocus.current) input.current?.focus();
      pendingFocus.current = false;
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => () => input.current?.blur(), []);

  const clearVisible = focused && value !== '';
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 1 }}>
      <input
        ref={input}
        data-testid={testId}
        className="wz-input"
        value={value}
        placeholder={placeholder}
        maxLength={limit}
        type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        inputMode={INPUT_MODES[keyboardType]}
        autoCorrect="on"
        autoComplete="off"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        enterKeyHint={onSubmit ? 'go' : undefined}
        onKeyDown={(event) => {
          if (!onSubmit || event.key !== 'Enter' || event.nativeEvent.isComposing || event.repeat) return;
          event.preventDefault();
          onSubmit();
        }}
        onChange={(event) => {
          const text = event.target.value.slice(0, limit);
          onValueChange(text);
          onChanged?.(text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: `${dp(10)} ${dp(20)} ${dp(10)} 0`,
          caretColor: '#000',
          fontSize: dp(16),
          lineHeight: 1.5,
          ...(textStyle ?? {}),
        }}
      />
      {showClear && (
        <div style={{ position: 'absolute', right: 0, top: dp(8) }}>
          {clearVisible ? (
            <button
              type="button"
              aria-label="清除"
              data-testid={testId ? `${testId}-clear` : undefined}
              // Keeps the focus in the field, so the tap lands before the button hides.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onValueChange('')}
              style={{ width: dp(32), height: dp(32), border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', cursor: 'pointer' }}
            >
              <img src="/assets/images/login/close.png" alt="" style={{ width: dp(16), height: dp(16) }} />
            </button>
          ) : (
            <div style={{ width: dp(16), height: dp(16) }} />
          )}
        </div>
      )}
    </div>
  );
}
