/*
 * Feeds hand-written frame reports to droppedShare, with no browser involved, and checks the
 * percentage it returns, or NaN when no report counts.
 */
import { describe, expect, it } from 'vitest';
import { droppedShare, type FrameReport } from './finger';

const shown: FrameReport = { state: 'STATE_PRESENTED_ALL' };
/**
 * The flag must be true here: a dropped frame without it adds to neither tally.
 */
const dropped: FrameReport = { state: 'STATE_DROPPED', affects_smoothness: true };
const idle: FrameReport = { state: 'STATE_NO_UPDATE_DESIRED' };

describe('the share of frames dropped under a drag', () => {
  it.each<[string, FrameReport[], number]>([
    ['frames with nothing to change are not counted', [shown, idle, idle, idle, dropped], 50],
    ['a frame shown without the main thread part it waited for is dropped', [shown, shown, shown, { state: 'STATE_PRESENTED_PARTIAL', affects_smoothness: true }], 25],
    ['a frame shown without a main-thread part nothing waited for is shown', [shown, { state: 'STATE_PRESENTED_PARTIAL', affects_smoothness: false }], 0],
    ['a dropped frame that changed nothing moving is not counted', [shown, { state: 'STATE_DROPPED', affects_smoothness: false }], 0],
  ])('%s', (_, reports, share) => {
    // Exact equality holds as these shares have no rounding: one missed of four counted gives 100
    // * 1 / 4 = 25.
    expect(droppedShare(reports)).toBe(share);
  });

  // Idle reports leave both tallies at zero, so NaN keeps "nothing measured" apart from a true 0
  // %.
  it('is no figure when no frame was due', () => {
    expect(droppedShare([idle, idle])).toBeNaN();
  });
});
