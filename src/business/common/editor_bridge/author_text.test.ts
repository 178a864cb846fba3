/*
 * Checks the mending of the author's text at two levels: the pure string function, then one
 * visit's object that applies it to page calls and pushes. That object remembers which of the two
 * fields, title and body, were damaged last, so the order of calls within a test decides how often
 * the author is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthorTextMend, sendableText, TEXT_MENDED_TEXT } from './author_text';

describe('the text both editors send', () => {
  // A lone half is replaced one for one, which keeps the length, while a NUL is removed and
  // shortens the text. The whole emoji pair must pass untouched, so surrogates cannot be judged
  // one code unit at a time.
  it.each([
    ['plain text', '<p>夜雨</p>', '<p>夜雨</p>'],
    ['a whole pair (an emoji)', '<p>a😀b</p>', '<p>a😀b</p>'],
    ['a lone high half', 'xy\ud800z', 'xy\ufffdz'],
    ['a lone low half', 'xy\udc00z', 'xy\ufffdz'],
    ['a NUL', 'xy\u0000z', 'xyz'],
    ['each kind together', 'a\ud800b\udc00c\u0000d😀e', 'a\ufffdb\ufffdcd😀e'],
  ])('%s', (_case, text, sent) => {
    expect(sendableText(text)).toBe(sent);
  });
});

describe('one visit mends every road and tells the author once', () => {
  const setUp = () => {
    const tell = vi.fn();
    return { tell, mend: new AuthorTextMend(tell) };
  };

  it('mends the text params of the calls that carry the author\'s text, and nothing else', () => {
    const { mend } = setUp();
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['articleSave', { title: 't\ud800', content: '<p>x\u0000</p>', item_id: '7' }, { title: 't\ufffd', content: '<p>x</p>', item_id: '7' }],
      ['publishDraft', { title: 't', content: '\udc00', item_version: -1 }, { title: 't', content: '\ufffd', item_version: -1 }],
      ['publishArticle', { title: '\u0000t', content: 'c', type: 0 }, { title: 't', content: 'c', type: 0 }],
      ['sendContent', { key: '3', title: 't', content: 'c\ud800', isModify: true }, { key: '3', title: 't', content: 'c\ufffd', isModify: true }],
      ['updateDoc', { item_id: '7', version: '2', change_set: '<p>\ud800</p>' }, { item_id: '7', version: '2', change_set: '<p>\ufffd</p>' }],
      ['updateTitle', { item_id: '7', title: '第\u0000一章' }, { item_id: '7', title: '第一章' }],
      // A dialog's words and a tracking event are not the author's text.
      ['showConfirm', { title: 't\ud800', content: 'c\u0000' }, { title: 't\ud800', content: 'c\u0000' }],
      ['report', { event: 'e\u0000' }, { event: 'e\u0000' }],
    ];
    // The cases share one object, which is fine here because what it remembers affects only the
    // telling, not the text returned. The name is passed as the assertion's message, so a failure
    // says which call broke.
    for (const [name, params, sent] of cases) expect(mend.params(name, params), name).toEqual(sent);
  });

  it('hands clean params on as they are', () => {
    const { mend, tell } = setUp();
    const params = { title: '第一章', content: '<p>夜雨</p>' };
    // Identity, not equality: the record is copied only when a first field changes, so clean
    // params cost no copy.
    expect(mend.params('articleSave', params)).toBe(params);
    expect(tell).not.toHaveBeenCalled();
  });

  it('tells once while a field stays damaged, and again when damage comes back after it was clean', () => {
    const { mend, tell } = setUp();
    const told = () => tell.mock.calls.length;
    // The paste: the copy and the live sync carry it, then each key carries it again.
    mend.params('articleSave', { title: '章', content: 'a\ud800' });
    // `change_set` and `content` both count as the body, so this call finds the field already
    // marked and stays quiet.
    mend.params('updateDoc', { change_set: 'a\ud800' });
    mend.params('articleSave', { title: '章', content: 'a\ud800b' });
    expect(told()).toBe(1);
    expect(tell).toHaveBeenCalledWith(TEXT_MENDED_TEXT);
    // The title comes to need it too: a field of its own.
    mend.params('updateTitle', { title: '章\u0000' });
    // The body is still marked from before; only the title is newly damaged, and that alone brings
    // the second word.
    expect(told()).toBe(2);
    // Both at once in one call are one word.
    mend.params('articleSave', { title: '章', content: 'a' });
    // The clean save just before unmarked both fields. Both are now fresh together, yet they are
    // told in one call.
    mend.params('articleSave', { title: '章\ud800', content: 'a\ud800' });
    expect(told()).toBe(3);
    // A title change alone leaves what is known of the body.
    mend.params('updateTitle', { title: '章' });
    // The title-only call carried no body, so the body's mark stayed and this damage is not news.
    mend.params('updateDoc', { change_set: 'a\ud800' });
    expect(told()).toBe(3);
  });

  it('mends the text of a push into the page, the kept copy beside the server\'s too', () => {
    const { mend, tell } = setUp();
    // Two keys feed each field here. The body is damaged in `content` and clean in `cacheContent`,
    // and damage in either one marks the field. The nested `serverData` is passed through
    // unmended, since only top-level keys are looked at.
    const pushed = mend.push({ title: '章', content: 'x\u0000y', cacheTitle: '章\ud800', cacheContent: 'x', fromCache: true, serverData: { content: 'x\u0000y' } });
    expect(pushed).toEqual({ title: '章', content: 'xy', cacheTitle: '章\ufffd', cacheContent: 'x', fromCache: true, serverData: { content: 'x\u0000y' } });
    expect(tell).toHaveBeenCalledTimes(1);
    // What the page then sends back, as it was pushed, asks nothing more.
    mend.params('articleSave', { title: '章\ufffd', content: 'xy' });
    // The mended text counts as clean: U+FFFD is an ordinary character, not a lone half.
    expect(tell).toHaveBeenCalledTimes(1);
  });
});
