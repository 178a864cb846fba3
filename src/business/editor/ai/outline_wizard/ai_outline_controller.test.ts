/*
 * Runs the real wizard and step-two controllers against a scripted API on a fake clock, and checks
 * what is sent, when, and what the cards hold afterwards. `world` builds one isolated set of
 * controllers, fakes and logs, and stands in for the card views by starting a typewriter for each
 * card, without which the run would not move on. A test usually calls `fill`, starts the run
 * without awaiting it, moves the clock and then reads the logs. The fake timers must be in place
 * before `world` is called, since the delays and the recorded times all come from that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import { AiCategorySchema } from '../../../../qy_idl/book/ai_get_category_list_pb';
import { PbHttpError } from '../../../../services/network/pb_client';
import { InspireTyperEngine } from '../plot_idea/inspire_typer_engine';
import { INSPIRE_REFUSAL_TEXT } from '../plot_idea/inspire_step_two_controller';
import { AiOutlineController, AiOutlinePageTab, type OutlineWizardApi, type WizardOutlinePage } from './ai_outline_controller';
import { openAiOutlineItem, type AutoOutlineEditor } from './ai_outline_bottom_sheet';
import { OutlineBottomSHeetController } from './outline_bottom_sheet_controller';
import { OutlineStepTwoController } from './outline_step_two_controller';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';
import { fakeWizardEditor } from '../plot_idea/wizard_test_kit';

type PollReply = { code: number; message?: string; data?: { content: string; nextOffset: bigint; finished: boolean } };
/**
 * `at` is the fake clock's time, so differences between polls are exact milliseconds.
 */
type Poll = { id: bigint; offset: bigint; structure: number; at: number };
/**
 * `count` starts at 1 and counts the polls of this one idea, the current one included. Returning
 * undefined falls through to the default reply, so a script need only name the poll it wants to
 * change.
 */
type Script = (poll: Poll, count: number) => PollReply | undefined;

/** Ten characters an idea, handed out in two chunks of five. */
const TEXT = (id: bigint) => `灵感${id}号的内容到此为止`.slice(0, 10);

/**
 * With failHints the closing fetch of the outline ids throws; the ideas themselves still arrive.
 */
function world({ script = (() => undefined) as Script, failHints = false } = {}) {
  const log: string[] = [];
  const polls: Poll[] = [];
  const generates: Array<{ isFirst: boolean; sessionKey: string; structure: number; generateNumber: number; itemId: string; at: number }> = [];
  // The first idea gets id 100, so the three ideas of a run are 100n, 101n and 102n; the tests
  // below rely on these numbers.
  let nextId = 100n;
  // Raised only by a request marked isFirst, so all ideas of the first run share "key1" and a
  // fresh session would show up as "key2".
  let session = 0;
  const api: OutlineWizardApi = {
    getAICategoryList: vi.fn(async () => ({ code: 0, data: { categoryList: [create(AiCategorySchema, { name: '都市', categoryId: '101' })], bookCategoryId: '101' } }) as never),
    saveAICategoryForHint: vi.fn(async (request) => {
      log.push(`save ${request.categoryName} ${request.categoryType}`);
      // Saving takes 30 ms while the update answers at once. The gap lets a test see whether the
      // generate call waits for the slower of the two.
      await new Promise((resolve) => setTimeout(resolve, 30));
      log.push('save done');
      return { code: 0 } as never;
    }),
    updateAICreateHint: vi.fn(async (request) => {
      log.push(`update ${request.changeContent}`);
      return { code: 0 } as never;
    }),
    generateAICreateHint: vi.fn(async (request) => {
      log.push('generate');
      generates.push({ isFirst: request.isFirst, sessionKey: request.sessionKey, structure: request.structure, generateNumber: request.generateNumber, itemId: request.itemId, at: Date.now() });
      if (request.isFirst) session++;
      return { code: 0, data: { generateId: nextId++, sessionKey: `key${session}` } } as never;
    }),
    getAICreateHintData: vi.fn(async (request) => {
      // Recorded before the script is asked, which is why the count handed to it already includes
      // this poll.
      const poll = { id: request.generateId, offset: request.offset, structure: request.structure, at: Date.now() };
      polls.push(poll);
      const scripted = script(poll, polls.filter((p) => p.id === poll.id).length);
      if (scripted) return scripted as never;
      // At offset 0 the reply holds characters 0 to 5, the next offset 5 and finished false. At
      // offset 5 it holds the rest and 10 >= 10 finishes it, so an idea takes two polls.
      const end = Number(request.offset) + 5;
      return { code: 0, data: { content: TEXT(request.generateId).slice(Number(request.offset), end), nextOffset: BigInt(end), finished: end >= 10 } } as never;
    }),
    getAICreateHint: vi.fn(async () => {
      // The line carries the number of generate calls made so far, so one string proves both that
      // the fetch happened and that it came after the third idea.
      log.push(`hints after ${generates.length}`);
      if (failHints) throw new PbHttpError('down', 502, 'BookService', 'x');
      // Four ids for three cards: the cards are expected to take theirs by position and leave o4
      // unused.
      return { code: 0, data: { aiCreateHints: [{ outlineId: 'o1' }, { outlineId: 'o2' }, { outlineId: 'o3' }, { outlineId: 'o4' }] } } as never;
    }),
  };
  const { editor, toasts, events, named } = fakeWizardEditor();
  // A registry of its own keeps the controllers of one world from being found by another, which
  // matters where a test builds two.
  const registry = new PageRegistry();
  const wizard = registry.put(new AiOutlineController(editor, api, registry));
  const stepTwo = registry.put(new OutlineStepTwoController(wizard, registry));
  const sheet = registry.put(new OutlineBottomSHeetController(editor.theme, 0, 0));
  const closeSheet = vi.fn(() => true);
  sheet.closeSheet = closeSheet;
  // finishAllGenerate reads the status at call time, so a test ends or starts the outline run just
  // by assigning page.status.
  const page: WizardOutlinePage = { status: 'finishAllTyper', domReadyFlag: true, isHideKeyboardToolbar: false, evaluateLevel: 0, finishAllGenerate: () => page.status !== 'running', stopGenerate: vi.fn() };
  wizard.outlinePage = page;
  // Comes after outlinePage is set, in the same order as useAiOutlineControllers.
  wizard.onInit();
  // The cards' typewriters, as the card views start them once a card has text or is finished.
  const typers = new Map<object, InspireTyperEngine>();
  stepTwo.addListener(() => {
    for (const card of stepTwo.cards) {
      // One engine per card, however often the controller notifies. A card with no text yet is
      // skipped until text arrives or it finishes, so a card that finishes without text still gets
      // its typewriter.
      if (typers.has(card) || (card.content === '' && !card.isFinished)) continue;
      const engine = new InspireTyperEngine(card, () => stepTwo.checkLastOneAndGoNext(), () => undefined, () => undefined, stepTwo.cards.indexOf(card) > 0);
      // Stored before start, so that a notification raised while starting finds the card taken and
      // does not make a second engine.
      typers.set(card, engine);
      engine.start();
    }
  });
  // Moving the clock by 0 ms lets the category list arrive first; without it there would be no
  // entry 0 to select.
  const fill = async () => {
    await vi.advanceTimersByTimeAsync(0);
    wizard.selectedCategory = wizard.categoryList[0];
    wizard.onInputChangeIntro('主角张三在大梁朝');
  };
  return { api, wizard, stepTwo, page, polls, generates, log, toasts, events, named, fill, closeSheet };
}


/**
 * Built once while the module loads, before any test installs fake timers.
 */
const TOO_LONG = await CallFailures.refusal(-7501, '描述过长');

describe('the outline wizard: step one', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The category comes from the book's own id, so only the description is missing at first, and a
  // single character is enough.
  it('takes the book category for a new chapter and needs a category and a description', async () => {
    const w = world();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.wizard.selectedCategory.name).toBe('都市');
    expect(w.wizard.canGenerate).toBe(false);
    w.wizard.onInputChangeIntro('x');
    expect(w.wizard.canGenerate).toBe(true);
    w.wizard.onInputChangeIntro('');
    // Awaited without moving the clock: the refusal has to come back by itself, since a wait on
    // any timer would hang the test here.
    await w.wizard.goNextStepAndResetGenerate();
    expect(w.api.saveAICategoryForHint).not.toHaveBeenCalled();
    // A category without an id is refused by the category sheet's confirm.
    expect(w.wizard.confirmCategory(create(AiCategorySchema, { name: '无', categoryId: '' }))).toBe(false);
    expect(w.wizard.selectedCategory.name).toBe('都市');
  });

  it('a start sends the category and the description together, then the first idea with a fresh session', async () => {
    const w = world();
    await w.fill();
    // Not awaited, because the promise depends on the 30 ms save, which ends only when the clock
    // is moved below.
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(0);
    // Both went out before either answered; the generate call waits for both.
    expect(w.log.slice(0, 2)).toEqual(['save 都市 1', 'update [{"structure":2,"content":"主角张三在大梁朝"}]']);
    expect(w.log).not.toContain('generate');
    await vi.advanceTimersByTimeAsync(30);
    // The generate line directly after "save done" shows that the quick update alone did not
    // release it.
    expect(w.log.slice(2, 4)).toEqual(['save done', 'generate']);
    expect(w.generates[0]).toMatchObject({ isFirst: true, sessionKey: '', structure: 3, generateNumber: 3, itemId: '8' });
    expect(w.wizard.sessionKey).toBe('key1');
    expect(w.wizard.currentTab).toBe(AiOutlinePageTab.StepTwo);
    expect(w.page.status).toBe('running');
  });

  it('a failed start stays on step one, toasts once and tracks the error', async () => {
    const w = world();
    // Only the next update call fails. The save beside it still succeeds, so one failed half is
    // enough to stop the start.
    vi.mocked(w.api.updateAICreateHint).mockRejectedValueOnce(TOO_LONG);
    await w.fill();
    // The promise is kept, the clock moved past the 30 ms save, and only then is it awaited;
    // awaiting first would never return.
    const run = w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect(w.wizard.currentTab).toBe(AiOutlinePageTab.StepOne);
    expect(w.wizard.isRequesting).toBe(false);
    expect(w.toasts).toEqual(['描述过长']);
    expect(w.named('show_ai_inspire_error').map(([, p]) => p.type_error)).toEqual(['描述过长']);
    expect(w.api.generateAICreateHint).not.toHaveBeenCalled();
  });
});

describe('the outline wizard: the run of ideas', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three ideas one after another: 2000 ms polls, 500 ms after finished, no final fetch, outline ids after the third', async () => {
    const w = world();
    await w.fill();
    // Taken after fill and right before the start, so the poll times below count from the tap.
    const t0 = Date.now();
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.stepTwo.cards).toHaveLength(3);
    const first = w.polls.filter((poll) => poll.id === 100n);
    // The first poll at 130 ms is the 30 ms save plus 100 ms after the generate call; the second
    // follows 2000 ms later with the offset the first reply gave. There is no third, as the second
    // reply was finished.
    expect(first.map((poll) => [poll.at - t0, poll.offset, poll.structure])).toEqual([
      [130, 0n, 3],
      [2130, 5n, 3],
    ]);
    // The later ideas carry the session key; no fourth.
    expect(w.generates.map((g) => [g.isFirst, g.sessionKey])).toEqual([
      [true, ''],
      [false, 'key1'],
      [false, 'key1'],
    ]);
    expect(w.polls.every((poll) => poll.structure === 3)).toBe(true);
    expect(w.log.filter((line) => line.startsWith('hints'))).toEqual(['hints after 3']);
    // Position decides the id: card 0 holds the text of idea 100 and gets o1, card 2 that of idea
    // 102 and gets o3.
    expect(w.stepTwo.cards.map((card) => [card.content, card.outlineId, card.isInterrupted])).toEqual([100n, 101n, 102n].map((id, at) => [TEXT(id), `o${at + 1}`, false]));
    expect(w.stepTwo.isCompleted && w.stepTwo.hasResult).toBe(true);
    // Both events are counted once for the whole run, not once per idea.
    expect(w.named('click_ai_begin_inspire_button')).toHaveLength(1);
    expect(w.named('waiting_ai_inspire_time')).toHaveLength(1);
    // The pager follows to the second idea only.
    expect(w.stepTwo.curIndex).toBe(1);
  });

  it('the pager stays where the author moved it', async () => {
    const w = world();
    await w.fill();
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(1_000);
    // At 1000 ms the first idea is still streaming, its second poll being due at 2130. A later
    // idea would normally move the pager to 1, so ending on 2 shows that the manual move wins.
    w.stepTwo.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.stepTwo.curIndex).toBe(2);
  });

  it('-7512 on the third idea puts the refusal there, interrupts only it and still fetches the outline ids', async () => {
    // The refusal comes on the second poll, when the third card already holds five characters; the
    // expected content shows that the refusal text replaces them rather than being appended.
    const w = world({ script: (poll, count) => (poll.id === 102n && count === 2 ? { code: -7512, message: '内容敏感' } : undefined) });
    await w.fill();
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    const third = w.stepTwo.cards[2];
    expect([third.content, third.isInterrupted, third.outlineId]).toEqual([INSPIRE_REFUSAL_TEXT, true, '']);
    expect(w.stepTwo.cards.slice(0, 2).map((card) => card.outlineId)).toEqual(['o1', 'o2']);
    expect(w.toasts).toEqual(['内容敏感']);
    expect(w.stepTwo.isCompleted).toBe(true);
    // Two polls in all: the refused one is not tried again.
    expect(w.polls.filter((poll) => poll.id === 102n)).toHaveLength(2);
  });

  it('a failed outline-id fetch interrupts every card', async () => {
    const w = world({ failHints: true });
    await w.fill();
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    // All three texts had arrived in full, yet without outline ids each card counts as
    // interrupted. The run still ends as completed, with a single toast.
    expect(w.stepTwo.cards.map((card) => [card.isInterrupted, card.outlineId])).toEqual([
      [true, ''],
      [true, ''],
      [true, ''],
    ]);
    expect(w.stepTwo.isCompleted).toBe(true);
    expect(w.toasts).toHaveLength(1);
  });

  it('a stop while the third idea runs with the second in view interrupts the third, which gets no outline id', async () => {
    const w = world();
    await w.fill();
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(1_000);
    // Until the third idea has begun streaming.
    while (!(w.stepTwo.cards.length === 3 && w.stepTwo.cards[2].content !== '')) await vi.advanceTimersByTimeAsync(100);
    expect(w.stepTwo.curIndex).toBe(1);
    const sent = w.polls.length;
    // Stops while the card in view is finished and the one out of view is streaming, so the stop
    // must hit the running card and not the visible one.
    w.stepTwo.stopGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.polls).toHaveLength(sent);
    expect(w.stepTwo.cards.map((card) => [card.isInterrupted, card.outlineId])).toEqual([
      [false, 'o1'],
      [false, 'o2'],
      [true, ''],
    ]);
    // After the stop the typewriter has nothing left to type: what is shown has caught up with all
    // the text received.
    expect(w.stepTwo.cards[2].showContent).toBe(w.stepTwo.cards[2].content);
    expect(w.generates).toHaveLength(3);
    expect(w.named('waiting_ai_inspire_time')).toHaveLength(1);
  });

  it('stopping a run whose only card is interrupted asks nothing more; closing mid-run sends nothing after', async () => {
    const w = world();
    await w.fill();
    void w.wizard.goNextStepAndResetGenerate();
    // At 500 ms the only card has half its text. Once it is interrupted no card is left that could
    // take an outline id, so the fetch is skipped altogether.
    await vi.advanceTimersByTimeAsync(500);
    w.stepTwo.stopGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.api.getAICreateHint).not.toHaveBeenCalled();
    expect(w.stepTwo.isCompleted).toBe(true);

    const v = world();
    await v.fill();
    void v.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(3_000);
    const sent = v.polls.length + v.generates.length;
    // Step two closes before the wizard it was built on, in the order useAiOutlineControllers uses
    // on unmount.
    v.stepTwo.onClose();
    v.wizard.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(v.polls.length + v.generates.length).toBe(sent);
    expect(v.toasts).toEqual([]);
  });
});

describe('the outline wizard: leaving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes at once on step one, after a run, and on step three once the outline run ended', async () => {
    const w = world();
    await w.fill();
    w.wizard.goBackJudge();
    expect(w.closeSheet).toHaveBeenCalledTimes(1);
    void w.wizard.goNextStepAndResetGenerate();
    await vi.advanceTimersByTimeAsync(60_000);
    w.wizard.goBackJudge();
    expect(w.closeSheet).toHaveBeenCalledTimes(2);
    w.wizard.changePageviewIndex(AiOutlinePageTab.StepThree);
    // The start had set the page to running. Any other status makes finishAllGenerate true, which
    // lets step three close at once and without calling stopGenerate.
    w.page.status = 'errorStop';
    w.wizard.goBackJudge();
    expect(w.closeSheet).toHaveBeenCalledTimes(3);
    expect(w.page.isHideKeyboardToolbar).toBe(true);
    expect(w.page.stopGenerate).not.toHaveBeenCalled();
  });

  it('opens the wizard by itself once, 550 ms after the footer asks, only while the page is ready', async () => {
    const w = world();
    const open = vi.fn();
    const editor = { ...(w.wizard.editor as object), fromAiOutline: true, aiOutlineOpened: false, isLoading: false, domReadyFlag: true } as AutoOutlineEditor;
    openAiOutlineItem(editor, new PageRegistry(), open);
    // The second call uses the same editor object, whose aiOutlineOpened the first call has
    // already set, so it starts no second timer.
    openAiOutlineItem(editor, new PageRegistry(), open);
    // 549 ms and then 1 more pin the delay from both sides: not before 550, and exactly then.
    await vi.advanceTimersByTimeAsync(549);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    // aiOutlineOpened is reset because the spread copies the true left by the first opening. This
    // editor does start its timer and is turned away when it fires; the one not opened from the
    // outline flow is turned away before any timer.
    const loading = { ...editor, aiOutlineOpened: false, isLoading: true } as AutoOutlineEditor;
    openAiOutlineItem(loading, new PageRegistry(), open);
    const plain = { ...editor, fromAiOutline: false, aiOutlineOpened: false } as AutoOutlineEditor;
    openAiOutlineItem(plain, new PageRegistry(), open);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
