/**
 * Rewrites an edit before it reaches the input's controller: given the text before and after
 * the edit, returns the text to keep (the old text refuses the edit).
 */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/** Runs an edit through the formatters in order. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | null | undefined, oldValue: string, newValue: string): string {
  let value = newValue;
  for (const format of formatters ?? []) value = format(oldValue, value);
  return value;
}

/** The soft keyboard an input asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = { text: 'text', multiline: 'text', number: 'numeric', phone: 'tel', email: 'email', url: 'url' };

export function inputModeOf(type: KeyboardType | undefined): 'text' | 'numeric' | 'tel' | 'email' | 'url' {
  return INPUT_MODES[type ?? 'text'];
}
