/*
 * Drives a real controller and builder together through the edits an author can make, and checks
 * the text, the unit ranges and the caret that result. The Field helper turns each step into one
 * change of the controller, to which the bound builder reacts by moving, dropping or completing
 * units. Its steps return the field, so a case reads as a chain in typing order. Fake timers stand
 * in for the short delay before the caret is put back after a unit is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARET_RESTORE_DELAY_MS, TextSpanBuilder } from './text_span_builder';
import { TextSpanEditingController, collapsedAt } from './text_span_editing_controller';
import { TextSpan } from './text_span_widget';

/** A field as a person edits it: each step is one change of the controller's value. */
class Field {
  readonly controller = new TextSpanEditingController();
  readonly builder = new TextSpanBuilder();

  constructor(text = '') {
    // Binding comes first, because appendText throws on a builder without a controller.
    this.builder.bind(this.controller);
    if (text !== '') this.builder.appendText(text, 0);
  }

  get text() {
    return this.controller.text;
  }

  caret(offset: number) {
    // The builder's listener may move the caret on at once, so after this step it can stand
    // elsewhere than at the given offset.
    this.controller.selection = collapsedAt(offset);
    return this;
  }

  select(base: number, extent: number) {
    this.controller.selection = { base, extent };
    return this;
  }

  unit(name: string) {
    // With a selection such as 0-5 the unit goes in at 0 and the selected text stays behind it.
    this.builder.appendToCursor(new TextSpan(name));
    return this;
  }

  unitAtEnd(name: string) {
    this.builder.appendToEnd(new TextSpan(name));
    return this;
  }

  /** Types at the caret, or over the selection. */
  type(text: string) {
    const { base, extent } = this.controller.selection;
    // A selection can run backwards, with its base after its extent, so the two ends are put in
    // order first.
    const [a, z] = [Math.min(base, extent), Math.max(base, extent)];
    const old = this.text;
    // Text and caret change in a single assignment, because the builder works out the edited place
    // from the new caret. Typing Z over 1-5 of ab《X》《Y》c gives aZ《Y》c with the caret at 2, and 《Y》
    // moves from 5-8 to 2-5.
    this.controller.value = { text: old.slice(0, a) + text + old.slice(z), selection: collapsedAt(a + text.length) };
    return this;
  }

  backspace() {
    const at = this.controller.selection.base;
    const old = this.text;
    // Needs a collapsed caret above 0. In ab《X》《Y》 with the caret at 5 this deletes 4-5, which
    // reaches into 《X》 at 2-5; the builder widens the deletion to 2-5, and 《Y》 ends up there.
    this.controller.value = { text: old.slice(0, at - 1) + old.slice(at), selection: collapsedAt(at - 1) };
    return this;
  }

  forwardDelete() {
    const at = this.controller.selection.base;
    const old = this.text;
    // The caret stays where it was, which is how a forward deletion differs from a backspace: the
    // deleted character lies at the caret in both the old and the new text.
    this.controller.value = { text: old.slice(0, at) + old.slice(at + 1), selection: collapsedAt(at) };
    return this;
  }

  /** Removes `count` characters before the caret in one edit (a word deletion). */
  deleteBefore(count: number) {
    const at = this.controller.selection.base;
    const old = this.text;
    // In ab《XY》cd《Z》 with the caret at 7, a count of 3 deletes 4-7. That reaches into 《XY》 at 2-6,
    // so the range becomes 2-7, five characters go, and 《Z》 moves from 8-11 to 3-6.
    this.controller.value = { text: old.slice(0, at - count) + old.slice(at), selection: collapsedAt(at - count) };
    return this;
  }

  /** An input method replacing the `count` characters before the caret with its committed text. */
  commit(count: number, committed: string) {
    const at = this.controller.selection.base;
    const old = this.text;
    // For commit(2, '你') in ni《X》 the caret goes from 2 to 1 and the text gets one character
    // shorter. The builder sees a deletion, but the changed character before the caret tells it to
    // keep the text as typed.
    this.controller.value = { text: old.slice(0, at - count) + committed + old.slice(at), selection: collapsedAt(at - count + committed.length) };
    return this;
  }

  get units() {
    // Building first sorts the units into text order and drops those that no longer match the
    // text, so the result does not depend on insertion order.
    this.builder.buildSpan();
    return this.builder.unitList.map((unit) => `${unit.span.text}@${unit.range.start}-${unit.range.end}`);
  }

  get runs() {
    return this.builder.buildSpan().map((span) => span.text);
  }
}

// Must be in place before an edit schedules the caret timer, or advancing the clock would not fire
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TextSpanBuilder editing rules', () => {
  // Each edit is a function, so its field is built inside the test, after the fake timers are
  // installed. The caret is given just where the case is about its final place.
  const cases: { name: string; edit: () => Field; text: string; units: string[]; caret?: number }[] = [
    { name: 'a unit appended after ab stays when cd is typed after it', edit: () => new Field('ab').unitAtEnd('《X》').caret(5).type('cd'), text: 'ab《X》cd', units: ['《X》@2-5'] },
    { name: 'typing z at 0 pushes the unit', edit: () => new Field('ab').unitAtEnd('《X》').caret(5).type('cd').caret(0).type('z'), text: 'zab《X》cd', units: ['《X》@3-6'] },
    { name: 'backspace after 》 removes the unit whole and later units move', edit: () => new Field('ab').unitAtEnd('《X》').unitAtEnd('《Y》').caret(5).backspace(), text: 'ab《Y》', units: ['《Y》@2-5'], caret: 2 },
    { name: 'forward delete before 《 removes the unit whole', edit: () => new Field('ab').unitAtEnd('《X》').caret(5).type('cd').caret(2).forwardDelete(), text: 'abcd', units: [], caret: 2 },
    { name: 'deleting the plain character before a unit moves it left by one', edit: () => new Field('ab').unitAtEnd('《X》').caret(2).backspace(), text: 'a《X》', units: ['《X》@1-4'] },
    { name: 'ni committed as 你 before a unit keeps the text and moves the unit left by one', edit: () => new Field('').unitAtEnd('《X》').caret(0).type('n').type('i').commit(2, '你'), text: '你《X》', units: ['《X》@1-4'] },
    { name: 'typing over a selection drops the units inside it', edit: () => new Field('ab').unitAtEnd('《X》').unitAtEnd('《Y》').caret(8).type('c').select(1, 5).type('Z'), text: 'aZ《Y》c', units: ['《Y》@2-5'] },
    { name: 'a unit inserted over a selection goes to its start and the selected units become text', edit: () => new Field('ab').unitAtEnd('《X》').select(0, 5).unit('《Q》'), text: '《Q》ab《X》', units: ['《Q》@0-3'] },
    { name: 'a one-character unit goes only with its own character', edit: () => new Field('ab').unitAtEnd('@').caret(3).type('c').caret(2).backspace(), text: 'a@c', units: ['@@1-2'] },
    { name: 'backspace right after a one-character unit removes it', edit: () => new Field('ab').unitAtEnd('@').caret(3).backspace(), text: 'ab', units: [] },
    { name: 'a word deletion reaching into a unit removes it and keeps later units true', edit: () => new Field('ab').unitAtEnd('《XY》').caret(6).type('cd').unitAtEnd('《Z》').caret(7).deleteBefore(3), text: 'abd《Z》', units: ['《Z》@3-6'] },
    { name: 'with no units every edit stays as typed', edit: () => new Field('abc').caret(3).backspace().caret(0).type('z'), text: 'zab', units: [] },
  ];
  it.each(cases)('$name', ({ edit, text, units, caret }) => {
    const field = edit();
    // Lets a pending caret placement run, so that the caret checked below is the final one.
    vi.advanceTimersByTime(CARET_RESTORE_DELAY_MS);
    expect(field.text).toBe(text);
    expect(field.units).toEqual(units);
    // The runs joined together must give the text back, with no gap, overlap or repeated piece.
    expect(field.runs.join('')).toBe(text);
    if (caret !== undefined) expect(field.controller.selection).toEqual(collapsedAt(caret));
  });
});

describe('TextSpanBuilder caret guard', () => {
  // The middle of 2-8 is 2 + floor(6 / 2) = 5: offsets 3 and 4 go back to 2, while 5, 6 and 7 go
  // on to 8. The edges 2 and 8 are legal places and stay.
  it.each([
    [3, 2],
    [4, 2],
    [5, 8],
    [6, 8],
    [7, 8],
    [2, 2],
    [8, 8],
  ])('in 《ABCD》 at 2-8 a caret put at %i stands at %i', (put, stands) => {
    const field = new Field('ab').unitAtEnd('《ABCD》').caret(put);
    expect(field.controller.selection).toEqual(collapsedAt(stands));
  });

  it('moves both inner offsets of 《X》 to its end, and each end of a selection on its own', () => {
    // For a unit at 2-5 the middle is 2 + floor(3 / 2) = 3, so neither 3 nor 4 lies before it and
    // both go to 5.
    expect(new Field('ab').unitAtEnd('《X》').caret(3).controller.selection).toEqual(collapsedAt(5));
    expect(new Field('ab').unitAtEnd('《X》').caret(4).controller.selection).toEqual(collapsedAt(5));
    // The units stand at 0-4 and 4-8 with their middles at 2 and 6. The base 1 goes to 0 and the
    // extent 5 to 4, one unit at a time: the first correction sets the selection again, and that
    // change brings the second.
    const field = new Field('').unitAtEnd('《AB》').unitAtEnd('《CD》').select(1, 5);
    expect(field.controller.selection).toEqual({ base: 0, extent: 4 });
    field.select(0, 6);
    expect(field.controller.selection).toEqual({ base: 0, extent: 8 });
  });
});

describe('TextSpanBuilder runs', () => {
  it('gives plain runs around the units and no empty ones', () => {
    const field = new Field('a').unitAtEnd('《B》').unitAtEnd('《C》');
    // Adds plain text after the last unit. The two units touch, so an empty run between them would
    // show up in the list below.
    field.builder.appendText('d', field.text.length);
    expect(field.runs).toEqual(['a', '《B》', '《C》', 'd']);
    expect(field.builder.runList.map((run) => run.isUnit)).toEqual([false, true, true, false]);
  });

  it('turns a unit whose characters were changed behind its back into plain text', () => {
    const field = new Field('').unitAtEnd('《B》');
    // The new text is as long as the old one and the caret is collapsed, so none of the editing
    // rules runs. The unit goes at the next build, where the text at 0-3 is no longer its own.
    field.controller.text = 'xyz';
    expect(field.runs).toEqual(['xyz']);
  });
});
