/*
 * Runs the three redaction functions over sample records and compares the whole result, so a row
 * fails when a secret survives and also when harmless text around it is changed. The text and URL
 * rows are tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { redactText, redactUrl, redactValue } from './redaction';

describe('redaction of monitor records', () => {
  // The set-cookie row loses its Path too, since a header value is cut up to a quote or the end of
  // the line.
  it.each([
    ['Cookie: sid_zv=abc; sessionid=def', 'Cookie: ***'],
    ['set-cookie: sessionid=s3cret; Path=/', 'set-cookie: ***'],
    ['{"Authorization":"Bearer xyz"}', '{"Authorization":"***"}'],
    ['header sid_zv=k1; sessionid=k2; sessionid_ss=k3', 'header sid_zv=***; sessionid=***; sessionid_ss=***'],
    ['GET https://h/p?access_token=t1&page=2', 'GET https://h/p?access_token=***&page=2'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['https://cdn.example/a.png?sign=abc&w=100', 'https://cdn.example/a.png?sign=***&w=100'],
    ['https://user:pw@h.example/x?token=1', 'https://h.example/x?token=***'],
    ['https://h.example/x?id=5', 'https://h.example/x?id=5'],
  ])('url %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  it('blanks secret header entries at any depth and leaves other values alone', () => {
    expect(redactValue({ request_info: { headers: { Cookie: 'a=b', 'content-type': 'x' }, status_code: 200 } })).toEqual({
      request_info: { headers: { Cookie: '***', 'content-type': 'x' }, status_code: 200 },
    });
  });
});
