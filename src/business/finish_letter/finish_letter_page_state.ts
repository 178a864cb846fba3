/**
 * The state of "/finish_letter": the page's tracker, the letter's two animation controllers (the
 * content's ten seconds and the animated letter's 1160 ms), and the loading of the letter and its
 * tools. Both play once, 200 ms after the loads; a failed load shows the retry instead.
 */
import { BaseState } from '../../common/base/base_state';
import { PageRegistry } from '../../common/base/page_registry';
import { Evtrak } from '../../services/evtrak/evtrak';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { FinishLetterController } from './finish_letter_controller';

export const FINISH_LETTER_PAGE_NAME = 'finish_letter';
export const SHOW_EVENT = 'show_finish_letter';
/** The content's animation: the cover, the seven items and the underline. */
export const LETTER_ANIM_MS = 10_000;
/** The animated letter behind the content. */
export const LETTER_LOTTIE_MS = 1160;
/** From the end of the loads to the start of the animations. */
export const ANIM_START_DELAY_MS = 200;

export interface FinishLetterPageDeps {
  controller: FinishLetterController;
  evtrak: Evtrak;
  registry: PageRegistry;
  /** Runs `run` after `ms`; gives the cancel. */
  later(ms: number, run: () => void): () => void;
}

export function defaultFinishLetterPageDeps(): FinishLetterPageDeps {
  return {
    controller: new FinishLetterController(),
    evtrak: new Evtrak(),
    registry: PageRegistry.instance,
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/**
 * The book of the route's arguments ({"book_id": a decimal text}); "0" (no book) when they carry
 * none. A whole number is read as its decimal text.
 */
export function bookIdArgument(args: unknown): string {
  if (args === null || typeof args !== 'object') return '0';
  const bookId = (args as Record<string, unknown>).book_id;
  if (typeof bookId === 'string') return bookId;
  if (typeof bookId === 'bigint' || (typeof bookId === 'number' && Number.isSafeInteger(bookId))) return String(bookId);
  return '0';
}

export class FinishLetterPageState extends BaseState {
  readonly deps: FinishLetterPageDeps;
  readonly controller: FinishLetterController;
  readonly evtrak: Evtrak;
  readonly animCtr = new AnimationController({ duration: LETTER_ANIM_MS });
  readonly lottieCtr = new AnimationController({ duration: LETTER_LOTTIE_MS });
  private readonly cancels: (() => void)[] = [];
  /** Counts the loads started, so only the latest one plays the animations. */
  private run = 0;
  private started = false;

  constructor(
    private readonly args: unknown,
    deps: Partial<FinishLetterPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultFinishLetterPageDeps(), ...deps };
    this.controller = this.deps.controller;
    this.evtrak = this.deps.evtrak;
  }

  override initState(): void {
    super.initState();
    this.evtrak.config({ pageName: FINISH_LETTER_PAGE_NAME });
    this.controller.onInit();
    this.register();
  }

  /** Makes this page's controller the one the letter card finds; safe to call on every render. */
  register(): void {
    if (this.mounted && this.deps.registry.find(FinishLetterController) !== this.controller) this.deps.registry.put(this.controller, FinishLetterController);
  }

  /** Opening: the loads start in a microtask, once a visit (strict mode runs the page's effects twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    queueMicrotask(() => void this.initByArgs());
  }

  /** Loads the letter and its tools (none for book "0"), then plays the animations; also the retry. */
  async initByArgs(): Promise<void> {
    const run = ++this.run;
    this.setLoadingState();
    try {
      const bookId = bookIdArgument(this.args);
      this.controller.bookId = bookId;
      if (bookId !== '0') await Promise.all([this.controller.getFinishLetterInfo(), this.controller.getToolList()]);
      if (!this.mounted || run !== this.run) return;
      void this.setSuccessState();
      void this.evtrak.send(SHOW_EVENT, { extMap: { book_id: bookId } });
      this.cancels.push(
        this.deps.later(ANIM_START_DELAY_MS, () => {
          if (!this.mounted || run !== this.run) return;
          this.animCtr.forward({ from: 0 });
          this.lottieCtr.forward({ from: 0 });
        }),
      );
    } catch {
      if (this.mounted && run === this.run) void this.setErrorState();
    }
  }

  override dispose(): void {
    if (!this.mounted) return;
    for (const cancel of this.cancels) cancel();
    this.animCtr.dispose();
    this.lottieCtr.dispose();
    this.deps.registry.delete(this.controller, FinishLetterController);
    this.controller.dispose();
    super.dispose();
  }
}
