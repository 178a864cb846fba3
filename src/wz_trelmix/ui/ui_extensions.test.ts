// @vitest-environment jsdom
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { mountUi } from './ui_fixture';

/** What a reply would carry: numbers as written. */
const wire = (value: unknown) => JSON.parse(stringify(value) ?? 'null') as unknown;
/**
 * Turns a thrown error into a plain value that toEqual can compare. An error without a code gets
 * -1, and its message is then String(error), which puts the error's name in front of the text.
 */
const failure = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return { code: (error as { code?: number }).code ?? -1, message: String(error instanceof Error && 'code' in error ? error.message : error) };
  }
  // Stands after the try block, so the catch above cannot swallow it and pass it off as a failure
  // with code -1.
  throw new Error('the call did not fail');
};

describe('the agent tree', () => {
  // Each row holds the markup and the selectors of the root's expected children. In the third row
  // #w has one render child, so it counts as a wrapper, but it has no semantic child to follow and
  // the walk down ends on it. In the fourth the role makes the walk take the render child, hidden
  // or not.
  it.each([
    ['passes through a chain of wrappers to what they hold', '<div><div><div><span id="t">登录</span></div></div></div>', ['#t']],
    ['keeps a box that paints', '<div id="b" style="background: red"><span>x</span></div>', ['#b']],
    ['stops at a wrapper whose only child is hidden', '<div id="w"><span aria-hidden="true">x</span></div>', ['#w']],
    ['follows a semantics box to its child, hidden or not', '<div role="button"><span id="h" aria-hidden="true">x</span></div>', ['#h']],
    ['leaves out hidden children, and lists what has no box through its children', '<span style="visibility: hidden">a</span><span style="opacity: 0">b</span><span id="c">c</span><span style="display: none">d</span><div style="display: contents"><p id="p1">e</p><p id="p2">f</p></div>', ['#c', '#p1', '#p2']],
    ['keeps a box with text and a child', '<div id="t">标题<span>x</span></div>', ['#t']],
    ['keeps a control with one child', '<button id="b"><span>确定</span></button>', ['#b']],
  ])('%s', (_case, markup, children) => {
    const ui = mountUi(markup);
    // Ids belong to elements, not to markup, so the selectors can only be turned into ids once the
    // page is mounted.
    expect(ui.call('GetChildren', `{"Element":${ui.id(':root')}}`)).toEqual(children.map((selector) => ui.id(selector)));
  });

  // Both boxes hold one render child and paint nothing, so the walk from the root ends at #t and
  // the way back up passes them again. GetRect needs a node of the agent tree, while
  // GetElementInfo only needs an element under the app frame.
  it('skips the spacing boxes of a centred text: their ids are expired for the tree, not for the element info', () => {
    const ui = mountUi('<div id="pad"><div id="centre"><span id="t">居中</span></div></div>');
    const text = ui.id('#t');
    expect(ui.call('GetParent', `{"Element":${text}}`)).toBe(ui.id(':root'));
    expect(failure(() => ui.call('GetRect', `{"Element":${ui.id('#centre')}}`))).toEqual({ code: 1000, message: 'Element is expired' });
    expect(ui.call('GetElementInfo', `{"Element":${ui.id('#centre')}}`)).toBe(`element hashcode : ${ui.id('#centre')}`);
  });

  it('dumps nodes with their keys in order, the state chain of the skipped boxes, and the plain tree without it', () => {
    const ui = mountUi('<section data-testid="form"><label id="l" data-box="10,20,100,30">账号</label></section>');
    const tree = wire(ui.call('GetTree')) as { Children: Array<Record<string, unknown>> };
    // The key order is compared on its own, because toEqual ignores the order of an object's keys.
    expect(Object.keys(tree)).toEqual(['Name', 'HashCode', 'Rect', 'Visible', 'Text', 'Type', 'States', 'Children']);
    // The fixture's ratio is 2, so the box 10,20,100,30 comes out as 20,40,200,60. The section is
    // passed through and survives only as the entry in States.
    expect(tree.Children[0]).toEqual({ Name: 'label', HashCode: ui.id('#l'), Rect: { Left: 20, Top: 40, Width: 200, Height: 60 }, Visible: true, Text: '账号', Type: 'HTMLLabelElement', States: ['section:form'], Children: [] });
    const origin = wire(ui.call('GetOriginTree')) as { Children: Array<Record<string, unknown>> };
    expect(Object.keys(origin)).toEqual(['Name', 'HashCode', 'Rect', 'Visible', 'Text', 'Type', 'Children']);
    expect(origin.Children[0].Name).toBe('section:form');
  });
});

describe('a node\'s attributes', () => {
  // The rounding row at ratio 2: left -0.5 becomes -1 and top 1.5 becomes 2. The width is taken
  // from the unrounded edges, 20 - (-0.5) = 20.5, hence 21, and the height is 11.5 - 1.5 = 10. The
  // last row sticks out to the right, from 740 to 760 in a window 750 wide, and the overlap of 10
  // is enough to be visible.
  it.each([
    ['a field by its test id', '<input id="x" data-testid="account-input">', 'GetName', 'input:account-input'],
    ['a plain element by its tag', '<p id="x">a</p>', 'GetName', 'p'],
    ['the DOM interface as the type', '<p id="x">a</p>', 'GetType', 'HTMLParagraphElement'],
    ['its own text with blanks collapsed', '<p id="x">  两个\n  字 <b>粗</b></p>', 'GetText', '两个 字'],
    ['a field\'s value', '<input id="x" value="13800000000">', 'GetText', '13800000000'],
    ['a password as bullets', '<input id="x" type="password" value="秘密pw">', 'GetText', '••••'],
    ['halves rounded away from zero', '<p id="x" data-box="-0.25,0.75,10.25,5">a</p>', 'GetRect', { Left: -1, Top: 2, Width: 21, Height: 10 }],
    ['a box of no height is not visible', '<p id="x" data-box="0,0,10,0">a</p>', 'IsVisible', false],
    ['a box below the window is not visible', '<p id="x" data-box="0,900,10,10">a</p>', 'IsVisible', false],
    ['a box in the window is visible', '<p id="x" data-box="370,800,10,10">a</p>', 'IsVisible', true],
  ])('%s', (_case, markup, method, expected) => {
    const ui = mountUi(markup);
    expect(wire(ui.call(method, `{"Element":${ui.id('#x')}}`))).toEqual(expected);
  });

  // The root's rectangle comes from the window size times the ratio, 375 × 3 = 1125 and 812 × 3 =
  // 2436, not from a box read.
  it('gives the root the whole window and no parent', () => {
    const ui = mountUi('<p>a</p>', { ratio: 3 });
    const root = ui.id(':root');
    expect(ui.call('GetRect', `{"Element":${root}}`)).toEqual({ Left: 0, Top: 0, Width: 1125, Height: 2436 });
    expect(ui.call('GetParent', `{"Element":${root}}`)).toBeNull();
    expect(wire(ui.call('DevicePixelRatio'))).toBe(3);
  });

  // A missing Text is reported before the element is looked up, so that row does not depend on
  // whether id 1 exists. An undefined message means that only the code is checked.
  it.each([
    ['no element', 'GetText', '{}', 1001, 'miss param Element'],
    ['an element of another type', 'GetText', '{"Element":"1"}', -1, undefined],
    ['no text to set', 'SetText', '{"Element":1}', 1001, 'miss param Text'],
    ['an unknown id', 'GetName', '{"Element":999999}', 1000, 'Element is expired'],
  ])('answers %s with its error', (_case, method, request, code, message) => {
    const ui = mountUi('<p>a</p>');
    const failed = failure(() => ui.call(method, request));
    expect(failed.code).toBe(code);
    if (message) expect(failed.message).toBe(message);
  });

  it('reads an element that has left the page as expired', () => {
    const ui = mountUi('<p id="gone">a</p>');
    // The id has to be taken while the element is still in the page, since the fixture finds it by
    // selector.
    const id = ui.id('#gone');
    ui.$('#gone').remove();
    expect(failure(() => ui.call('GetText', `{"Element":${id}}`))).toEqual({ code: 1000, message: 'Element is expired' });
  });

  it('reads the whole tree with one layout read per element', () => {
    const ui = mountUi('<div style="background: red"><p>a</p><p>b</p></div><p>c</p>');
    // Cleared after mounting so that only GetTree's own reads count. Rect and Visible both need
    // the box, yet the div and the three paragraphs cost one read each; the root costs none, as it
    // takes the window size.
    ui.reads.boxes = 0;
    ui.call('GetTree');
    expect(ui.reads.boxes).toBe(4);
  });
});

describe('setting text', () => {
  it('sets a field from its node, as typed, and tells the view', () => {
    const ui = mountUi('<input id="x" value="">');
    const seen: string[] = [];
    // Records the value at the moment of the event, which shows that the text is in place before
    // the listeners run.
    ui.$('#x').addEventListener('input', (event) => seen.push((event.target as HTMLInputElement).value));
    expect(ui.call('SetText', `{"Element":${ui.id('#x')},"Text":"13800000000"}`)).toBe(true);
    expect((ui.$('#x') as HTMLInputElement).value).toBe('13800000000');
    expect(seen).toEqual(['13800000000']);
  });

  // From the paragraph the search climbs to the root without meeting a field and answers false.
  // The bare 7 is not a string once parsed, which raises a TypeError without a code, hence -1.
  it.each([
    ['a label outside any field', '<p id="x">a</p>', '"a"', { result: false }],
    ['a text that is no text', '<input id="x">', '7', { code: -1 }],
  ])('answers %s', (_case, markup, text, expected) => {
    const ui = mountUi(markup);
    const request = `{"Element":${ui.id('#x')},"Text":${text}}`;
    if ('result' in expected) expect(ui.call('SetText', request)).toBe(expected.result);
    else expect(failure(() => ui.call('SetText', request)).code).toBe(expected.code);
  });

  it('refuses an editable element that is not a field', () => {
    const ui = mountUi('<div id="x" contenteditable="true">a</div>');
    // jsdom does not implement isContentEditable, so the attribute alone would not make the
    // element editable for the code under test.
    Object.defineProperty(ui.$('#x'), 'isContentEditable', { value: true });
    expect(failure(() => ui.call('SetText', `{"Element":${ui.id('#x')},"Text":"b"}`))).toEqual({ code: -1, message: 'UnimplementedError' });
  });
});

describe('the ready flag', () => {
  it.each([
    [false, false],
    [true, true],
  ])('follows the first frame (drawn: %s)', (ready, expected) => {
    // The flag is handed to the fixture's page directly, so no animation frame has to pass before
    // the call.
    expect(mountUi('<p>a</p>', { ready }).call('IsTreeReady')).toBe(expected);
  });
});
