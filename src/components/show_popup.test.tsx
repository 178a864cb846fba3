// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../qy_ui_kit/testing/kit_harness';
import { PopupConfig, showPopup } from './show_popup';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const settle = () => act(async () => {});
const anchor = { left: 20, top: 100, right: 60, bottom: 130 };

describe('popup bubble', () => {
  it('completes with the value it is popped with; a barrier tap closes it with none', async () => {
    vi.useFakeTimers();
    const { navigator, contextOf } = mountKit();
    const results: unknown[] = [];
    act(() => void showPopup(() => <div>气泡内容</div>, contextOf(), anchor, { hasArrow: true }).then((value) => results.push(value)));
    expect(screen.getByTestId('popup').querySelectorAll('svg')).toHaveLength(1);
    act(() => void navigator.pop('picked'));
    act(() => void vi.advanceTimersByTime(240));
    act(() => void showPopup(() => <div>气泡内容</div>, contextOf(), anchor).then((value) => results.push(value)));
    expect(screen.getByTestId('popup').querySelectorAll('svg')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(results).toEqual(['picked', undefined]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('PopupConfig.position is none for a key without a laid-out view', () => {
    expect(new PopupConfig({ anchorKey: { current: null } }).position).toBeUndefined();
    expect(new PopupConfig({ anchorKey: { current: document.createElement('div') } }).position).toBeUndefined();
  });
});
