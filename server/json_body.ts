/** Request bodies of the stand-in's control paths and JSON posts. */

/**
 * The body read as a JSON object; undefined for anything else (not JSON, `null`, a list, a
 * number), which the caller refuses with a 400 instead of reading fields off it.
 */
export function jsonObjectOf<T extends object = Record<string, unknown>>(body: Buffer): T | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

export const NOT_A_JSON_OBJECT = { status: 400, body: { message: 'the body must be a JSON object' } } as const;
