// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../../qy_ui_kit/helpers/overlay';
import { OverlayView } from '../../qy_ui_kit/helpers/overlay_view';
import { PermissionComplianceOverlay } from './permission_compliance_overlay';

afterEach(cleanup);

describe('PermissionComplianceOverlay', () => {
  it('removes the newest card first and ignores a dismiss without a card', () => {
    const overlay = new AppOverlay();
    render(<OverlayView overlay={overlay} />);
    const cards = new PermissionComplianceOverlay(overlay);
    act(() => cards.show(null, { title: '相机权限使用说明。', msg: '用于设置、更换头像、提交反馈、完成扫描二维码等功能' }));
    act(() => cards.show(null, { title: '存储权限使用说明。', msg: '用于设置、更换头像、书籍封面、提交反馈等功能' }));
    // Takes off the storage card, the last one pushed, so the camera card from the first call
    // stays.
    act(() => cards.dismiss());
    // textContent joins title and message with nothing between them, so a card reads as one
    // unbroken run.
    expect(screen.getAllByTestId('permission-overlay').map((card) => card.textContent)).toEqual(['相机权限使用说明。用于设置、更换头像、提交反馈、完成扫描二维码等功能']);
    act(() => cards.dismiss());
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    // Both cards are gone, so pop yields undefined and dismiss returns before it reaches the
    // overlay.
    expect(() => cards.dismiss()).not.toThrow();
    expect(cards.isShowing).toBe(false);
  });
});
