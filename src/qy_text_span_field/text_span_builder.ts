/**
 * The model of a span field: bound to the field's controller, it keeps the units (pieces of
 * text inserted by code that the author cannot split) with their ranges, applies the editing
 * rules after every change of text or selection, inserts units and text, and builds the runs
 * the field draws. Offsets are UTF-16 code units.
 *
 * The rules: the caret and the ends of a selection leave a unit for its nearer edge; a deletion
 * that reaches into a unit removes the whole unit; typing before a unit pushes it along;
 * replacing a selection drops the units inside it; an input-method commit keeps its text.
 */
import { collapsedAt, selectionStart, type TextSelection, type TextSpanEditingController } from './text_span_editing_controller';
import { TextSpan, TextSpanWidget } from './text_span_widget';

/** How long after a unit was removed the caret is put back where the unit began. */
export const CARET_RESTORE_DELAY_MS = 10;

/** Debug builds only, and never the author's text: the rule steps log lengths and offsets. */
function trace(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[span field] ${message}`);
}

export class TextSpanBuilder {
  controller: TextSpanEditingController | undefined;
  /** All runs of the last `buildSpan`, in text order. */
  runList: TextSpanWidget[] = [];
  /** The units, in insertion order until the next build sorts them. */
  unitList: TextSpanWidget[] = [];
  lastText = '';
  lastSelection: TextSelection = { base: -1, extent: -1 };

  private restoreTimer: ReturnType<typeof setTimeout> | undefined;

  bind(controller: TextSpanEditingController): void {
    if (this.controller === controller) return;
    this.controller?.removeListener(this.textControllerListener);
    this.controller = controller;
    this.lastSelection = controller.selection;
    this.lastText = controller.text;
    controller.addListener(this.textControllerListener);
  }

  /** Stops listening and drops a pending caret placement. */
  unbind(): void {
    this.controller?.removeListener(this.textControllerListener);
    this.controller = undefined;
    if (this.restoreTimer !== undefined) clearTimeout(this.restoreTimer);
    this.restoreTimer = undefined;
  }

  /** Inserts `text` at `offset` with the caret right after it, as one change. */
  appendText(text: string, offset: number): void {
    const controller = this.requireController();
    const current = controller.text;
    const at = clamp(offset, 0, current.length);
    controller.value = { text: current.slice(0, at) + text + current.slice(at), selection: collapsedAt(at + text.length) };
  }

  /** Inserts `span`'s text at `offset` as one unit. */
  append(span: TextSpan | undefined, offset: number): void {
    const text = span?.text ?? '';
    const at = clamp(offset, 0, this.requireController().text.length);
    this.appendText(text, at);
    this.unitList.push(new TextSpanWidget({ start: at, end: at + text.length }, true, span ?? new TextSpan('')));
  }

  /** Inserts a unit at the start of the selection, or at the end when the field has none. */
  appendToCursor(span: TextSpan | undefined): void {
    const start = selectionStart(this.lastSelection);
    if (start === -1) this.appendToEnd(span);
    else this.append(span, start);
  }

  appendToEnd(span: TextSpan | undefined): void {
    this.append(span, this.requireController().text.length);
  }

  /** The runs of the controller's text, plain and unit, in text order. */
  buildSpan(): TextSpan[] {
    this.buildTextSpanWidget(this.controller?.text ?? '');
    return this.runList.map((run) => run.span);
  }

  private requireController(): TextSpanEditingController {
    if (!this.controller) throw new Error('The span builder is not bound to a field yet');
    return this.controller;
  }

  private readonly textControllerListener = (): void => {
    const controller = this.controller;
    if (!controller) return;
    const oldText = this.lastText;
    if (controller.text !== oldText) {
      this.lastText = controller.text;
      this.textChangeListener(oldText, controller.text, this.lastSelection, controller.selection);
    }
    const selection = controller.selection;
    if (this.lastSelection.base !== selection.base || this.lastSelection.extent !== selection.extent) {
      this.lastSelection = selection;
      this.cursorPositionLimit(selection);
    }
  };

  private textChangeListener(oldText: string, newText: string, oldSelection: TextSelection, newSelection: TextSelection): void {
    trace(`text ${oldText.length} -> ${newText.length}`);
    if (oldSelection.base !== oldSelection.extent) this.pasteLimit(oldText, newText, oldSelection);
    else if (newText.length < oldText.length) this.deleteLimit(oldText, newText, newSelection);
    else if (newText.length > oldText.length) this.addLimit(oldText, newText, newSelection);
  }

  /** An end of the selection strictly inside a unit moves to the unit's nearer edge (the middle goes to the end). */
  private cursorPositionLimit(selection: TextSelection): void {
    const controller = this.controller;
    if (!controller || selection.base < 0) return;
    const length = controller.text.length;
    for (const unit of this.unitList) {
      if (unit.span.text.length <= 1) continue;
      const { start, end } = unit.range;
      const mid = start + Math.floor((end - start) / 2);
      const edge = (offset: number) => (offset < start || offset > end ? offset : offset < mid ? Math.max(start, 0) : Math.min(end, length));
      const base = edge(selection.base);
      const extent = edge(selection.extent);
      if (base !== selection.base || extent !== selection.extent) {
        trace(`caret moved to a unit edge ${start}-${end}`);
        controller.selection = { base, extent };
        return;
      }
    }
  }

  /** Text typed at or before a unit's start pushes the unit along. */
  private addLimit(oldText: string, newText: string, newSelection: TextSelection): void {
    if (this.unitList.length === 0) return;
    const added = newText.length - oldText.length;
    const insertedAt = newSelection.extent - added;
    for (const unit of this.unitList) {
      if (unit.range.start >= insertedAt) unit.range = { start: unit.range.start + added, end: unit.range.end + added };
    }
  }

  /**
   * A deletion with a collapsed caret. Units the deleted range reaches into are removed whole
   * (the range widens over them); units after it move left by what the resulting text lost.
   */
  private deleteLimit(oldText: string, newText: string, newSelection: TextSelection): void {
    if (this.unitList.length === 0) return;
    const controller = this.controller;
    if (!controller) return;
    const removed = oldText.length - newText.length;
    const b = Math.max(0, newSelection.base);
    let from = b;
    let to = b + removed;
    const hit = new Set<TextSpanWidget>();
    let touching = false;
    // Widening over one unit can reach into another, so look again until nothing more is hit.
    for (let changed = true; changed; ) {
      changed = false;
      for (const unit of this.unitList) {
        if (hit.has(unit)) continue;
        const { start, end } = unit.range;
        const exact = start === from && end === to;
        const inside = Math.max(from, start + 1) <= Math.min(to, end - 1);
        if (!exact && !inside) continue;
        hit.add(unit);
        touching = true;
        from = Math.min(from, start);
        to = Math.max(to, end);
        changed = true;
      }
    }
    const replacedBefore = b >= 1 && oldText[b - 1] !== newText[b - 1];
    const keepAsTyped = replacedBefore || (removed > 1 && hit.size === 0);
    const result = keepAsTyped ? newText : oldText.slice(0, from) + oldText.slice(to);
    const shift = oldText.length - result.length;
    const deletedEnd = keepAsTyped ? b + removed : to;
    this.unitList = this.unitList.filter((unit) => !hit.has(unit));
    for (const unit of this.unitList) {
      if (unit.range.end <= from) continue;
      if (unit.range.start >= deletedEnd) {
        unit.range = { start: unit.range.start - shift, end: unit.range.end - shift };
        touching = true;
      }
    }
    trace(`deleted ${removed} at ${b}, ${hit.size} unit(s) removed`);
    if (keepAsTyped) {
      this.dropBrokenUnits(result);
      return;
    }
    this.lastText = result;
    this.lastSelection = collapsedAt(from);
    this.dropBrokenUnits(result);
    if (!touching || result === newText) return;
    controller.text = result;
    if (this.restoreTimer !== undefined) clearTimeout(this.restoreTimer);
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = undefined;
      if (this.controller === controller && controller.text === result) controller.selection = collapsedAt(from);
    }, CARET_RESTORE_DELAY_MS);
  }

  /** A selection was replaced (typed over, pasted, cut): units inside it leave the list, later ones move. */
  private pasteLimit(oldText: string, newText: string, oldSelection: TextSelection): void {
    const a = Math.min(oldSelection.base, oldSelection.extent);
    const z = Math.max(oldSelection.base, oldSelection.extent);
    const moved = newText.length - oldText.length;
    this.unitList = this.unitList.filter((unit) => !(unit.range.start >= a && unit.range.end <= z));
    for (const unit of this.unitList) {
      if (unit.range.start >= z) unit.range = { start: unit.range.start + moved, end: unit.range.end + moved };
    }
    trace(`selection ${a}-${z} replaced, ${moved} moved`);
    this.dropBrokenUnits(newText);
  }

  /**
   * Keeps the units true to the text: a unit whose range left the text or no longer holds its
   * own text (an edit the rules above do not foresee) becomes plain text.
   */
  private dropBrokenUnits(text: string): void {
    this.unitList = this.unitList.filter((unit) => unit.range.start >= 0 && unit.range.end <= text.length && text.slice(unit.range.start, unit.range.end) === unit.span.text);
  }

  private buildTextSpanWidget(text: string): void {
    this.dropBrokenUnits(text);
    if (this.unitList.length === 0) {
      this.runList = [new TextSpanWidget({ start: 0, end: text.length }, false, new TextSpan(text))];
      return;
    }
    this.unitList.sort((left, right) => left.compareTo(right));
    const runs: TextSpanWidget[] = [];
    let p = 0;
    for (const unit of this.unitList) {
      // Overlapping units cannot come from the rules; a later one that would is left as text.
      if (unit.range.start < p) continue;
      if (unit.range.start > p) runs.push(new TextSpanWidget({ start: p, end: unit.range.start }, false, new TextSpan(text.slice(p, unit.range.start))));
      runs.push(unit);
      p = unit.range.end;
    }
    if (p !== text.length) runs.push(new TextSpanWidget({ start: p, end: text.length }, false, new TextSpan(text.slice(p))));
    this.runList = runs;
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
