/** "1" followed by ten digits. */
export function isMobilePhone(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

// Accepts exactly what the form's historical pattern
// ^([a-zA-Z0-9]+[_|\_|\.|-]?)*[a-zA-Z0-9]+@([a-zA-Z0-9]+[_|\_|\.|-]?)*[a-zA-Z0-9]+\.[a-zA-Z]{2,3}$
// accepts, written without nested repetition so a long typed run cannot freeze the page.
const EMAIL_PATTERN = /^[a-zA-Z0-9]+(?:[_|.-][a-zA-Z0-9]+)*@[a-zA-Z0-9]+(?:[_|.-][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function hasEmailFlag(text: string): boolean {
  return text.includes('@');
}

/** Digits only; the empty text passes. */
export function isPureNumber(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/** 8 to 20 ASCII letters and digits, at least one of each. */
export function isPassword(text: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,20}$/.test(text);
}

export function isNotEmpty(text: string | null | undefined): boolean {
  return text != null && text !== '';
}

const EMPTY_VALUES: readonly unknown[] = [null, undefined, ''];

/** A test for the empty values null and ""; empty lists and maps are not empty by it. */
export function geneIsEmptyFunction(): (value: unknown) => boolean {
  return (value) => EMPTY_VALUES.includes(value);
}

export const isCommonEmpty: (value: unknown) => boolean = geneIsEmptyFunction();

export function getSafeValue<T, F>(value: T | null | undefined, fallback: F): T | F {
  return isCommonEmpty(value) ? fallback : (value as T);
}
