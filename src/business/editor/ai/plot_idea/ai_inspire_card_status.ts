/** One idea card of the AI wizards and the marks their rating rows keep. */
import { ChangeNotifier } from '../../../../common/provider/change_notifier';

export class AiInspireCardStatus {
  /** None until the card's id is known. */
  generateId: bigint | undefined = undefined;
  /** The server reported the text complete, or the run was stopped. */
  isFinished = false;
  /** The typewriter has shown all of the text; the card shows `content` whole from then on. */
  isShowAll = false;
  /** The text received so far. */
  content = '';
  /** The leading part of `content` the typewriter has shown. */
  showContent = '';
  offset = 0n;
  /** A card stopped before it finished; only the outline wizard sets it. */
  isInterrupted = false;
  /** The outline the server keeps for this idea; only the outline wizard sets it. */
  outlineId = '';
}

/** The marks of a wizard's cards, one per card: 0 none, 1 liked, 2 disliked. */
export class EvaluateList extends ChangeNotifier {
  private values: number[] = [];

  get value(): readonly number[] {
    return this.values;
  }

  at(index: number): number {
    return this.values[index] ?? 0;
  }

  set(index: number, mark: number): void {
    if (index < 0 || index >= this.values.length || this.values[index] === mark) return;
    this.values = this.values.map((old, at) => (at === index ? mark : old));
    this.notifyListeners();
  }

  push(mark: number): void {
    this.values = [...this.values, mark];
    this.notifyListeners();
  }

  clear(): void {
    this.values = [];
    this.notifyListeners();
  }
}
