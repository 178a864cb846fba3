// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { DEFAULT_RULE_TEXT } from '../controller/team_hall_rules';
import { ContentRuleSheetBody } from './content_rule_bottom_sheet';

// Takes the rendered sheet out of the document, so the next test's queries find one title and one
// close icon.
afterEach(cleanup);

/**
 * Renders the sheet body as the page of a real navigator, because the close icon works through the
 * navigator around it.
 */
function open(paragraphs: readonly string[]) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ContentRuleSheetBody paragraphs={paragraphs} isPad={false} /> }));
  void navigator.pushNamed('/');
  // Replaced before rendering, so a tap on close is counted while the page stays where it is.
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
  render(<NavigatorView navigator={navigator} />);
  return { pop };
}

describe('the rule sheet', () => {
  it.each<[string, readonly string[]]>([
    ['the default paragraphs', DEFAULT_RULE_TEXT],
    ['the lines the setting gives', ['第一条', '第二条', '第三条']],
  ])('lists %s in order under "规则说明"', (_, paragraphs) => {
    open(paragraphs);
    expect(screen.getByText('规则说明')).toBeTruthy();
    // `querySelectorAll` returns the paragraphs in document order, so the comparison covers their
    // order and number as well as their words.
    expect(Array.from(screen.getByTestId('team-rule-sheet').querySelectorAll('p'), (p) => p.textContent)).toEqual([...paragraphs]);
  });

  it('closes from its close icon', () => {
    const { pop } = open(DEFAULT_RULE_TEXT);
    // The sheet passes neither an icon name nor a tap handler, so this also pins the kit's
    // defaults: a close icon that pops the page.
    act(() => fireEvent.click(screen.getByLabelText('close')));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
