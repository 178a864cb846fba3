/**
 * The document title from the host's answer to "document.title". The host answers with the
 * JSON text of the value, so a title with quotes arrives escaped: it is decoded first, and
 * the quotes are then left out of what the app bar shows.
 */
export function htmlTitleOf(answer: string): string {
  let text = answer;
  try {
    const decoded: unknown = JSON.parse(answer);
    if (typeof decoded === 'string') text = decoded;
  } catch {
    // Not JSON (a host that answers with the plain text): used as it came.
  }
  return text.replaceAll('"', '');
}
