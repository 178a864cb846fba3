/** What each code box shows for the hidden field's text: its digit, or "" past the text or when the text is too long. */
export function codeBoxTexts(text: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => (i < text.length && text.length <= count ? text[i] : ''));
}

/** The field keeps digits only, at most `count` of them. */
export function codeFieldText(typed: string, count: number): string {
  return typed.replace(/\D/g, '').slice(0, count);
}
