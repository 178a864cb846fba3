// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import type { ProtocolSection } from '../model/short_sign_texts';
import { ShortProtocolBottomSheet } from './short_protocol_bottom_sheet';

// Without this the sheet of the first test would stay in the document, and the single-element
// queries of the second could match both.
afterEach(() => cleanup());

/**
 * Puts the sheet on a real navigator. The route factory returns the same content for any name, and
 * the push comes before the render so that the view starts with a route to show.
 */
function shown(build: () => ReactNode) {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
}

/**
 * One section for each case of the title: empty, absent and filled.
 */
const SECTIONS: ProtocolSection[] = [
  { title: '', subtitle: ['只有段落'] },
  { title: null, subtitle: ['设置里没有标题'] },
  { title: '版权声明', subtitle: ['第一段', '第二段'] },
];

describe('the protocol sheet', () => {
  it('shows no title line for an empty title, an empty one for an absent title, and the bars when asked', () => {
    shown(() => <ShortProtocolBottomSheet title="签约福利" buttonText="我知道了" isPad={false} onConfirm={() => {}} sections={SECTIONS} themeName="white" showTitleDecoration />);
    const body = screen.getByTestId('short-protocol-body');
    // Two title lines (the absent one and "版权声明"), each with its bar.
    expect(body.querySelectorAll('[data-testid="short-protocol-bar"]')).toHaveLength(2);
    // Text content joins the nodes in document order without separators, so the absent title
    // leaves no trace here. Its line is proved by the bar count alone.
    expect(body.textContent).toBe('只有段落设置里没有标题版权声明第一段第二段');
  });

  it('the button runs the confirm callback; the close icon runs the cancel callback instead of closing', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    shown(() => <ShortProtocolBottomSheet title="短故事发布事项" buttonText="我已阅读并同意" isPad={false} onConfirm={confirm} onCancel={cancel} sections={[]} themeName="black" />);
    // There are no sections here and the decoration is not asked for, so no bar may appear.
    expect(screen.queryAllByTestId('short-protocol-bar')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '我已阅读并同意' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
