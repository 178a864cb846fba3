// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditorTheme } from '../../../common/config/editor_theme';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { AuthorInfoSheetBody, type AuthorInfoBottomSheetProps } from './author_info_bottom_sheet';

// Each test mounts its own sheet, so the previous one is unmounted first; otherwise queries by
// test id would find two cards.
afterEach(cleanup);

/**
 * Mounts the sheet body as the top page of a two-page navigator, so its close icon has a page
 * beneath to pop back to. Props given by a test are spread last and replace the defaults.
 */
function open(props: Partial<AuthorInfoBottomSheetProps>) {
  const sheet = (): ReactNode => <AuthorInfoSheetBody title="作者有话说" infoList={[{ title: '什么是有话说引流？', subtitle: ['第一段', '第二段'] }, { title: '只有标题', subtitle: [] }]} isPad={false} theme={null} themeName="white" {...props} />;
  const pages: Record<string, () => ReactNode> = { '/': () => <div>root</div>, '/sheet': sheet };
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: pages[settings.name ?? '/'] }));
  void navigator.pushNamed('/');
  void navigator.pushNamed('/sheet');
  render(<NavigatorView navigator={navigator} />);
}

describe('AuthorInfoBottomSheet', () => {
  it('shows each title with its paragraphs, a title without paragraphs alone, and closes from its icon', async () => {
    open({});
    expect(screen.getAllByTestId('author-info-title').map((node) => node.textContent)).toEqual(['什么是有话说引流？', '只有标题']);
    expect(screen.getByTestId('author-info-card').textContent).toBe('什么是有话说引流？第一段第二段只有标题');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // Closing goes through a debounced pop and a re-render, so the card's absence is awaited
    // instead of read right after the click.
    await waitFor(() => expect(screen.queryByTestId('author-info-card')).toBeNull());
  });

  // Columns are case name, theme, theme name, expected card background and expected title colour.
  // A null colour leaves the text unchecked. With no theme the text falls back to opaque black,
  // and the card's #fff reads back as rgb(255, 255, 255).
  it.each([
    ['no theme', null, 'white', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['the black theme', EditorTheme.get('black'), 'black', 'rgba(255, 255, 255, 0.08)', null],
    ['the green theme', EditorTheme.get('green'), 'green', 'rgba(255, 255, 255, 0.2)', null],
  ])('with %s the card and texts take its colours', (_case, theme, themeName, card, text) => {
    open({ theme, themeName });
    expect(screen.getByTestId('author-info-card').style.background).toBe(card);
    if (text) expect(screen.getAllByTestId('author-info-title')[0].style.color).toBe(text);
  });
});
