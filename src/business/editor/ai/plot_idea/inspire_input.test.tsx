// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { FocusNode } from '../../../../components/focus_node';
import { TextEditingController } from '../../../../components/text_editing_controller';
import { InspireInput } from './inspire_input';

/**
 * Mounts the box with a limit of 500 and the given starting text, and returns the handles the
 * tests read.
 */
function mount(start: string) {
  const controller = new TextEditingController(start);
  const changes: string[] = [];
  render(
    <InspireInput
      testId="box"
      controller={controller}
      focusNode={new FocusNode()}
      onChanged={(text) => {
        changes.push(text);
        // Plays the owner's part: InspireInput reports a text but does not store it, so without
        // this line the counter would stay at the starting text.
        controller.text = text;
      }}
      title="创作卡点"
      hintText="提示"
      theme={EditorTheme.get('white')}
      maxLength={500}
    />,
  );
  return { controller, changes, field: screen.getByTestId('box-field') as HTMLTextAreaElement, counter: screen.getByTestId('box-counter') };
}

describe('InspireInput', () => {
  afterEach(cleanup);

  it('counts user-perceived characters: an emoji with a modifier is one', () => {
    const w = mount('');
    // One character and one emoji with a skin tone are 5 UTF-16 units, yet they count as 2.
    fireEvent.change(w.field, { target: { value: '卡👍🏽' } });
    expect(w.counter.textContent).toBe('2/500');
  });

  it('refuses a 501st character and cuts a longer paste at 500', () => {
    const full = '字'.repeat(500);
    const w = mount(full);
    // The 501 characters are cut to 500, which equals the stored text. No change is reported, and
    // the field is put back.
    fireEvent.change(w.field, { target: { value: `${full}多` } });
    expect(w.changes).toEqual([]);
    expect(w.field.value).toBe(full);
    expect(w.counter.textContent).toBe('500/500');
    // Both mounts use the same test ids, so the first must go before the second is looked up.
    cleanup();
    const other = mount('');
    fireEvent.change(other.field, { target: { value: '句'.repeat(600) } });
    // The cut happens before onChanged, so the owner sees 500 characters at once and never the
    // 600.
    expect(other.changes).toEqual(['句'.repeat(500)]);
  });
});
