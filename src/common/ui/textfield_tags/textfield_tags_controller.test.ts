/*
 * Exercises the tags controller without rendering a field. A helper builds it with a mock toast
 * and an `afterFrame` that runs its work at once, so nothing put off to the next frame is still
 * pending when a test looks at the result. The tests then play the part of the field: they set the
 * text, call the handler and check tags, toasts, focus requests and notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../../components/focus_node';
import { LetterCase, letterCaseText, TextfieldTagsController } from './textfield_tags_controller';

function controllerWith(tags: string[]) {
  const toast = vi.fn<(text: string) => void>();
  const controller = new TextfieldTagsController({ toast, afterFrame: (run) => run() });
  const focusNode = new FocusNode();
  // Spied on before `init`, so a focus request made during set-up would be counted too. The
  // listener below is added after `init` and counts only later changes.
  const focus = vi.spyOn(focusNode, 'requestFocus');
  controller.init(tags, focusNode);
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, toast, focus, notified };
}

describe('TextfieldTagsController', () => {
  // Six tags are the limit: the seventh leaves the list as it was and shows a toast. Three blanks
  // trim down to nothing, so they add no tag and show no toast either.
  it.each([
    ['a new word is appended', ['a'], 'b', ['a', 'b'], null],
    ['surrounding blanks are trimmed', [], '  词 ', ['词'], null],
    ['a seventh tag is refused', ['1', '2', '3', '4', '5', '6'], '7', ['1', '2', '3', '4', '5', '6'], '关键词数量已达到上限'],
    ['an empty submit adds nothing', ['a'], '   ', ['a'], null],
  ])('%s', (_, start, submitted, expected, toastText) => {
    const { controller, toast } = controllerWith(start);
    // The handler gets the text as an argument, but the field's controller must hold it as well,
    // as it would after real typing.
    controller.textEditingController.text = submitted;
    controller.onSubmitted(submitted);
    expect(controller.getTags()).toEqual(expected);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a submit clears the field, keeps the focus and tells the listeners; an empty one does neither', () => {
    const { controller, focus, notified } = controllerWith([]);
    controller.textEditingController.text = '春';
    controller.onSubmitted('春');
    expect([controller.textEditingController.text, focus.mock.calls.length, notified.mock.calls.length]).toEqual(['', 1, 1]);
    controller.textEditingController.text = '';
    controller.onSubmitted('');
    // The counts are still 1 from the first submit, so the empty one asked for no focus and
    // notified nobody.
    expect([focus.mock.calls.length, notified.mock.calls.length]).toEqual([1, 1]);
  });

  it('blanks typed into the field are removed; text without blanks is left alone', () => {
    const { controller } = controllerWith([]);
    // The blank stands between two letters, so trimming the ends would not be enough to get 'ab'.
    controller.textEditingController.text = 'a b';
    controller.onChanged('a b');
    expect(controller.textEditingController.text).toBe('ab');
    controller.textEditingController.text = 'cd';
    controller.onChanged('cd');
    expect(controller.textEditingController.text).toBe('cd');
  });

  it('deleting removes the first equal tag and tells the listeners', () => {
    const { controller, notified } = controllerWith(['a', 'b']);
    controller.onTagDelete('a');
    expect(controller.getTags()).toEqual(['b']);
    expect(controller.hasTags()).toBe(true);
    controller.onTagDelete('b');
    expect(controller.hasTags()).toBe(false);
    // One notification for each of the two deletions, the one that empties the list included.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('the tags handed out are copies', () => {
    const { controller } = controllerWith(['a']);
    // Changes only the array handed out; the next call must still give the single tag.
    controller.getTags().push('x');
    expect(controller.getTags()).toEqual(['a']);
  });

  it('names its letter case', () => {
    expect(letterCaseText(LetterCase.capital)).toBe('LetterCase.capital');
  });
});
