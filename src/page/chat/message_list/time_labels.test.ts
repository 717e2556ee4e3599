// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Message } from '../../../model/message_model';
import { sortOldestFirst, timeLabels } from './time_labels';

/**
 * Stamps are in seconds, the unit of LABEL_GAP_SECONDS, and past the first row only the
 * differences between them decide a label.
 */
const T = 1_797_800_000;
const at = (...offsets: number[]) => offsets.map((o) => T + o);

describe('timeLabels', () => {
  // The window case in numbers: 1000 s after the first label is under 1800, 2000 s opens a new
  // window, and 3000 lies only 1000 s after that second label. Counted from the previous message,
  // every step would be 1000 s and no row after the first would be labelled.
  it.each([
    ['one message', at(0), false, [true]],
    ['the window counts from the last label, not the previous message', at(0, 1000, 2000, 3000), false, [true, false, true, false]],
    ['1799 s share a label, 1800 s open a new one', at(0, 1799, 1800), false, [true, false, true]],
    ['every 1200 s: the first, third, fifth', at(0, 1200, 2400, 3600, 4800), false, [true, false, true, false, true]],
    ['the chat labels its last message too', at(0, 1799, 1800, 2000), true, [true, false, true, true]],
    ['the last message one second after the one before', at(0, 1), true, [true, true]],
    ['1200 s apart with the last labelled', at(0, 1200, 2400, 3600), true, [true, false, true, true]],
    ['an empty list', [], true, []],
  ] as const)('%s', (_name, stamps, labelLast, expected) => {
    expect(timeLabels(stamps, { labelLast })).toEqual(expected);
  });

  it('a labelled last row does not move the window', () => {
    // The last-row label of the chat changes nothing about the rows before it.
    expect(timeLabels(at(0, 100, 1900), { labelLast: true })).toEqual([true, false, true]);
  });
});

describe('sortOldestFirst', () => {
  it('sorts the given list itself, oldest first, whatever order the pages and pushes left it in', () => {
    const list = [T + 50, T + 10, T + 30, T + 20].map((createdAt, id) => Message.create({ id, createdAt }));
    const same = sortOldestFirst(list);
    // The very array handed in must come back; a sorted copy would fail here.
    expect(same).toBe(list);
    expect(list.map((m) => m.createdAt)).toEqual(at(10, 20, 30, 50));
  });

  it('of two messages of one second, the one the store put on top (the newer) goes last, again at every sort', () => {
    const older = Message.create({ id: 1, createdAt: T });
    const newer = Message.create({ id: 2, createdAt: T });
    const list = [newer, older, Message.create({ id: 0, createdAt: T - 5 })];
    // Equal stamps give a difference of 0, so the ids decide: 1 - 2 is negative and puts id 1
    // first, while id 0 is placed by its stamp, 5 s earlier.
    sortOldestFirst(list);
    expect(list.map((m) => m.id)).toEqual([0, 1, 2]);
    // Another message on top of the sorted list, as the store adds one.
    const newest = Message.create({ id: 3, createdAt: T });
    list.unshift(newest);
    sortOldestFirst(list);
    expect(list.map((m) => m.id)).toEqual([0, 1, 2, 3]);
  });
});

describe('sortOldestFirst over pages', () => {
  it('puts an older page of one second above what is on screen, by the service\'s ids', () => {
    const page = (ids: number[]) => ids.map((id) => Message.create({ id, createdAt: T }));
    // The first page (newest first), then the older page appended at the end, as the store keeps them.
    const list = [...page([30, 29, 28])];
    sortOldestFirst(list);
    // After this push the list reads 28, 29, 30, 27, 26, all with the stamp T. Only the ids can
    // move the last two up: 26 - 28 is negative.
    list.push(...page([27, 26]));
    expect(sortOldestFirst(list).map((m) => m.id)).toEqual([26, 27, 28, 29, 30]);
  });
});
