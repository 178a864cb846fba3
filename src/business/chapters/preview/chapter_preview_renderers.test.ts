/*
 * Checks how stored chapter HTML and stored author notes become display blocks. Body cases hand a
 * raw HTML string to bodyBlocksOf and compare the whole ordered block list, so a lost, added or
 * moved block fails the case. Note cases wrap skeleton HTML and materials in JSON through the note
 * helper, then read either the two lists of speakRenderingOf or the joined text of
 * trafficContentOf. The cases share no state; those that replace console.debug put it back at
 * their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { bodyBlocksOf, speakRenderingOf, trafficContentOf } from './chapter_preview_renderers';

/**
 * Builds the JSON string a note is stored as. The renderer reads materials and skeleton.data and
 * ignores skeleton.type. Leaving materials out gives an empty list, so a material tag in the HTML
 * would then be out of range.
 */
const note = (data: string, materials: unknown[] = []) => JSON.stringify({ materials, skeleton: { data, type: 'html' } });

describe('body blocks', () => {
  // Widths up to 200 are kept and larger ones become 'screen', so 120 stays and 800 does not. The
  // javascript: source contains "http" and so passes the quick text check, but its parsed protocol
  // is neither http: nor https:, which drops it. With two pictures, the 90 of the first is used
  // for both and the 300 is never looked at.
  it.each([
    ['a plain paragraph starts with five tabs', '<p>春山</p>', [{ kind: 'paragraph', text: '\t\t\t\t\t春山' }]],
    ['a caption has no tabs', '<p class="pictureDesc">图一</p>', [{ kind: 'caption', text: '图一' }]],
    ['width 120 stays', '<p><img src="https://a.test/1.png" width="120"></p>', [{ kind: 'image', url: 'https://a.test/1.png', width: 120 }]],
    ['width 800 is the screen width', '<div><img src="http://a.test/2.png" width="800"></div>', [{ kind: 'image', url: 'http://a.test/2.png', width: 'screen' }]],
    ['no width is the screen width, not 0 wide', '<p><img src="https://a.test/3.png"></p>', [{ kind: 'image', url: 'https://a.test/3.png', width: 'screen' }]],
    ['a source without http gives nothing', '<p><img src="/local/4.png" width="120"></p>', []],
    ['a source that only mentions http gives nothing', '<p><img src="javascript:alert(1)//http" width="120"></p>', []],
    ['two pictures share the first width', '<p><img src="https://a.test/5.png" width="90"><img src="https://a.test/6.png" width="300"></p>', [{ kind: 'image', url: 'https://a.test/5.png', width: 90 }, { kind: 'image', url: 'https://a.test/6.png', width: 90 }]],
    ['tags and entities inside stay as text', '<p>a <b>b</b> &amp; <script>x</script></p>', [{ kind: 'paragraph', text: '\t\t\t\t\ta <b>b</b> &amp; <script>x</script>' }]],
    ['an empty element shows nothing', '<p></p><div>x</div>', [{ kind: 'paragraph', text: '\t\t\t\t\tx' }]],
  ])('%s', (_, content, blocks) => {
    expect(bodyBlocksOf(content)).toEqual(blocks);
  });
});

describe('the paragraphs of a body', () => {
  const paragraph = (text: string) => ({ kind: 'paragraph', text: `\t\t\t\t\t${text}` });
  // Bare text is whatever lies between the end of one element and the start of the next. In the
  // <br> row the text before the <p> splits into 春山, 夏雨, an empty line and a line of blanks; the
  // last two are filtered out, as is the newline after </p>. Without a closing tag no element is
  // found, so the three unclosed <p> stay together as one bare line with their tags showing.
  it.each([
    ['bare text alone is one paragraph', '春山', [paragraph('春山')]],
    ['a bare first line, then <div> lines as the editor leaves them', '春山<div>夏雨</div><div>秋风</div>', [paragraph('春山'), paragraph('夏雨'), paragraph('秋风')]],
    ['bare text between and after elements keeps its place', '<p>一</p>二<p>三</p>四', [paragraph('一'), paragraph('二'), paragraph('三'), paragraph('四')]],
    ['bare text keeps its inline tags as text', '春山<span>夏雨</span>', [paragraph('春山<span>夏雨</span>')]],
    ['<br> splits bare text into lines; blank lines and blanks between elements are none', '春山<br>夏雨<br/><br> \n<p>秋风</p>\n', [paragraph('春山'), paragraph('夏雨'), paragraph('秋风')]],
    ['a <p> or <div> holding only <br> (an empty line) adds nothing', '<p>一</p><p><br></p><div><br/></div><p>二</p>', [paragraph('一'), paragraph('二')]],
    ['unclosed paragraphs are bare text, shown as it stands', '<p>春山'.repeat(3), [paragraph('<p>春山<p>春山<p>春山')]],
    ['unclosed paragraphs before a closing tag are one element', '<p>一<p>二</p>三', [paragraph('一<p>二'), paragraph('三')]],
    ['an image tag left open ends at the element\'s end; its width is no number', '<p><img src="https://a.test/1.png" width="90</p>', [{ kind: 'image', url: 'https://a.test/1.png', width: 'screen' }]],
    ['an image tag with no ">" after it is no picture', '<p>一</p><img src="https://a.test/1.png"', [paragraph('一'), paragraph('<img src="https://a.test/1.png"')]],
    ['pictures between bare lines stay in order', '前<p><img src="https://a.test/1.png" width="90"></p>后', [paragraph('前'), { kind: 'image', url: 'https://a.test/1.png', width: 90 }, paragraph('后')]],
  ])('%s', (_, content, blocks) => {
    expect(bodyBlocksOf(content)).toEqual(blocks);
  });
});

describe('note blocks', () => {
  it('a plain note: texts as one run, the picture below it, entities kept as text', () => {
    // The material tag cuts the HTML into "<p>前言" and "后记 &lt;b&gt;</p>". Tags are stripped from
    // both pieces while entities stay. The picture goes into blocks, not between the two texts,
    // and its address is the one place where &amp; turns into &.
    const rendering = speakRenderingOf({
      content: note('<p>前言<cc_material_0 data-type="img"></cc_material_0>后记 &lt;b&gt;</p>', [{ type: 'img', data: { web_url: 'https://img.test/a.png?x=1&amp;y=2' } }]),
      speakType: 0,
    });
    expect(rendering).toEqual({ inline: [{ kind: 'text', text: '前言' }, { kind: 'text', text: '后记 &lt;b&gt;' }], blocks: [{ kind: 'image', url: 'https://img.test/a.png?x=1&y=2' }] });
  });

  // Index 3 is past a list of one material, and a "vote" tag does not fit a material of type
  // "img". Both yield no piece, yet the read position still moves past the tag, so "a" and "b"
  // appear once and the tag itself never shows.
  it.each([
    ['out of range', '<p>a<cc_material_3 data-type="img"/>b</p>'],
    ['of another kind', '<p>a<cc_material_0 data-type="vote"/>b</p>'],
  ])('a material %s is left out, the texts around it shown once', (_, data) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(speakRenderingOf({ content: note(data, [{ type: 'img', data: { web_url: 'https://img.test/a.png' } }]), speakType: 0 })).toEqual({ inline: [{ kind: 'text', text: 'a' }, { kind: 'text', text: 'b' }], blocks: [] });
    // Both mismatches return before the try block in materialOf, so leaving them out is silent;
    // the log is kept for a material of the right kind that cannot be read.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('an unreadable material is logged and skipped; a picture not on the web is skipped', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first material has no data, so its web_url is not a string and a TypeError is thrown,
    // caught and logged. The second has a readable address without http, which is dropped without
    // a log line. The "x" between them must survive both.
    const content = note('<p><cc_material_0 data-type="img"/>x<cc_material_1 data-type="img"/></p>', [{ type: 'img' }, { type: 'img', data: { web_url: 'file:///etc/passwd' } }]);
    expect(speakRenderingOf({ content, speakType: 0 })).toEqual({ inline: [{ kind: 'text', text: 'x' }], blocks: [] });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^转换失败: /));
    log.mockRestore();
  });

  // Vote type 2 alone gives the 'vote' icon; 1 and 0 both fall to 'pk'.
  it.each([
    [2, 'vote'],
    [1, 'pk'],
    [0, 'pk'],
  ])('a vote of type %s shows the %s icon with the vote title', (voteType, icon) => {
    // The material carries its own vote_title, different from the one in voteInfo, to prove that
    // the shown title comes from voteInfo.
    const content = note('<p>投一票<cc_material_0 data-type="vote"></cc_material_0></p>', [{ type: 'vote', data: { vote_title: '旧标题' } }]);
    expect(speakRenderingOf({ content, speakType: 0, voteInfo: { title: '选谁', voteType } }).inline).toEqual([{ kind: 'text', text: '投一票' }, { kind: 'vote', title: '选谁', icon }]);
  });

  it('a linked-books paragraph: grey text, the blue book name, grey text', () => {
    // Newlines are removed and &nbsp; becomes a space before the paragraph is cut. Splitting at
    // the link also returns the captured id, giving 推荐, 12 and " 好看"; keeping the even positions
    // drops the 12, and the name is then set between the two texts.
    const content = note('<p>推荐\n<a book_id="12">《春山》</a>&nbsp;好看</p>');
    expect(speakRenderingOf({ content, speakType: 1 }).blocks).toEqual([
      {
        kind: 'links',
        pieces: [
          { text: '推荐', isLink: false },
          { text: '《春山》', isLink: true },
          { text: ' 好看', isLink: false },
        ],
      },
    ]);
  });

  it('content that is not a note document shows nothing', () => {
    // This string fails in JSON.parse, while the next one parses but holds a number where the
    // skeleton HTML should be. Both end in the same empty rendering instead of an exception.
    expect(speakRenderingOf({ content: '<p>x</p>', speakType: 0 })).toEqual({ inline: [], blocks: [] });
    expect(speakRenderingOf({ content: JSON.stringify({ skeleton: { data: 3 } }), speakType: 0 })).toEqual({ inline: [], blocks: [] });
  });

  it('the linked-books editor starts from the inner text of every paragraph, joined', () => {
    // Links keep their markup here, unlike in the rendered pieces, because the editor needs the
    // book_id. The newline is removed and the two paragraphs are joined with nothing between them.
    expect(trafficContentOf(note('<p>看\n<a book_id="1">《A》</a></p><p>和</p>'))).toBe('看<a book_id="1">《A》</a>和');
    expect(trafficContentOf('not json')).toBe('');
  });
});
