// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateMD5 } from './md5';
import {
  charCount,
  dateAndTimeToString,
  getDate,
  hideMobile,
  numberUtils,
  omitStr,
  removeWrap,
  takeChars,
  tagsList,
  timeUtils,
  type DateSeparators,
} from './text_utils';

/** Unix seconds of a local date-time (month from 1), so the cases read in the phone's own time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
/**
 * Takes the same arguments as `at` but gives a Date, which is what timeUtils expects for `now`.
 * Passing it explicitly keeps the results independent of the real clock.
 */
const clock = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('timeUtils', () => {
  type Case = [what: string, now: Date, stamp: number, shown: string];
  const noon = clock(2024, 4, 1, 12, 0, 0);
  // The order of checks in timeUtils decides these. The year is compared first, so a stamp two
  // minutes old from last December shows as a full date. Minutes are truncated, so 3599 seconds
  // give 59 and 3600 give 60, which falls through to the same-day form. The difference loses its
  // sign, so 20 minutes ahead reads like 20 minutes ago, while 21 hours ahead matches neither
  // today nor yesterday and gets the month and day. On April 1, day 0 of April resolves to March
  // 31, which is how yesterday crosses the month end.
  const cases: Case[] = [
    ['30 seconds old', noon, at(2024, 4, 1, 11, 59, 30), '刚刚'],
    ['exactly now', noon, at(2024, 4, 1, 12, 0, 0), '刚刚'],
    ['one minute old', noon, at(2024, 4, 1, 11, 59, 0), '1分钟前'],
    ['59 minutes 59 seconds old', noon, at(2024, 4, 1, 11, 0, 1), '59分钟前'],
    ['exactly 60 minutes old, earlier today', noon, at(2024, 4, 1, 11, 0, 0), '11:00'],
    ['early this morning', noon, at(2024, 4, 1, 0, 5), '00:05'],
    ['20 minutes in the future', noon, at(2024, 4, 1, 12, 20, 0), '20分钟前'],
    ['a day in the future', noon, at(2024, 4, 2, 9, 5), '4月02日 09:05'],
    ['yesterday across a month end', clock(2024, 4, 1, 8), at(2024, 3, 31, 9, 5), '昨天 09:05'],
    ['yesterday, late', noon, at(2024, 3, 31, 23, 59), '昨天 23:59'],
    ['a month ago', clock(2024, 4, 2, 8), at(2024, 3, 1, 9, 5), '3月01日 09:05'],
    ['two days ago', noon, at(2024, 3, 30, 21, 7), '3月30日 21:07'],
    ['double-digit month and day', clock(2024, 12, 20), at(2024, 11, 15, 10, 30), '11月15日 10:30'],
    ['minutes old but last year', clock(2024, 1, 1, 0, 1), at(2023, 12, 31, 23, 59), '2023/12/31'],
    ['an earlier year', noon, at(2019, 7, 4, 9, 5), '2019/07/04'],
    ['a later year', noon, at(2025, 1, 2, 9, 5), '2025/01/02'],
  ];

  it.each(cases)('%s', (_what, now, stamp, shown) => {
    expect(timeUtils(stamp, now)).toBe(shown);
  });

  it('shows nothing for a missing stamp', () => {
    // Without the guard, null * 1000 would be 0 and show a date around the start of 1970.
    expect(timeUtils(null, noon)).toBe('');
    expect(timeUtils(undefined, noon)).toBe('');
  });
});

describe('getDate', () => {
  // Month, day, hour and minute are all single digits and all different, so a lost zero or a
  // swapped field changes the text. It also tells MM (03) from mm (05), which differ only in case.
  const stamp = at(2024, 3, 7, 9, 5);
  type Case = [pattern: string | undefined, shown: string];
  const cases: Case[] = [
    [undefined, '2024-03'],
    ['yyyy-MM', '2024-03'],
    ['MM月dd日', '03月07日'],
    ['MM月dd日 HH:mm', '03月07日 09:05'],
    ['yyyy年MM月dd日', '2024年03月07日'],
    ['yyyy年MM月dd日 HH:mm', '2024年03月07日 09:05'],
    ['yyyy.MM.dd', '2024.03.07'],
    ['yyyy-MM-dd HH:mm', '2024-03-07 09:05'],
  ];

  it.each(cases)('pattern %s', (pattern, shown) => {
    // With undefined the option is left out altogether, so the default pattern yyyy-MM applies.
    expect(getDate(stamp, pattern === undefined ? {} : { formatStr: pattern })).toBe(shown);
  });

  it('writes afternoon hours from 12 to 23', () => {
    expect(getDate(at(2024, 12, 31, 23, 59), { formatStr: 'yyyy-MM-dd HH:mm' })).toBe('2024-12-31 23:59');
    expect(getDate(at(2024, 1, 1, 12, 0), { formatStr: 'HH:mm' })).toBe('12:00');
  });

  it('shows nothing for a missing stamp', () => {
    expect(getDate(null)).toBe('');
  });
});

describe('dateAndTimeToString', () => {
  // Every field after the year is a different single digit, so each expected text proves both the
  // padding and the right field.
  const morning = at(2024, 5, 3, 9, 4, 7);
  const evening = at(2024, 5, 3, 18, 30, 0);
  type Case = [what: string, stamp: number | string | null, separators: DateSeparators, shown: string];
  // A separator counts as present unless it is null or undefined, so an empty text still switches
  // its part on. For m-a the value itself is never printed: 'x' gives just 上午. The parts join in
  // the fixed order date, half of day, time, with nothing between them, hence 05/03 + 下午 + 18:30.
  // The empty stamp has to be caught before conversion, since Number('') is 0, a valid stamp.
  const cases: Case[] = [
    ['a null stamp', null, { 'm-d': '月' }, ''],
    ['the empty text', '', { 'm-d': '月' }, ''],
    ['no separators', morning, {}, ''],
    ['the drafts box', morning, { 'm-d': '月' }, '05月03'],
    ['year and month', morning, { 'y-m': '-' }, '2024-05'],
    ['the full date', morning, { 'y-m': '年', 'm-d': '月' }, '2024年05月03'],
    ['date straight into hour and minute', morning, { 'y-m': '-', 'm-d': '-', 'h-m': ':' }, '2024-05-0309:04'],
    ['hour, minute and second', morning, { 'h-m': ':', 'm-s': ':' }, '09:04:07'],
    ['minute and second only', morning, { 'm-s': '分' }, '04分07'],
    ['only m-a, morning', morning, { 'm-a': 'x' }, '上午'],
    ['only m-a, afternoon', evening, { 'm-a': '' }, '下午'],
    ['m-a between date and time', evening, { 'm-d': '/', 'm-a': ' ', 'h-m': ':' }, '05/03下午18:30'],
    ['a null separator counts as absent', morning, { 'y-m': null, 'm-d': '月' }, '05月03'],
    ['a stamp given as text', String(morning), { 'm-d': '月' }, '05月03'],
  ];

  it.each(cases)('%s', (_what, stamp, separators, shown) => {
    expect(dateAndTimeToString(stamp, separators)).toBe(shown);
  });
});

describe('text utilities', () => {
  // The length in UTF-16 units is only a shortcut: a text with no more units than n cannot have
  // more characters. 阿杰杰😀😀 has 3 + 2 × 2 = 7 units, so it passes the shortcut for n = 5, is
  // counted as 5 characters and comes back whole. The family and flag cases need Intl.Segmenter;
  // splitting by code points would count the family as five.
  it.each([
    ['null', null, 6, ''],
    ['shorter', 'abc', 6, 'abc'],
    ['at its length', '六个字的文本', 6, '六个字的文本'],
    ['one past its length', '七个字的文本啊', 6, '七个字的文本...'],
    ['empty', '', 3, ''],
    // Emoji and other many-unit characters count once and are never cut in two.
    ['emoji past the count', '阿杰杰😀😀😀😀', 5, '阿杰杰😀😀...'],
    ['emoji at the count, longer in units', '阿杰杰😀😀', 5, '阿杰杰😀😀'],
    ['a family emoji is one character', 'ab👨‍👩‍👧c', 3, 'ab👨‍👩‍👧...'],
    ['a flag is one character', '🇨🇳🇯🇵🇰🇷', 2, '🇨🇳🇯🇵...'],
    ['a letter with its accent is one', 'cafe\u0301s', 4, 'cafe\u0301...'],
  ] as const)('omitStr: %s', (_what, text, n, shown) => {
    expect(omitStr(text, n)).toBe(shown);
  });

  it.each([
    ['', 0],
    ['a', 1],
    ['六个字的文本', 6],
    ['阿杰😀', 3],
    ['👨‍👩‍👧', 1],
  ] as const)('charCount(%s) is %i', (text, count) => {
    expect(charCount(text)).toBe(count);
  });

  it('takeChars keeps whole characters', () => {
    // The text is 6 units long, so it is segmented; the third character is a whole emoji, where a
    // cut at 3 units would leave half of one.
    expect(takeChars('ab😀😀', 3)).toBe('ab😀');
    expect(takeChars('ab', 3)).toBe('ab');
    expect(takeChars('ab😀', 0)).toBe('');
  });

  // Positions are fixed and the length is not checked: seven characters leave nothing from index 7
  // on, and two characters are all shown before the stars.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['12', '12****'],
  ])('hideMobile(%s)', (mobile, masked) => {
    expect(hideMobile(mobile)).toBe(masked);
  });

  // Two digits are a minimum, not a limit, so 123 is left whole.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('numberUtils(%i)', (n, shown) => {
    expect(numberUtils(n)).toBe(shown);
  });

  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    // UTF-8 bytes, not UTF-16 code units.
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('generateMD5(%j)', (text, digest) => {
    expect(generateMD5(text)).toBe(digest);
  });

  it('removeWrap drops line feeds and nothing else', () => {
    // The carriage return of a \r\n pair stays, because only \n is removed.
    expect(removeWrap('第一行\n第二行\r\n\t末尾\n')).toBe('第一行第二行\r\t末尾');
  });

  it('tagsList keeps the order of the names', () => {
    // A null name becomes an empty text instead of being dropped, so each result keeps its tag's
    // index.
    expect(tagsList([{ name: 'Java' }, { name: '后端' }, { name: null }])).toEqual(['Java', '后端', '']);
  });
});
