/*
 * Checks the conversion of an author's note between editor HTML and the server's JSON, in each
 * direction and then there and back. The server form keeps pictures and votes in a list and leaves
 * numbered tags in the text, so most cases check that numbers, list entries and escaping agree.
 * The sample picture, sticker and vote are shared by the cases, and the vote record must match the
 * vote span for a vote to survive the way back.
 */
import { describe, expect, it } from 'vitest';
import { AuthorSpeakFormatError, clientSpeakToServerSpeak, serverSpeakToClientSpeak } from './author_speak_utils';

const picture = (img: string) => `<div data-morvane-type="image" source="speak"><p class="picture" group-id="0">${img}</p></div>`;
const plainImg = '<img src="https://cdn.test/p.jpg?w=1&amp;sig=ab==" uri="tos/p?a=b&amp;c=d" type="image/png" width="300" height="200"/>';
/**
 * The jokerid is what makes this a sticker, and the height "x" is no integer, so it is read as 0.
 */
const stickerImg = '<img src="https://cdn.test/s.gif" uri="tos/s" type="image/gif" width="64" height="x" jokerid="j9"/>';
/**
 * The title holds a bare "<", which comes back as "&lt;" because the value is unescaped on reading
 * and escaped again on writing.
 */
const voteHtml = '<span data-morvane-type="vote" data-type="poll" data-id="v1" data-title="Tom &amp; &quot;Jerry&quot; <3">Tom &amp; "Jerry" &lt;3</span>';
const vote = { voteId: 'v1', title: 'Tom & "Jerry" <3', voteType: 2 };

const toServer = (html: string) => JSON.parse(clientSpeakToServerSpeak(html));

describe('clientSpeakToServerSpeak', () => {
  it('turns paragraph boundaries into line breaks and drops line-break tags', () => {
    expect(toServer('<p>a</p><p>b<br/></p><p><br></p>')).toEqual({
      materials: [],
      skeleton: { data: '<p>a\nb\n</p>', type: 'html' },
    });
  });

  // Pictures are replaced in a first pass over the whole text and votes in a second, so the vote
  // that stands first here still gets number 2, after pictures 0 and 1. A tag's number is its
  // position in the materials list.
  it('numbers pictures before votes, whatever their order in the text', () => {
    const server = toServer(`<p>${voteHtml}</p>${picture(plainImg)}<p>x</p>${picture(stickerImg)}`);
    expect(server.materials.map((m: { type: string }) => m.type)).toEqual(['img', 'img', 'vote']);
    expect(server.skeleton.data).toBe(
      '<p><cc_material_2 data-type="vote">Tom &amp; &quot;Jerry&quot; &lt;3</cc_material_2></p>' +
        '<cc_material_0 data-type="img"></cc_material_0><p>x</p><cc_material_1 data-type="img"></cc_material_1>',
    );
    expect(server.materials[2].data).toEqual({ vote_id: 'v1', fallback_text: 'Tom & "Jerry" <3' });
  });

  it('keeps attribute values whole and marks only stickers', () => {
    const [plain, sticker] = toServer(picture(plainImg) + picture(stickerImg)).materials;
    expect(plain).toEqual({
      type: 'img',
      data: {
        book_type: 0, content: '', text: '', placeholder: '', mimetype: 'image/png',
        web_uri: 'tos/p?a=b&c=d', web_url: 'https://cdn.test/p.jpg?w=1&sig=ab==', height: 200, width: 300,
      },
    });
    expect(sticker.data).toMatchObject({ id: 'j9', image_type: 2, height: 0, width: 64 });
  });

  // Without a title the span is returned as it was and nothing is added to the materials. The
  // plain span in front would be swallowed if the pattern could reach across the end of an opening
  // tag.
  it('leaves a vote span without a title in place and keeps text of spans before it', () => {
    const html = '<p><span class="b">keep</span><span data-morvane-type="vote" data-type="pk" data-id="v1">t</span></p>';
    expect(toServer(html)).toEqual({ materials: [], skeleton: { data: html, type: 'html' } });
    const withTitle = '<p><span class="b">keep</span><span data-morvane-type="vote" data-type="pk" data-id="v1" data-title="t">t</span></p>';
    expect(toServer(withTitle).skeleton.data).toBe('<p><span class="b">keep</span><cc_material_0 data-type="vote">t</cc_material_0></p>');
  });
});

describe('serverSpeakToClientSpeak', () => {
  const server = (materials: unknown[], data: string) => JSON.stringify({ materials, skeleton: { data, type: 'html' } });

  // The spaces and line breaks around the block count: the way back to the server form strips
  // exactly this indentation. Line breaks of the text become paragraphs before pictures are
  // inserted, so those inside the block stay.
  it('writes the picture block in the editor layout', () => {
    const text = server(
      [{ type: 'img', data: { web_url: 'a&b', web_uri: 'u', mimetype: 'image/jpeg', width: 3, height: 4 } }],
      '<p>x</p><cc_material_0 data-type="img"></cc_material_0>',
    );
    expect(serverSpeakToClientSpeak(text)).toBe(
      '<p>x</p>            <div data-morvane-type="image" source="speak">\n' +
        '              <p class="picture" group-id="0">\n' +
        '                <img src="a&amp;b" uri="u" type="image/jpeg" width="3" height="4" source="speak" alt=""/>\n' +
        '              </p>\n' +
        '            </div>\n' +
        '          ',
    );
  });

  it.each([
    ['the chapter vote', vote, '<span data-morvane-type="vote" data-type="poll" data-id="v1" data-title="Tom &amp; &quot;Jerry&quot; &lt;3">Tom &amp; &quot;Jerry&quot; &lt;3</span>'],
    ['a contest', { ...vote, voteType: 1 }, 'data-type="pk"'],
    ['another vote', { ...vote, voteId: 'v2' }, ''],
    ['no vote', null, ''],
  ])('writes a vote tag against %s', (_label, record, expected) => {
    const text = server([{ type: 'vote', data: { vote_id: 'v1', fallback_text: 't' } }], '<cc_material_0 data-type="vote">t</cc_material_0>');
    const html = serverSpeakToClientSpeak(text, record);
    // Every string contains the empty string, so toContain would pass here whatever was written.
    if (expected === '') expect(html).toBe('');
    else expect(html).toContain(expected);
  });

  // The only material is number 0, so tag 5 finds none and vanishes, as does the "video" kind. The
  // line break turns into a paragraph boundary, giving two paragraphs.
  it('drops unknown kinds and missing materials, removes underlines, restores paragraphs', () => {
    const text = server(
      [{ type: 'video', data: {} }],
      '<p><u>a</u>\nb<cc_material_0 data-type="video">v</cc_material_0><cc_material_5 data-type="img"></cc_material_5></p>',
    );
    expect(serverSpeakToClientSpeak(text)).toBe('<p>a</p><p>b</p>');
  });

  // The first text fails in parsing, "null" is not an object, and the other two parse but have no
  // skeleton text.
  it.each(['not json', '[1]', '{"materials":[]}', 'null'])('rejects %j with a clear error', (text) => {
    expect(() => serverSpeakToClientSpeak(text)).toThrow(AuthorSpeakFormatError);
  });

  // Empty text returns before parsing, which would otherwise throw on it.
  it('gives an empty text for an empty note', () => {
    expect(serverSpeakToClientSpeak('')).toBe('');
  });
});

describe('round trip', () => {
  const editorHtml = `<p>a=b &amp; c</p><p><br></p>${picture(plainImg)}<p>中${voteHtml}</p>${picture(stickerImg)}<p>end</p>`;

  it('gives back the same server form after a trip through the editor', () => {
    const first = clientSpeakToServerSpeak(editorHtml);
    // The vote record has to be passed, or the vote's tag would be replaced by nothing and its
    // material lost.
    const second = clientSpeakToServerSpeak(serverSpeakToClientSpeak(first, vote));
    expect(JSON.parse(second)).toEqual(JSON.parse(first));
    // Stricter than the comparison of parsed values, since equal strings also need the same key
    // order.
    expect(second).toBe(first);
  });

  it('keeps a plain picture plain and a value with "=" whole in the editor form', () => {
    const html = serverSpeakToClientSpeak(clientSpeakToServerSpeak(picture(plainImg)));
    expect(html).not.toContain('jokerid');
    expect(html).toContain('src="https://cdn.test/p.jpg?w=1&amp;sig=ab=="');
  });
});
