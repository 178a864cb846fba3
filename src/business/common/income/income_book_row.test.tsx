// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IncomeBookSchema } from '../../../qy_idl/income/get_income_book_list_pb';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { IncomeBookRow } from './income_book_row';

// Cleanup unmounts the rendered row, so getByTestId finds a single match in the following case;
// restoreAllMocks puts the real monitorEvent back after the spy.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The two thumbnails carry different addresses, so checking src shows which size the row chose.
 * Without a mainUrl the 105x144 entry has an empty address.
 */
const book = (fields: Partial<{ isCp: number; mainUrl: string }> = {}) =>
  create(IncomeBookSchema, { bookId: '7300000000000000001', bookName: '长夜行舟', isCp: fields.isCp ?? 0, thumbUrlList: [{ size: '105x144', mainUrl: fields.mainUrl ?? '' }, { size: '180x246', mainUrl: 'https://img.example/180.png' }] });

describe('an income book row', () => {
  // The row sets '#FA6725' or '#000', but the style object returns colours in rgb form: FA, 67 and
  // 25 are 250, 103 and 37. An undefined tag means the query returned null, so no tag was
  // rendered.
  it.each([
    ['the book on show, from another site', true, 1, 'rgb(250, 103, 37)', '非本站'],
    ['another book of the platform', false, 0, 'rgb(0, 0, 0)', undefined],
  ])('%s', (_, selected, isCp, colour, tag) => {
    const onTap = vi.fn();
    render(<IncomeBookRow book={book({ isCp })} selected={selected} first imageFrom="data_income_book_list" onTap={onTap} />);
    expect(screen.getByTestId('income-book-name').style.color).toBe(colour);
    expect(screen.queryByTestId('income-book-cp-tag')?.textContent).toBe(tag);
    fireEvent.click(screen.getByTestId('income-book-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the 105 × 144 cover; one that cannot be drawn stays empty and is reported with the sheet\'s name', async () => {
    const monitor = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => undefined);
    render(<IncomeBookRow book={book({ mainUrl: 'data:image/svg+xml;base64,AAAA' })} selected={false} first={false} imageFrom="income_book_bottom_sheet" onTap={() => {}} />);
    const image = screen.getByTestId('income-book-cover').querySelector('img')!;
    expect(image.getAttribute('src')).toBe('data:image/svg+xml;base64,AAAA');
    // The awaited act lets state updates and pending promises settle before the hidden image and
    // the report are checked.
    await act(() => void fireEvent.error(image));
    expect(image.style.visibility).toBe('hidden');
    expect(monitor).toHaveBeenCalledWith('image_error', { exception: 'Error: cover could not be decoded', from: 'income_book_bottom_sheet' });
  });
});
