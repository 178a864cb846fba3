/**
 * The card run of the plot-idea wizard: up to five cards, one after another. Each card's text is
 * polled (2000 ms apart, 500 ms after the server says it is finished), then fetched once more
 * filtered; the next card is asked for by the typewriter once the previous one is shown whole.
 * Every loop ends when this controller closes, the run is stopped or a new run replaces the
 * cards, and sends nothing after that.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../../common/base/page_registry';
import { GetAIBlockHintRequestSchema } from '../../../../qy_idl/book/ai_get_block_hint_pb';
import { aiFailureText, SENSITIVE_CODE } from '../../common/logic/ai_logic';
import { AiInspireCardStatus } from './ai_inspire_card_status';
import type { AiInspireController } from './ai_inspire_controller';
import { generateIdOfReply } from './inspire_run_utils';
import { InspirePageViewController } from './inspire_page_view_controller';
import { appendPolledText, copyCardText } from './wizard_cards';
import { WizardCardRun } from './wizard_card_run';

export const CARD_COUNT = 5;
export const POLL_WAIT_MS = 2_000;
export const FINISHED_WAIT_MS = 500;
export const CARD_MOVE_DELAY_MS = 200;
export const FIRST_CARD_WAIT_MS = 100;
export const INSPIRE_REFUSAL_TEXT = '作为一名AI，我无法回答您的问题。我会继续努力学习，以便能更好地回答您的问题。';

export class InspireStepTwoController extends WizardCardRun<AiInspireController> {
  constructor(wizard: AiInspireController, registry: PageRegistry = PageRegistry.instance) {
    super(wizard, registry);
  }

  update(): void {
    this.notifyListeners();
  }

  private toast(text: string): void {
    if (!this.isClosed) this.editor.toastText(text);
  }

  private track(event: string, params: Record<string, unknown> = {}): void {
    const logic = this.editor.chapterLogic;
    this.editor.trackEvent(event, { itemid: String(logic.itemId ?? ''), bookid: String(logic.bookId ?? ''), userid: this.editor.userId(), ...params });
  }

  async resetGenerate(useFirstId: boolean): Promise<void> {
    this.clearRun();
    this.update();
    await this.generateList(useFirstId);
  }

  async generateList(useFirstId: boolean): Promise<void> {
    if (this.isClosed) return;
    const cards = this.cards;
    const index = cards.length;
    const card = new AiInspireCardStatus();
    cards.push(card);
    this.evaluateList.push(0);
    this.waits.later(CARD_MOVE_DELAY_MS, () => this.moveToCard(index, cards));
    this.update();
    try {
      if (useFirstId) card.generateId = this.wizard.firstGenerateId;
      else {
        const reply = await this.wizard.getGenerateId(index === 0);
        if (!this.live(cards)) return;
        card.generateId = generateIdOfReply(reply);
      }
      this.update();
      // A card without an id would wait for ever: it ends the run as a failed id request does.
      if (card.generateId === undefined) throw new Error('no card id');
      if (index === 0) await this.waits.wait(FIRST_CARD_WAIT_MS);
      if (this.live(cards)) await this.execGetText(card, cards);
    } catch (error) {
      if (!this.live(cards)) return;
      const text = aiFailureText(error);
      this.toast(text);
      if (!this.isCompleted) this.endRun(text);
    }
  }

  private moveToCard(index: number, cards: AiInspireCardStatus[]): void {
    const view = this.registry.find(InspirePageViewController);
    if (!view || !this.live(cards)) return;
    const pager = view.step2PageController;
    if (index === 0) {
      if (pager.hasClients) pager.jumpToPage(0);
    } else pager.animateToPage(index);
    this.curIndex = index;
    this.update();
  }

  async execGetText(card: AiInspireCardStatus, cards: AiInspireCardStatus[] = this.cards): Promise<void> {
    while (!card.isFinished && !this.isCompleted && this.live(cards)) await this.getAiText(card, false, cards);
    if (!this.isCompleted && this.live(cards)) await this.getAiText(card, true, cards);
  }

  async getAiText(card: AiInspireCardStatus, isFinal: boolean, cards: AiInspireCardStatus[] = this.cards): Promise<void> {
    if (card.generateId === undefined) return;
    let reply;
    try {
      reply = await this.wizard.api.getAIBlockHint(create(GetAIBlockHintRequestSchema, { generateId: card.generateId, offset: isFinal ? 0n : card.offset, filterSensitive: isFinal }));
    } catch (error) {
      if (!this.live(cards)) return;
      this.toast(aiFailureText(error));
      // The same poll is repeated after the usual wait, not at once.
      await this.waits.wait(POLL_WAIT_MS);
      return;
    }
    if (!this.live(cards)) return;
    const code = reply.code ?? 0;
    if (code !== 0) {
      this.toast(reply.message);
      if (code === SENSITIVE_CODE) card.content = INSPIRE_REFUSAL_TEXT;
      this.endRun(reply.message);
      return;
    }
    const data = reply.data;
    if (isFinal) {
      card.content = data?.content ?? '';
      card.isFinished = data?.finished === true;
    } else appendPolledText(card, data);
    this.update();
    await this.waits.wait(card.isFinished ? FINISHED_WAIT_MS : POLL_WAIT_MS);
  }

  /** An error ends the run: every card shown as it is. */
  private endRun(errorText: string): void {
    this.showAllCards();
    this.wizard.reportAIWaitingTime();
    this.isCompleted = true;
    this.hasResult = true;
    this.update();
    this.track('show_ai_inspire_error', { type_text: '卡文灵感', type_error: errorText });
  }

  private showAllCards(): void {
    for (const card of this.cards) {
      card.isFinished = true;
      card.isShowAll = true;
    }
  }

  /** A card's typewriter has shown the whole of a finished card. */
  checkLastOneAndGoNext(): void {
    if (this.isClosed) return;
    if (this.isCompleted) return;
    if (this.cards.length >= CARD_COUNT) {
      this.isCompleted = true;
      this.hasResult = true;
      this.update();
      this.wizard.reportAIWaitingTime();
      return;
    }
    void this.generateList(false);
  }

  stopGenerate(): void {
    this.showAllCards();
    const wasRunning = !this.isCompleted;
    this.isCompleted = true;
    this.hasResult = true;
    if (wasRunning) this.wizard.reportAIWaitingTime();
    this.update();
  }

  /** "换一换": five new cards from the inputs as they are now. */
  async resetBtnClick(): Promise<void> {
    if (this.isResetting) return;
    this.isResetting = true;
    try {
      this.wizard.waitStartTime = Date.now();
      const reply = await this.wizard.getGenerateId(true);
      this.wizard.firstGenerateId = generateIdOfReply(reply);
      await this.resetGenerate(this.wizard.firstGenerateId !== undefined);
      this.isResetting = false;
    } catch (error) {
      this.isResetting = false;
      const text = aiFailureText(error);
      this.toast(text);
      this.track('show_ai_inspire_error', { type_text: '卡文灵感', type_error: text });
    }
  }

  /** "插入正文": the card's text goes into the chapter and the sheet closes. */
  insertContent(index: number): void {
    try {
      const card = this.cards[index];
      if (!card) throw new Error('no such card');
      this.editor.bridgeEngine.fireEvent('onInsertToEditor', { type: 'replace', text: card.content });
      this.track('click_ai_inspire_insert');
      this.wizard.closeSheet();
    } catch {
      this.toast('插入失败，请手动复制');
    }
  }

  copyContent(index: number): void {
    copyCardText((text) => this.editor.writeClipboard(text), this.cards[index], (text) => this.toast(text));
    this.track('click_ai_inspire_copy', { type_text: '卡文灵感' });
  }
}
