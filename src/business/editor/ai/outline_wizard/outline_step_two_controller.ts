/**
 * The run of ideas of the outline wizard: three cards, one after another. Each card's text is
 * polled (2000 ms apart, 500 ms after the server says it is finished); the next idea is asked for
 * once the typewriter has shown the previous one; after the last, the ideas' outline ids are
 * fetched. Every loop ends when this controller closes, the run is stopped or a new run replaces
 * the cards, and sends nothing after that.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import { GetAICreateHintDataRequestSchema } from '../../../../qy_idl/book/ai_get_create_hint_pb';
import { GetAICreateHintRequestSchema } from '../../../../qy_idl/book/ai_get_create_all_pb';
import { NETWORK_TEXT, SENSITIVE_CODE } from '../../common/logic/ai_logic';
import type { OutlineWizardCards } from '../../outline/outline_wizard_link';
import { AiInspireCardStatus } from '../plot_idea/ai_inspire_card_status';
import { generateIdOfReply } from '../plot_idea/inspire_run_utils';
import { INSPIRE_REFUSAL_TEXT } from '../plot_idea/inspire_step_two_controller';
import { appendPolledText, copyCardText } from '../plot_idea/wizard_cards';
import { WizardCardRun } from '../plot_idea/wizard_card_run';
import type { AiOutlineController } from './ai_outline_controller';
import { errorTextOf, IDEA_COUNT, IDEA_STRUCTURE } from './outline_wizard_rules';
import { OutlineBottomSHeetController } from './outline_bottom_sheet_controller';

export const POLL_WAIT_MS = 2_000;
export const FINISHED_WAIT_MS = 500;
/**
 * Only the first card waits this long before its first poll; later cards are polled as soon as
 * their id is known.
 */
export const FIRST_CARD_WAIT_MS = 100;

export class OutlineStepTwoController extends WizardCardRun<AiOutlineController> implements OutlineWizardCards {
  /**
   * Set when getOutlineId starts its request, so a poll refusal, the typewriter and a stop can all
   * ask for the ids and only one request goes out. Cleared by markDone and by a new run.
   */
  isFetchingOutlineIds = false;
  isPageMoved = false;

  constructor(wizard: AiOutlineController, registry: PageRegistry = PageRegistry.instance) {
    super(wizard, registry);
  }

  get bookId(): string {
    return this.wizard.bookId;
  }

  get itemId(): string {
    return this.wizard.itemId;
  }

  update(): void {
    if (!this.isClosed) this.notifyListeners();
  }

  private toast(text: string): void {
    if (!this.isClosed) this.editor.toastText(text || NETWORK_TEXT);
  }

  /**
   * With useFirstId the first card takes the id the wizard stored, so keepFirstReply must run
   * before this. The promise settles only when the first card's polling has ended, and callers
   * hold their busy flags until then.
   */
  async resetGenerate(useFirstId: boolean): Promise<void> {
    if (this.wizard.outlinePage) this.wizard.outlinePage.status = 'running';
    this.clearRun();
    this.isPageMoved = false;
    this.isFetchingOutlineIds = false;
    this.update();
    await this.generateList(useFirstId);
  }

  async generateList(useFirstId: boolean): Promise<void> {
    if (this.isClosed) return;
    // The array stands for the run: it is checked with live() after each await, so a late reply
    // cannot write into the cards of a newer run.
    const cards = this.cards;
    const index = cards.length;
    const card = new AiInspireCardStatus();
    cards.push(card);
    this.evaluateList.push(0);
    this.waits.later(0, () => this.moveToCard(index, cards));
    try {
      if (useFirstId) card.generateId = this.wizard.firstGenerateId;
      else {
        // Index 0 opens a new session; indexes 1 and 2 send the session key kept from the first
        // reply.
        const reply = await this.wizard.getGenerateId(index === 0);
        if (!this.live(cards)) return;
        card.generateId = generateIdOfReply(reply);
      }
      this.update();
      if (index === 0) await this.waits.wait(FIRST_CARD_WAIT_MS);
      // A card without an id would wait for ever: it ends the run as a failed id request does.
      if (card.generateId === undefined) throw new Error('no idea id');
      if (this.live(cards)) await this.execGetText(card, cards);
    } catch (error) {
      // A run that was stopped meanwhile keeps its cards as the stop left them, and its late error
      // is not shown.
      if (!this.live(cards) || this.isCompleted) return;
      this.stopCatchOperations();
      this.toast(errorTextOf(error));
    }
  }

  /** The pager follows a run to its second idea, and only when the author left it alone. */
  private moveToCard(index: number, cards: AiInspireCardStatus[]): void {
    const sheet = this.registry.find(OutlineBottomSHeetController);
    if (!sheet || !this.live(cards)) return;
    const pager = sheet.step2PageController;
    if (index === 0) {
      if (pager.hasClients) pager.jumpToPage(0);
      // Cleared after the jump, so a page change reported by the jump itself does not count as the
      // author's move.
      this.isPageMoved = false;
    } else if (index === 1 && !this.isPageMoved) {
      pager.animateToPage(1);
      this.curIndex = 1;
    }
    if (index >= 1 && index < cards.length) this.update();
  }

  /** The author moved the card pager. */
  onPageChanged(page: number): void {
    this.curIndex = page;
    this.isPageMoved = true;
  }

  async execGetText(card: AiInspireCardStatus, cards: AiInspireCardStatus[] = this.cards): Promise<void> {
    // The pause between polls is inside getAiText, so each turn must either wait there or change
    // one of these conditions.
    while (!card.isFinished && !this.isCompleted && this.live(cards)) await this.getAiText(card, cards);
  }

  async getAiText(card: AiInspireCardStatus, cards: AiInspireCardStatus[] = this.cards): Promise<void> {
    if (card.generateId === undefined) return;
    let reply;
    try {
      reply = await this.wizard.api.getAICreateHintData(create(GetAICreateHintDataRequestSchema, { generateId: card.generateId, offset: card.offset, structure: IDEA_STRUCTURE }));
    } catch (error) {
      if (!this.live(cards) || this.isCompleted) return;
      this.stopCatchOperations();
      this.toast(errorTextOf(error));
      return;
    }
    // A stop may have ended the card while the reply was on its way; the text that arrives then is
    // dropped.
    if (!this.live(cards) || card.isFinished || this.isCompleted) return;
    const code = reply.code ?? 0;
    // A refusal ends this card and asks for no next idea from here. If card 2 is refused, card 1
    // can still get its outline id, while card 2 is marked interrupted and gets none.
    if (code !== 0) {
      this.toast(reply.message);
      if (code === SENSITIVE_CODE) card.content = INSPIRE_REFUSAL_TEXT;
      card.isFinished = true;
      card.isShowAll = true;
      card.isInterrupted = true;
      void this.getOutlineId();
      this.update();
      this.wizard.reportAIWaitingTime();
      this.wizard.reportAIError(reply.message);
      return;
    }
    const data = reply.data;
    appendPolledText(card, data);
    this.update();
    await this.waits.wait(card.isFinished ? FINISHED_WAIT_MS : POLL_WAIT_MS);
  }

  /** A card's typewriter has shown the whole of a finished card. */
  checkLastOneAndGoNext(): void {
    if (this.isClosed) return;
    // With three ideas, a call at one or two cards starts the next card, and a call at three
    // fetches the outline ids instead.
    if (this.isCompleted || this.cards.length >= IDEA_COUNT) {
      if (this.isCompleted) return;
      void this.getOutlineId();
      this.update();
      this.wizard.reportAIWaitingTime();
      return;
    }
    void this.generateList(false);
  }

  async getOutlineId(): Promise<void> {
    if (this.isFetchingOutlineIds || this.isClosed) return;
    this.isFetchingOutlineIds = true;
    const cards = this.cards;
    try {
      const reply = await this.wizard.api.getAICreateHint(create(GetAICreateHintRequestSchema, { bookId: this.bookId, structure: IDEA_STRUCTURE }));
      // Returns without markDone, because the fetching flag and the completed state now belong to
      // the run that replaced this one.
      if (!this.live(cards)) return;
      const hints = reply.data?.aiCreateHints ?? [];
      // Hints and cards are paired by position, up to the shorter list: three hints and two cards
      // fill only indexes 0 and 1.
      for (let index = 0; index < Math.min(hints.length, cards.length); index++) {
        const card = cards[index];
        if (card.isFinished && !card.isInterrupted) card.outlineId = hints[index].outlineId;
      }
    } catch (error) {
      if (!this.live(cards)) return;
      this.toast(errorTextOf(error));
      // Without ids none of the cards can be used further, so even finished ones are marked;
      // markDone below still ends the run.
      for (const card of cards) card.isInterrupted = true;
      this.wizard.reportAIError(errorTextOf(error));
    }
    this.markDone();
  }

  markDone(): void {
    this.isFetchingOutlineIds = false;
    this.isCompleted = true;
    // From here the wizard's clickGenerateBtn asks before replacing the ideas, and goBackJudge
    // leaves step two without the exit dialog.
    this.hasResult = true;
    this.update();
  }

  /** Stops the run from outside: the card being generated (the last one) keeps what it has. */
  stopGenerate(): void {
    const wasRunning = !this.isCompleted;
    // Set before the waits are cancelled, so a loop that resumes from one finds the run ended and
    // sends no further poll.
    this.isCompleted = true;
    this.waits.cancelAll();
    const card = this.cards.at(-1);
    if (card) {
      if (!card.isFinished) {
        card.isFinished = true;
        card.isShowAll = true;
        card.isInterrupted = true;
      }
      // The typewriter may be behind the received text; this shows all of it at once.
      card.showContent = card.content;
    }
    for (const other of this.cards) other.isShowAll = other.isShowAll || other.isFinished;
    // A single interrupted card can take no outline id, so the run ends without a request. With
    // card 1 finished and card 2 cut off, the ids are fetched and only card 1 receives one.
    if (this.cards.length === 1 && this.cards[0].isInterrupted) this.markDone();
    else void this.getOutlineId();
    if (wasRunning) this.wizard.reportAIWaitingTime();
  }

  /**
   * Ends the run after a failed request. Cards that had finished earlier are marked interrupted
   * too, and no outline ids are fetched.
   */
  stopCatchOperations(): void {
    for (const card of this.cards) {
      card.isFinished = true;
      card.isShowAll = true;
      card.isInterrupted = true;
    }
    this.markDone();
  }

  /** "换一换": three new ideas from the inputs as they are now. */
  async resetBtnClick(): Promise<void> {
    if (this.isResetting) return;
    this.isResetting = true;
    this.wizard.waitStartTime = Date.now();
    try {
      await this.wizard.setInspireInitPrompt();
      this.wizard.keepFirstReply(await this.wizard.getGenerateId(true));
      // The old cards are cleared only here, after the inputs are saved and the new id has
      // arrived, so a failure before this leaves them in place.
      await this.resetGenerate(true);
      this.isResetting = false;
    } catch (error) {
      this.isResetting = false;
      const text = errorTextOf(error);
      this.toast(text);
      this.wizard.track('show_ai_inspire_error', { type_text: '灵感', type_error: text });
    }
  }

  copyContent(index: number): void {
    copyCardText((text) => this.editor.writeClipboard(text), this.cards[index], (text) => this.toast(text));
    const logic = this.editor.chapterLogic;
    // This itemid replaces the one track() fills in, because the passed params are spread last.
    this.wizard.track('click_ai_begin_inspire_copy', { type_text: '灵感', itemid: logic.itemId !== undefined ? String(logic.itemId) : '' });
  }
}
