/*
 * Checks the naming controller, its failure mapping and the text limit of the sheet's fields
 * without a network, an editor page or a real clipboard. The shared setup function builds a
 * controller over fake dependencies that write requests, events, toasts and clipboard texts into
 * arrays. A test drives the controller's methods and then reads those arrays or the tab state, so
 * what a user would see is checked as plain data. Replies come from a function passed to setup,
 * which lets a test delay, reject or swap them while the controller is running.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenerateAINamingResponseSchema, type GenerateAINamingRequest, type GenerateAINamingResponse } from '../../../../qy_idl/book/ai_generate_naming_pb';
import { PbHttpError } from '../../../../services/network/pb_client';
import { RequestDroppedError } from '../../../../services/network/request';
import { AiNamingBottomController, namingFailure, OTHER_NAMING_ERROR_TEXT, type AiNamingDeps } from './ai_naming_bottom_controller';
import { limitedText } from './ai_naming_bottom_sheet';

/**
 * Builds a success reply, since code 0 is what the controller takes as success. With an id and no
 * names it gives the empty success: names('21') has id '21' and an empty list.
 */
const names = (generateId: string, ...list: string[]) => create(GenerateAINamingResponseSchema, { code: 0, data: { generateId, aiGenerateNamingList: list.map((name) => ({ name })) } });

/**
 * The reply function runs once per request, so a test can answer each call differently. By default
 * every request succeeds with id '11' and two names.
 */
function setup(reply: (request: GenerateAINamingRequest) => Promise<GenerateAINamingResponse> = async () => names('11', '林青', '沈月')) {
  const toasts: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const requests: GenerateAINamingRequest[] = [];
  const clipboard: string[] = [];
  // These are read when the fake is called, not when setup runs, so a test can change them halfway
  // to make a later copy or rating fail.
  const fakes = { clipboardRefuses: false, rating: async (_id: bigint, _level: number): Promise<number> => 0 };
  // Every member of AiNamingDeps is replaced here. One left out would fall back to the real
  // default, and Partial means the type check would not report it.
  const deps: Partial<AiNamingDeps> = {
    generateAINaming: vi.fn((request: GenerateAINamingRequest) => {
      // Recorded before the reply function runs, so a request counts as sent even if its answer is
      // still pending or rejects.
      requests.push(request);
      return reply(request);
    }),
    evaluateGenerate: vi.fn((id: bigint, level: number) => fakes.rating(id, level)),
    chapterIds: () => ({ bookId: 5n, itemId: 6n }),
    editorGenerateId: () => 'editor-gen',
    userId: () => '7',
    toast: (text) => toasts.push(text),
    track: (event, params) => events.push([event, params]),
    writeClipboard: async (text) => {
      if (fakes.clipboardRefuses) throw new Error('denied');
      clipboard.push(text);
    },
    hideKeyboard: () => undefined,
    // A fixed clock makes every measured waiting time 0.
    now: () => 1000,
  };
  const controller = new AiNamingBottomController(deps);
  controller.onInit();
  return { controller, deps, fakes, toasts, events, requests, clipboard };
}

afterEach(() => vi.useRealTimers());

describe('naming replies', () => {
  it.each([
    [-7502, '', '超出次数', '超出次数'],
    [-7502, '今日次数已用完', '超出次数', '今日次数已用完'],
    [-7504, '', '输入内容敏感词', '输入内容敏感词'],
    [-7504, '含敏感词', '输入内容敏感词', '含敏感词'],
    [2001, '', '其他错误', OTHER_NAMING_ERROR_TEXT],
    [2001, '服务繁忙', '其他错误', '服务繁忙'],
    [undefined, undefined, '其他错误', OTHER_NAMING_ERROR_TEXT],
  ])('code %s with message "%s" is tracked as %s and toasts "%s"', (code, message, typeError, toast) => expect(namingFailure(code, message)).toEqual({ typeError, toast }));

  it('a failing code keeps the tab\'s names, id and rating and ends the loading', async () => {
    // The reply function reads this variable on each call, so assigning it later changes the next
    // reply without a new controller.
    let answer: GenerateAINamingResponse = names('11', '林青');
    const { controller, toasts, events } = setup(async () => answer);
    await controller.aiNamingRequest(5n, 6n, '', 0);
    // Rating first gives the tab a value other than 0. Otherwise a failure that wrongly reset the
    // rating would go unnoticed.
    await controller.evaluateGenerate(0, 1);
    answer = create(GenerateAINamingResponseSchema, { code: -7502, message: '' });
    await controller.aiNamingRequest(5n, 6n, '', 0);
    const tab = controller.tabs[0];
    expect([tab.names.map((entry) => entry.name), tab.generateId, tab.rating.value, tab.loading]).toEqual([['林青'], '11', 1, false]);
    expect(toasts.at(-1)).toBe('超出次数');
    expect(events.find(([name]) => name === 'show_ai_name_error')?.[1]).toMatchObject({ type_error: '超出次数', itemid: '6', bookid: '5' });
  });

  it.each([
    ['a reply without a code (no reply)', new RequestDroppedError('no_code'), OTHER_NAMING_ERROR_TEXT, true],
    ['an HTTP failure', new PbHttpError('Bad Gateway', 502, 'BookService', 'generateAINaming'), '网络异常，请稍后重试', false],
  ])('%s', async (_name, error, toast, tracked) => {
    const { controller, toasts, events } = setup(() => Promise.reject(error));
    // The dropped request is handled as a missing reply and passes through namingFailure, which
    // also tracks it. The HTTP failure skips that path and only toasts. Both must leave the tab
    // ready for another request.
    await controller.aiNamingRequest(5n, 6n, '', 1);
    expect(toasts).toEqual([toast]);
    expect(events.some(([name]) => name === 'show_ai_name_error')).toBe(tracked);
    expect(controller.tabs[1].loading).toBe(false);
  });
});

describe('naming requests', () => {
  it('sends each tab\'s type, the custom naming type only on the custom tab, and an empty description as it is', async () => {
    const { controller, requests } = setup();
    // Set before the request of tab 0, so the empty third value in the first row shows that the
    // type does not leak into other tabs.
    controller.changeNamingType('功法');
    await controller.aiNamingRequest(5n, 6n, '', 0);
    await controller.aiNamingRequest(5n, 6n, '剑修', 2);
    expect(requests.map((request) => [request.aiNamingType, request.prompt, request.customNamingType, request.bookId, request.itemId])).toEqual([
      [1, '', '', 5n, 6n],
      [100, '剑修', '功法', 5n, 6n],
    ]);
  });

  it('one request per tab at a time; the three tabs run at once and each reply fills only its own tab', async () => {
    const pending: Array<(reply: GenerateAINamingResponse) => void> = [];
    // Each request parks its resolver here in call order, so pending[1] finishes the request of
    // tab 1. The test can then finish them out of order.
    const { controller, requests } = setup(() => new Promise((resolve) => pending.push(resolve)));
    controller.changeNamingType('地点');
    const runs = [0, 1, 2].map((index) => controller.aiNamingRequest(5n, 6n, '', index));
    // Tab 1 is already loading, so neither this call nor the reload below may send a request. The
    // count stays at 3.
    void controller.aiNamingRequest(5n, 6n, '', 1);
    controller.reload(1);
    expect(requests).toHaveLength(3);
    expect(controller.isAnyLoading).toBe(true);
    pending[1](names('22', '青锋剑'));
    await runs[1];
    expect(controller.tabs.map((tab) => [tab.loading, tab.names.length])).toEqual([
      [true, 0],
      [false, 1],
      [true, 0],
    ]);
    pending[0](names('21'));
    pending[2](names('23', '云城'));
    await Promise.all(runs);
    // A success without names stores its id and shows the empty state again.
    expect(controller.tabs.map((tab) => [tab.generateId, tab.names.length])).toEqual([
      ['21', 0],
      ['22', 1],
      ['23', 1],
    ]);
  });

  it('the custom tab needs a naming type; a chapter without an item id sends nothing', async () => {
    const { controller, deps, events } = setup();
    expect(controller.getButtonUnClickable(2)).toBe(true);
    controller.clickNamingButton(2);
    expect(deps.generateAINaming).not.toHaveBeenCalled();
    controller.changeNamingType('法');
    expect(controller.getButtonUnClickable(2)).toBe(false);
    // Calls the request method directly with no item id, because the fake chapterIds always
    // supplies one and the button path could not reach this case.
    await controller.aiNamingRequest(5n, undefined, '', 0);
    expect(deps.generateAINaming).not.toHaveBeenCalled();
    controller.clickNamingButton(2);
    expect(events.find(([name]) => name === 'click_ai_nameing_button')?.[1]).toMatchObject({ generate_id: 'editor-gen' });
  });

  it('a reply after the sheet closed changes and shows nothing', async () => {
    let finish: (reply: GenerateAINamingResponse) => void = () => undefined;
    const { controller, toasts } = setup(() => new Promise((resolve) => (finish = resolve)));
    const run = controller.aiNamingRequest(5n, 6n, '', 0);
    // Closing happens while the request is pending. The late reply carries a failing code, which
    // would toast on an open sheet.
    controller.onClose();
    finish(create(GenerateAINamingResponseSchema, { code: -7502 }));
    await run;
    expect(toasts).toEqual([]);
  });

  it('tracks the edits once per sheet', () => {
    const { controller, events } = setup();
    controller.changeDescription(0, 'a');
    // A different tab from the line above: the description event is counted per sheet, not per
    // tab.
    controller.changeDescription(1, 'b');
    controller.changeNamingType('c');
    controller.changeNamingType('cd');
    expect(events.filter(([name]) => name === 'click_ai_name_edit').map(([, params]) => params.type_edit)).toEqual(['输入内容', '自定义类型']);
  });
});

describe('copying and rating', () => {
  it('"复制全部" puts every name and a line feed on the clipboard; a refused clipboard toasts "复制失败"', async () => {
    const { controller, clipboard, toasts, fakes } = setup(async () => names('11', 'A', 'B'));
    await controller.aiNamingRequest(5n, 6n, '', 0);
    await controller.copy(0, '复制全部');
    await controller.copy(0, '复制', 'A');
    // Copying all names leaves a line feed after the last one too, while a single name is copied
    // bare.
    expect(clipboard).toEqual(['A\nB\n', 'A']);
    fakes.clipboardRefuses = true;
    await controller.copy(0, '复制', 'A');
    expect(toasts).toEqual(['复制成功', '复制成功', '复制失败']);
  });

  it('rates the tab\'s own result once per level; a tab without a result has no id', async () => {
    const { controller, deps, toasts, events } = setup();
    await controller.evaluateGenerate(1, 1);
    expect(toasts).toEqual(['任务id缺失，请重试']);
    await controller.aiNamingRequest(5n, 6n, '', 1);
    await controller.evaluateGenerate(1, 1);
    // Repeats the level already stored, so it must end before the dependency is called. Levels 1,
    // 1, 2 therefore make two calls.
    await controller.evaluateGenerate(1, 1);
    await controller.evaluateGenerate(1, 2);
    expect(deps.evaluateGenerate).toHaveBeenCalledTimes(2);
    expect(deps.evaluateGenerate).toHaveBeenLastCalledWith(11n, 2);
    expect(controller.getPraiseResult(1)).toBe(2);
    expect(events.filter(([name]) => name === 'click_ai_mark').map(([, params]) => [params.type_write, params.type_mark, params.generate_id])).toEqual([
      ['menu/name', 'like', '11'],
      ['menu/name', 'dislike', '11'],
    ]);
    // A new result starts unrated.
    await controller.aiNamingRequest(5n, 6n, '', 1);
    // The tab held level 2 before this second success, and the new names must not inherit it.
    expect(controller.getPraiseResult(1)).toBe(0);
  });

  it('a failed rating keeps the rating it had', async () => {
    const { controller, fakes, toasts } = setup();
    await controller.aiNamingRequest(5n, 6n, '', 0);
    await controller.evaluateGenerate(0, 1);
    fakes.rating = () => Promise.reject(new PbHttpError('x', 500, 'BookService', 'evaluateGenerate'));
    await controller.evaluateGenerate(0, 2);
    expect(controller.getPraiseResult(0)).toBe(1);
    expect(toasts.at(-1)).toBe('网络异常，请稍后重试');
  });
});

describe('the fields\' limits', () => {
  // The limit counts characters as a reader sees them. The thumb with its skin tone is four UTF-16
  // units and two code points, so that text has length 8 yet counts as 5 and is kept whole.
  it.each([
    ['a sixth character is refused', '五个字的词', '五个字的词语', 5, '五个字的词'],
    ['an emoji with a modifier is one character', '四个字了', '四个字了👍🏽', 5, '四个字了👍🏽'],
    ['a paste is cut at the limit', '', '一二三四五六七', 5, '一二三四五'],
    ['within the limit', '起', '起名', 5, '起名'],
  ])('%s', (_name, previous, next, limit, kept) => expect(limitedText(previous, next, limit)).toBe(kept));
});
