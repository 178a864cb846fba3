// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScanQrCamera, ScanQrFail, ScanQrSuccess } from './qr_scan_views';

afterEach(cleanup);

// The line is hidden at both ends of the sweep and shows between them, so a fresh or finished
// animation leaves no line resting on the frame.
it.each([
  [0, 'hidden'],
  [0.5, 'visible'],
  [1, 'hidden'],
])('the scan line at %s of its sweep is %s', (value, visibility) => {
  render(<ScanQrCamera width={375} value={value} />);
  const line = screen.getByTestId('qr-scan-line');
  expect(line.style.visibility).toBe(visibility);
  expect(line.getAttribute('src')).toBe('/assets/images/mine/scan_animation_line.png');
  // The frame takes two thirds of the width: 375 * 2 / 3 = 250.
  expect(screen.getByTestId('qr-scan-frame').getAttribute('viewBox')).toBe('0 0 250 250');
});

it('the covers say what happened, and a tap on the failure resumes', () => {
  const onTap = vi.fn();
  render(
    <>
      <ScanQrSuccess />
      <ScanQrFail onTap={onTap} />
    </>,
  );
  // The success text is one string with a real newline, while the failure text is two spans that
  // textContent joins without a separator.
  expect(screen.getByTestId('qr-scan-success').textContent).toBe('扫描完成\n正在打开');
  expect(screen.getByTestId('qr-scan-fail').textContent).toBe('未发现二维码轻触屏幕继续扫描');
  // The click lands on the inner span and bubbles up to the cover's handler.
  fireEvent.click(screen.getByText('未发现二维码'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
