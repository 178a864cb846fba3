/*
 * Drives the plot-idea wizard's controllers through whole card runs against a scripted in-memory
 * server, mostly on a fake clock so that exact waits can be checked. `world` builds the
 * controllers, records what they send with its time, and plays the part of the card views by
 * running a typewriter for each card; without those the run would not move on from one card to the
 * next. A test starts a run, advances the clock, then compares requests, cards, toasts and events.
 * Fake timers must be on before `start` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../../common/testing/wait_until';
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import { AiCategorySchema } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { PbHttpError } from '../../../../services/network/pb_client';
import { RequestCodeError } from '../../../../services/network/request';
import { AiInspireController, AiInspirePageTab, type InspireApi } from './ai_inspire_controller';
import { InspirePageViewController } from './inspire_page_view_controller';
import { INSPIRE_REFUSAL_TEXT, InspireStepTwoController } from './inspire_step_two_controller';
import { InspireTyperEngine } from './inspire_typer_engine';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { fakeWizardEditor } from './wizard_test_kit';

/**
 * A refusal is an ordinary reply with a non-zero `code` and no `data`; a failure in transport is
 * thrown by the script instead.
 */
type PollReply = { code: number; message?: string; data?: { content: string; nextOffset: bigint; finished: boolean } };
/**
 * `at` is read from the faked clock, so differences between polls are the controller's own waits.
 */
type Poll = { id: bigint; offset: bigint; filterSensitive: boolean; at: number };
/** A poll handler may answer a reply, throw, or return undefined for the default script. */
type Script = (poll: Poll, count: number) => PollReply | undefined;

/** Ten characters a card, handed out in two chunks of five; the final text masks the first two. */
const TEXT = (id: bigint) => `卡片${id}号的内容到此为止`.slice(0, 10);

/**
 * Every call gives a separate registry, controllers and records, so nothing carries over between
 * tests. The default `failIdAt` of -1 never matches, because the index it is compared with starts
 * at 0.
 */
function world({ script = (() => undefined) as Script, failIdAt = -1 } = {}) {
  const polls: Poll[] = [];
  const ids: Array<{ isFirst: boolean; at: number }> = [];
  // Ids are handed out in order, so in a run without failures the third card is 102n. The scripts
  // below rely on this.
  let nextId = 100n;
  const api: InspireApi = {
    getAICategoryList: vi.fn(async () => ({ $typeName: 'novel_idl.GetAICategoryListResponse', code: 0, logId: '', message: '', data: { $typeName: 'novel_idl.GetAICategoryListRespData', categoryList: [create(AiCategorySchema, { name: '都市', categoryId: '101' })], bookCategoryId: '101' } }) as never),
    generateAIBlockHint: vi.fn(async (request) => {
      // Recorded before the possible throw, so a failed request counts in `ids` too. It uses up no
      // id, as `nextId` moves on only in a successful reply.
      ids.push({ isFirst: request.isFirst, at: Date.now() });
      if (ids.length - 1 === failIdAt) throw new PbHttpError('down', 502, 'BookService', 'x');
      return { code: 0, data: { generateId: nextId++ } } as never;
    }),
    getAIBlockHint: vi.fn(async (request) => {
      const poll = { id: request.generateId, offset: request.offset, filterSensitive: request.filterSensitive, at: Date.now() };
      polls.push(poll);
      // Counts the polls of this card only and includes the present one, so a script sees 1 for a
      // card's first poll.
      const scripted = script(poll, polls.filter((p) => p.id === poll.id).length);
      if (scripted) return scripted as never;
      const text = TEXT(request.generateId);
      // The final fetch ignores the offset and returns the whole text with its first two
      // characters masked. It differs from the joined chunks, so a test can tell whether it
      // replaced them.
      if (request.filterSensitive) return { code: 0, data: { content: `**${text.slice(2)}`, nextOffset: 10n, finished: true } } as never;
      // Offset 0 gives characters 0 to 4 and is not finished; offset 5 gives 5 to 9, reaches 10
      // and is.
      const end = Number(request.offset) + 5;
      return { code: 0, data: { content: text.slice(Number(request.offset), end), nextOffset: BigInt(end), finished: end >= 10 } } as never;
    }),
  };
  const { editor, toasts, events, fired, named } = fakeWizardEditor();
  const registry = new PageRegistry();
  const wizard = registry.put(new AiInspireController(editor, api, registry));
  const stepTwo = registry.put(new InspireStepTwoController(wizard, registry));
  const view = registry.put(new InspirePageViewController(editor.theme, 0, 0));
  const closeSheet = vi.fn(() => true);
  // The wizard is never given the view directly; it can reach this stub only through the registry.
  view.closeSheet = closeSheet;
  wizard.onInit();
  // The cards' typewriters, as the card views start them once a card has text or is finished.
  const typers = new Map<object, InspireTyperEngine>();
  const shownWholeAt: number[] = [];
  stepTwo.addListener(() => {
    for (const card of stepTwo.cards) {
      // Same condition as in `AiInspireCard`: a card gets a typewriter once it has text or is
      // finished. Keying by the card object gives the new cards of a second run their own.
      if (typers.has(card) || (card.content === '' && !card.isFinished)) continue;
      const engine = new InspireTyperEngine(
        card,
        () => stepTwo.checkLastOneAndGoNext(),
        () => {
          // The callback may run again after the card is whole, so the time is noted once. For the
          // third card, index 2, it is added only while fewer than three times are stored.
          if (card.isShowAll && shownWholeAt.length < stepTwo.cards.indexOf(card) + 1) shownWholeAt.push(Date.now());
        },
      );
      // Stored before the start, so a notification raised while the engine starts finds it and
      // does not make a second one.
      typers.set(card, engine);
      engine.start();
    }
  });
  const start = async () => {
    // Lets the category request made by `onInit` settle before a category is looked up by its id.
    await vi.advanceTimersByTimeAsync(0);
    wizard.selectedCategory = wizard.getCategoryName('101');
    wizard.introController.text = '甲逃到了麒麟崖';
    const t0 = Date.now();
    // Not awaited, and returned inside an object on purpose: a bare promise returned from an async
    // function would make `await w.start()` wait for it, while the clock that moves it on is
    // advanced only afterwards.
    const run = wizard.goNextStepAndResetGenerate();
    return { t0, run };
  };
  return { closeSheet, api, wizard, stepTwo, polls, ids, toasts, events, named, fired, start, shownWholeAt, typers };
}


/**
 * Made once while the module loads, before any test switches to fake timers.
 */
const LOST = await CallFailures.lostNetwork();

describe('the plot-idea card run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes five cards one after another with the polling waits and one waiting-time event', async () => {
    const w = world();
    const { t0 } = await w.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.stepTwo.cards).toHaveLength(5);
    expect(w.stepTwo.isCompleted && w.stepTwo.hasResult).toBe(true);
    expect(w.wizard.currentTab).toBe(AiInspirePageTab.StepTwo);
    // The first card: 100 ms after its id, then 2000 ms, then the final filtered fetch 500 ms after `finished`.
    const first = w.polls.filter((poll) => poll.id === 100n);
    // The first reply moves the offset to 5, the second ends the text at 2100 ms, and 500 ms later
    // the whole text is fetched again from offset 0.
    expect(first.map((poll) => [poll.at - t0, poll.offset, poll.filterSensitive])).toEqual([
      [100, 0n, false],
      [2100, 5n, false],
      [2600, 0n, true],
    ]);
    // Each next card is asked for 600 ms after the previous one was shown whole, without the first-card flag.
    expect(w.ids.map((id) => id.isFirst)).toEqual([true, false, false, false, false]);
    for (let index = 1; index < 5; index++) expect(w.ids[index].at - w.shownWholeAt[index - 1]).toBe(600);
    // Ten characters and not twenty: the filtered text takes the place of the polled chunks
    // instead of being added to them.
    expect(w.stepTwo.cards.map((card) => card.content)).toEqual(w.stepTwo.cards.map((card) => `**${TEXT(card.generateId!).slice(2)}`));
    expect(w.named('waiting_ai_inspire_time')).toHaveLength(1);
    expect(w.named('click_ai_inspire_button')).toHaveLength(1);
    expect(w.stepTwo.curIndex).toBe(4);
    expect(w.stepTwo.evaluateList.value).toEqual([0, 0, 0, 0, 0]);
  });

  it('-7512 on the third card shows the refusal there and ends the run', async () => {
    // The refusal comes on the card's second poll, when five characters have already arrived, so
    // the test also shows that partial text gives way to the refusal.
    const w = world({ script: (poll, count) => (poll.id === 102n && count === 2 ? { code: -7512, message: '内容敏感' } : undefined) });
    await w.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.stepTwo.cards).toHaveLength(3);
    expect(w.stepTwo.cards[2].content).toBe(INSPIRE_REFUSAL_TEXT);
    expect(w.stepTwo.cards.every((card) => card.isShowAll && card.isFinished)).toBe(true);
    expect(w.stepTwo.isCompleted).toBe(true);
    expect(w.ids).toHaveLength(3);
    expect(w.toasts).toEqual(['内容敏感']);
    expect(w.named('show_ai_inspire_error').map(([, params]) => [params.type_text, params.type_error])).toEqual([['卡文灵感', '内容敏感']]);
    expect(w.named('waiting_ai_inspire_time')).toHaveLength(1);
    // No final fetch for the refused card.
    expect(w.polls.filter((poll) => poll.id === 102n)).toHaveLength(2);
  });

  it('a stop ends every loop: no further request, every card shown whole', async () => {
    const w = world();
    await w.start();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(w.stepTwo.cards).toHaveLength(2);
    const sent = w.polls.length;
    w.stepTwo.stopGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    // One more poll is tolerated after the stop, but the next check does not let it be the
    // filtered final fetch.
    expect(w.polls.length).toBeLessThanOrEqual(sent + 1);
    expect(w.polls.slice(sent).every((poll) => !poll.filterSensitive)).toBe(true);
    expect(w.ids).toHaveLength(2);
    expect(w.stepTwo.cards.every((card) => card.isShowAll)).toBe(true);
    expect(w.named('waiting_ai_inspire_time')).toHaveLength(1);
  });

  it('a poll that fails in transport is repeated with the same offset 2000 ms later', async () => {
    // The polls at 2100 and 4100 ms use up both failures; the one at 6100 ms goes through. Each
    // failure shows its own toast, and the offset stays at 5 because no reply moved it on.
    let failures = 2;
    const w = world({
      script: (poll) => {
        if (poll.offset === 5n && failures > 0) {
          failures--;
          throw LOST;
        }
        return undefined;
      },
    });
    const { t0 } = await w.start();
    await vi.advanceTimersByTimeAsync(8_000);
    const first = w.polls.filter((poll) => poll.id === 100n).map((poll) => [poll.at - t0, poll.offset]);
    expect(first.slice(0, 4)).toEqual([
      [100, 0n],
      [2100, 5n],
      [4100, 5n],
      [6100, 5n],
    ]);
    expect(w.toasts).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试']);
  });

  it('closing the controllers mid-run ends the loops: nothing is sent or shown after that', async () => {
    // Fails at offset 5 without end, so the loop would go on retrying and showing toasts for the
    // whole minute if closing did not end it.
    const w = world({ script: (poll) => (poll.offset === 5n ? (() => { throw LOST; })() : undefined) });
    await w.start();
    // Just past the first failure at 2100 ms and well before its retry at 4100 ms, hence exactly
    // one toast.
    await vi.advanceTimersByTimeAsync(2_200);
    expect(w.toasts).toHaveLength(1);
    w.stepTwo.onClose();
    w.wizard.onClose();
    const sent = w.polls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.polls).toHaveLength(sent);
    expect(w.toasts).toHaveLength(1);
  });

  it('a failed card id ends the run, so "上一步" and "换一换" work again', async () => {
    // Index 1 is the second card. It is already in the list when its id request fails, which is
    // why two cards remain.
    const w = world({ failIdAt: 1 });
    await w.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.stepTwo.cards).toHaveLength(2);
    expect(w.stepTwo.isCompleted).toBe(true);
    expect(w.toasts).toEqual(['网络异常，请稍后重试']);
    // "换一换" starts five new cards from the first.
    const asked = w.ids.length;
    // Called twice in a row like a double tap; just one new id request may follow. The second run
    // is not hit by `failIdAt`, since the request count has already passed that index.
    void w.stepTwo.resetBtnClick();
    void w.stepTwo.resetBtnClick();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.ids).toHaveLength(asked + 1);
    expect(w.stepTwo.isCompleted).toBe(false);
    expect(w.stepTwo.cards).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.stepTwo.cards).toHaveLength(5);
    expect(w.stepTwo.isCompleted).toBe(true);
  });

  it('a refused start stays on step one with the server message', async () => {
    const w = world();
    // Replaces the stub for one call, so this request is not recorded in `ids`. The later check on
    // `isRequesting` makes sure the refused start leaves the wizard free for another try.
    vi.mocked(w.api.generateAIBlockHint).mockRejectedValueOnce(new RequestCodeError(-7504, '输入内容敏感', { code: -7504 }));
    await w.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(w.wizard.currentTab).toBe(AiInspirePageTab.StepOne);
    expect(w.toasts).toEqual(['输入内容敏感']);
    expect(w.named('show_ai_inspire_error').map(([, params]) => params.type_text)).toEqual(['灵感']);
    expect(w.wizard.isRequesting).toBe(false);
  });
});

describe('leaving the plot-idea wizard', () => {
  it.each([
    ['on step one', false],
    ['on step two after the run', true],
  ])('closes at once %s', async (_, ran) => {
    // Turned on before `world`, so that the timers of the controllers belong to the fake clock;
    // real time returns before the close, which is expected within the call itself.
    vi.useFakeTimers();
    const w = world();
    if (ran) {
      await w.start();
      await vi.advanceTimersByTimeAsync(60_000);
    }
    vi.useRealTimers();
    w.wizard.goBackJudge();
    expect(w.closeSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the plot-idea inputs', () => {
  it('a new chapter opens with the book category; only a category and a stuck point allow a start', async () => {
    const w = world();
    await Promise.resolve();
    // This test runs on real time, so it waits for the category list instead of advancing a clock.
    await waitUntil(() => expect(w.wizard.categoryList).toHaveLength(1));
    expect(w.wizard.selectedCategory.name).toBe('都市');
    // Extra information without a stuck point is not enough, even with the category already
    // chosen.
    w.wizard.infoController.text = '更多';
    expect(w.wizard.canGenerate).toBe(false);
    w.wizard.onInputChangeIntro('卡点');
    expect(w.wizard.canGenerate).toBe(true);
    expect(w.wizard.confirmCategory(create(AiCategorySchema))).toBe(false);
  });

  it('"插入正文" hands the card text to the page as a replace', async () => {
    vi.useFakeTimers();
    const w = world();
    await w.start();
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    w.stepTwo.insertContent(1);
    // Index 1 is the second card, and the text handed over is its final masked content, not the
    // chunks first polled.
    expect(w.fired).toEqual([['onInsertToEditor', { type: 'replace', text: w.stepTwo.cards[1].content }]]);
  });
});
