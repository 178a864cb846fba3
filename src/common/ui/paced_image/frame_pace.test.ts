/*
 * Drives the pace with a hand-operated frame source, so each test decides when a frame passes. The
 * helper asks for one load per name, records the order of starts and keeps each load's `done` for
 * the test to call.
 */
import { describe, expect, it } from 'vitest';
import { FramePace } from './frame_pace';

/** Frames moved by hand: each `frame()` runs what waited for the frame then. */
function handFrames() {
  // Swapped for a new list before running, so a callback that asks for another frame waits for the
  // next `frame()`.
  let due: (() => void)[] = [];
  return {
    nextFrame: (run: () => void) => void due.push(run),
    frame: () => {
      const running = due;
      due = [];
      for (const run of running) run();
    },
    waiting: () => due.length,
  };
}

function paced(atOnce: number, perFrame: number, names: string[]) {
  const frames = handFrames();
  const pace = new FramePace(atOnce, perFrame, frames.nextFrame);
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const withdraw = names.map((name) =>
    pace.ask((done) => {
      started.push(name);
      ends.set(name, done);
    }),
  );
  return { frames, started, end: (name: string) => ends.get(name)!(), withdraw };
}

describe('the frame pace', () => {
  it('starts one load a frame, oldest first, never more than two under way', () => {
    const { frames, started, end } = paced(2, 1, ['a', 'b', 'c', 'd']);
    expect(started).toEqual([]);
    frames.frame();
    expect(started).toEqual(['a']);
    frames.frame();
    expect(started).toEqual(['a', 'b']);
    // Both under way: no frame is waited for until one ends, and an end told twice counts once.
    expect(frames.waiting()).toBe(0);
    // The first call lowers the running count from 2 to 1 and the second is ignored. Were both
    // counted, "d" would start a frame after "c".
    end('a');
    end('a');
    frames.frame();
    expect(started).toEqual(['a', 'b', 'c']);
    frames.frame();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  // One load at once outweighs two a frame, so "c" waits until "a" is withdrawn.
  it('never starts a withdrawn load, and a started one withdrawn frees its turn', () => {
    const { frames, started, withdraw } = paced(1, 2, ['a', 'b', 'c']);
    withdraw[1]();
    frames.frame();
    expect(started).toEqual(['a']);
    withdraw[0]();
    frames.frame();
    expect(started).toEqual(['a', 'c']);
    expect(frames.waiting()).toBe(0);
  });
});
