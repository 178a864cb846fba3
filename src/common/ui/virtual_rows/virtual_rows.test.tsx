// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows, type LeadRow } from './virtual_rows';

// jsdom lays nothing out: every element is given a phone's view, so the list builds the rows
// that fit in it, as a list at its top does.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function List({ entries, lead }: { entries: readonly string[]; lead?: LeadRow }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef} style={{ height: 400, overflow: 'auto' }}>
      <VirtualRows
        scrollRef={scrollRef}
        entries={entries}
        lead={lead}
        keyOf={(entry) => entry}
        renderEntry={(entry, index) => <span data-testid="entry">{`${entry} #${index} of ${entries.length}`}</span>}
      />
    </div>
  );
}

/** Lets the list find its scroller (after its first commit) and draw what the virtualizer asks. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
}

const drawnTexts = () => [...document.querySelectorAll('.virtual-row')].sort((a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index)).map((row) => row.textContent);

describe('a virtual list with a lead row', () => {
  it('draws the lead row first and gives each entry its own place among the entries', async () => {
    const lead = { key: 'tip', render: () => <span>tip</span> };
    const view = render(<List entries={['a', 'b', 'c']} lead={lead} />);
    await settle();
    expect(drawnTexts()).toEqual(['tip', 'a #0 of 3', 'b #1 of 3', 'c #2 of 3']);

    // A page added after the first: the lead stays first and the new entries follow.
    view.rerender(<List entries={['a', 'b', 'c', 'd']} lead={lead} />);
    await settle();
    expect(drawnTexts()).toEqual(['tip', 'a #0 of 4', 'b #1 of 4', 'c #2 of 4', 'd #3 of 4']);
  });

  it('draws only the entries without one', async () => {
    render(<List entries={['a', 'b']} />);
    await settle();
    expect(screen.getAllByTestId('entry').map((entry) => entry.textContent)).toEqual(['a #0 of 2', 'b #1 of 2']);
    expect(drawnTexts()).toHaveLength(2);
  });
});
