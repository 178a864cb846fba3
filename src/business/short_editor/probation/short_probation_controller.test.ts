/*
 * Plays the web page's part against `ShortProbationPageController`, with no web view and no real
 * navigation. The `page` helper starts a controller on recording deps, keeps the bridge handlers
 * it registers and mutes the events it fires. A test then calls a handler by name and reads the
 * outcome from the reply, the deps, the box or the fired events. The helper's order counts: spies
 * and guide come before `onReady`, and one microtask must pass before the story is loaded. The
 * last suite checks the other end, where the editor takes the marked text off the event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { BridgeHandler, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { memoryBox, setUp } from '../controller/short_editor_test_kit';
import { ProbationProportionChangeEvent } from './probation_events';
import { PROBATION_METHODS, ShortProbationPageController, type ShortProbationDeps } from './short_probation_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

const MARKED = '<p>一</p><p data-morvane-type="pay_tag">二</p>';
const ARGS = { item_id: '88', book_id: '0', content: '<p>一</p><p>二</p>', title: '雨夜来客' };
const open: ShortProbationPageController[] = [];
// `splice(0)` empties the list as it hands the pages over, so a controller is closed after its own
// test and not again after the next one.
afterEach(() => open.splice(0).forEach((page) => page.onClose()));

/**
 * The defaults replace only `undefined`: a `null` for `args` reaches the controller as it is,
 * which the "no arguments" case relies on. `stored` must be given here, because `onInit` reads the
 * guide flag from the box.
 */
async function page({ args = ARGS as unknown, stored = {} as Record<string, unknown> } = {}) {
  const box = memoryBox(stored);
  const deps: ShortProbationDeps = { box: () => box, fire: vi.fn(), toast: vi.fn(), dismissToast: vi.fn(), vibrate: vi.fn(), track: vi.fn(), closePage: vi.fn(), webHost: () => 'https://writer.example' };
  const controller = new ShortProbationPageController(args, deps);
  open.push(controller);
  const handlers = new Map<string, BridgeHandler>();
  // Must stand before `onReady`, which is where the bridges are registered; handlers registered
  // earlier would be missing from the map.
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => void handlers.set(name, handler));
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  const guide = vi.fn<(context: BuildContext, confirmed: () => void) => void>();
  // Without a guide function the controller answers "paynodeGuide" at once, so the mock has to be
  // set for the waiting branch to be reached.
  controller.showGuideDialog = guide;
  controller.onInit();
  controller.onReady({ navigator: { canPop: true, pop: vi.fn() } } as unknown as BuildContext);
  // `onReady` queues its argument read first and this continuation after it, so on return the text
  // and title are set and the first "onContentChange" has been fired.
  await Promise.resolve();
  // The handlers run synchronously, so the returned mock can be checked right away. A handler that
  // never replies, such as "setPayNode", leaves it uncalled.
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  const sent = () => fired.mock.calls.filter(([event]) => event === 'onContentChange');
  return { controller, deps, box, handlers, call, fired, sent, guide };
}

describe('the free-read page', () => {
  it('registers its five methods beside the shared ones and loads the set-paynode page of the story', async () => {
    // Left unencoded, this id would add a second query parameter `x`; the expected URL carries it
    // as `7%26x%3D1`.
    const { controller, handlers } = await page({ args: { ...ARGS, book_id: '7&x=1' } });
    for (const name of [...PROBATION_METHODS, 'request', 'getLocalStorage']) expect(handlers.has(name), name).toBe(true);
    expect(controller.pageUrl).toBe('https://writer.example/writer/hybrid/serial-hybrid/html/set-paynode/index.html?book_id=7%26x%3D1&item_id=88');
  });

  // The count covers both sends: one from the start and one from "domReady" make 2. An empty text
  // stops both, yet "domReady" is still answered with success.
  it.each([
    ['a text and a title', ARGS, 2, ARGS.title],
    // An unnamed story still shows its paragraphs to mark.
    ['an empty title', { ...ARGS, title: '' }, 2, ''],
    ['an empty text', { ...ARGS, content: '' }, 0, ''],
    ['no arguments', null, 0, ''],
  ])('with %s the story is sent at start and on "domReady" (%i times)', async (_case, args, times, title) => {
    const { call, sent } = await page({ args });
    expect(call('domReady')).toHaveBeenCalledWith({}, ResultCode.success);
    expect(sent()).toHaveLength(times);
    if (times > 0) expect(sent()[0][1]).toEqual({ content: ARGS.content, title });
  });

  it('a final report tells the editor before the page closes with the marked text', async () => {
    const { call, deps } = await page();
    // Both mocks write to one list, since their separate call records would not show which ran
    // first.
    const order: string[] = [];
    vi.mocked(deps.fire).mockImplementation(() => void order.push('fire'));
    vi.mocked(deps.closePage).mockImplementation(() => void order.push('close'));
    // The share arrives as text here: `percentageOf` turns '42.5' into the number 42.5 that the
    // result carries.
    call('setPayNode', { content: MARKED, freePercentage: '42.5', isFinal: true });
    expect(deps.fire).toHaveBeenCalledWith(new ProbationProportionChangeEvent(MARKED));
    expect(vi.mocked(deps.closePage).mock.calls[0][1]).toEqual({ content: MARKED, freePercentage: 42.5, isFinal: true });
    expect(order).toEqual(['fire', 'close']);
  });

  // A report that is not final stores its text and share, then stops. Going back therefore returns
  // 37 as the share, but `ARGS.content` and not the marked text.
  it.each([
    ['no report', [], 0],
    ['a report that is not final', [{ content: MARKED, freePercentage: 37 }], 37],
  ])('back after %s returns the text given, the last share, not final', async (_case, reports, share) => {
    const { controller, call, deps } = await page();
    for (const report of reports) call('setPayNode', report);
    controller.onBack();
    expect(deps.fire).not.toHaveBeenCalled();
    expect(vi.mocked(deps.closePage).mock.calls[0][1]).toEqual({ content: ARGS.content, freePercentage: share, isFinal: false });
  });

  // `setPayNode` stores the content before it converts the share, and 'half' becomes NaN, which
  // throws. The page is not yet marked finished at that point, so a later report or the back icon
  // still works.
  it('a share that is no number fails the report after the text was kept; nothing closes', async () => {
    const { controller, handlers, deps } = await page();
    expect(() => handlers.get('setPayNode')!({ content: MARKED, freePercentage: 'half', isFinal: true }, null, vi.fn())).toThrow(TypeError);
    expect(controller.payContent).toBe(MARKED);
    expect([deps.fire, deps.closePage].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
  });

  it('the guide shows until confirmed once on the device; then "paynodeGuide" is answered at once', async () => {
    const first = await page();
    const reply = first.call('showFunctionModal', { type: 'paynodeGuide' });
    expect(first.fired).toHaveBeenCalledWith('onTriggerBlur', {});
    expect(reply).not.toHaveBeenCalled();
    // The guide's second argument is the `confirmed` callback; running it stands for the tap on
    // the button.
    first.guide.mock.calls[0][1]();
    expect(reply).toHaveBeenCalledWith({}, ResultCode.success);
    expect(first.box.get('showGuideConfirm')).toBe(false);
    // This page has a box of its own, so the flag is seeded by hand, as the first page left it.
    const second = await page({ stored: { showGuideConfirm: false } });
    expect(second.call('showFunctionModal', { type: 'paynodeGuide' })).toHaveBeenCalledWith({}, ResultCode.success);
    expect(second.guide).not.toHaveBeenCalled();
  });

  // The blur event is fired before the type is looked at, so it goes out for an unknown type too.
  it('another kind of modal blurs the page and gets no answer', async () => {
    const { call, fired, guide } = await page();
    expect(call('showFunctionModal', { type: 'other' })).not.toHaveBeenCalled();
    expect(fired).toHaveBeenCalledWith('onTriggerBlur', {});
    expect(guide).not.toHaveBeenCalled();
  });

  it('"showToast" hides the toast showing and shows its text; "shakePhone" vibrates', async () => {
    const { call, deps } = await page();
    expect(call('showToast', { msg: '请选择段落' })).toHaveBeenCalledWith({}, ResultCode.success);
    expect([vi.mocked(deps.dismissToast).mock.calls.length, vi.mocked(deps.toast).mock.calls]).toEqual([1, [['请选择段落']]]);
    call('shakePhone');
    expect(deps.vibrate).toHaveBeenCalledOnce();
  });
});

describe('the editor hears the marked text', () => {
  // Both events are fired before the check, so the single expected entry also proves that the
  // empty text was dropped.
  it('hands a non-empty text to its web page as "onUpdateContent"', async () => {
    const { bus, fired } = setUp();
    bus.fire(new ProbationProportionChangeEvent(MARKED));
    bus.fire(new ProbationProportionChangeEvent(''));
    await drainMicrotasks();
    expect(fired.mock.calls.filter(([event]) => event === 'onUpdateContent')).toEqual([['onUpdateContent', { content: MARKED }]]);
  });
});
