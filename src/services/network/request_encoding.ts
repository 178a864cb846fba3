/**
 * How a request message becomes the text parameters the server reads: the message's proto3 JSON
 * form, keys in snake case, every value as text. GET sends them as a query string, POST as a form
 * body (nested records stay records there; the network module writes them as JSON text).
 */
import type { JsonObject, JsonValue } from '@bufbuild/protobuf';

/** Form fields of a POST call: a text, or for a nested record a map of the same kind. */
export interface PostParams {
  [key: string]: string | PostParams;
}

/** Snake case for the server: "bookId" → "book_id"; no underscore after a digit or a capital. */
export function underscore(text: string): string {
  if (text === '') return text;
  return text.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

/** The text form of one JSON value; lists and records keep their inner names and carry no quotes. */
export function valueText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([name, inner]) => `${name}: ${valueText(inner)}`)
    .join(', ')}}`;
}

export function jsonToQueryParams(json: JsonObject): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) params[underscore(key)] = valueText(value);
  return params;
}

export function jsonToPostParams(json: JsonObject): PostParams {
  const params: PostParams = {};
  for (const [key, value] of Object.entries(json)) {
    params[underscore(key)] = isRecord(value) ? jsonToPostParams(value) : valueText(value);
  }
  return params;
}

/** application/x-www-form-urlencoded pairs; a parameter with empty text is written as its bare name. */
export function queryString(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => {
      const pair = new URLSearchParams([[name, value]]).toString();
      return value === '' ? pair.slice(0, -1) : pair;
    })
    .join('&');
}

function isRecord(value: JsonValue): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
