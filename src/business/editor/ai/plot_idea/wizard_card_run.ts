/**
 * What both wizards' card runs hold and do alike: the run's cards and their ratings, the current
 * card, whether the run is over, and the waits that end when the controller closes. A loop of a
 * run goes on only while its cards are still the run's and the controller is open.
 */
import type { PageRegistry } from '../../../../common/base/page_registry';
import { ChangeNotifier } from '../../../../common/provider/change_notifier';
import type { InspireEditor } from './ai_inspire_controller';
import { EvaluateList, type AiInspireCardStatus } from './ai_inspire_card_status';
import { Waits } from './inspire_run_utils';
import { wizardCardHeight } from './wizard_cards';

export abstract class WizardCardRun<W extends { readonly editor: InspireEditor }> extends ChangeNotifier {
  curIndex = 0;
  cards: AiInspireCardStatus[] = [];
  readonly evaluateList = new EvaluateList();
  isCompleted = false;
  hasResult = false;
  isResetting = false;
  isClosed = false;
  protected readonly waits = new Waits();

  protected constructor(
    readonly wizard: W,
    readonly registry: PageRegistry,
  ) {
    super();
  }

  protected get editor(): InspireEditor {
    return this.wizard.editor;
  }

  abstract update(): void;

  onClose(): void {
    this.isClosed = true;
    this.waits.cancelAll();
  }

  /** The loops of `cards` go on only while it is the run's list and the controller is open. */
  protected live(cards: AiInspireCardStatus[]): boolean {
    return !this.isClosed && cards === this.cards;
  }

  /** A new run starts with no cards, at the first, and not over. */
  protected clearRun(): void {
    this.cards = [];
    this.evaluateList.clear();
    this.curIndex = 0;
    this.isCompleted = false;
  }

  /** The card height for the height available, kept between 363 and 516 (times the screen factor). */
  getCardHeight(available: number, screenFactor = 1): number {
    return wizardCardHeight(available, screenFactor);
  }
}
