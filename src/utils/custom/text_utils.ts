
/** Times arrive as whole Unix seconds and are shown in the phone's local time. */
function localDate(stamp: number): Date {
  return new Date(stamp * 1000);
}

function isStamp(stamp: number | null | undefined): stamp is number {
  return typeof stamp === 'number' && Number.isFinite(stamp);
}

/** At least two digits: 0 → "00", 9 → "09", 10 → "10". */
export function numberUtils(n: number): string {
  return n > 9 ? `${n}` : `0${n}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function hourMinute(d: Date): string {
  return `${numberUtils(d.getHours())}:${numberUtils(d.getMinutes())}`;
}

/**
 * Relative time of a stamp: another year as "yyyy/MM/dd", under a minute "刚刚", under an hour
 * "N分钟前" (a stamp in the future counts the same as one in the past), today "HH:mm",
 * yesterday "昨天 HH:mm", else "M月dd日 HH:mm". A missing stamp gives "".
 */
export function timeUtils(stamp: number | null | undefined, now: Date = new Date()): string {
  if (!isStamp(stamp)) return '';
  const t = localDate(stamp);
  if (t.getFullYear() !== now.getFullYear()) {
    return `${t.getFullYear()}/${numberUtils(t.getMonth() + 1)}/${numberUtils(t.getDate())}`;
  }
  const minutes = Math.abs(Math.trunc((now.getTime() - t.getTime()) / 60_000));
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (sameDay(t, now)) return hourMinute(t);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(t, yesterday)) return `昨天 ${hourMinute(t)}`;
  return `${t.getMonth() + 1}月${numberUtils(t.getDate())}日 ${hourMinute(t)}`;
}

/**
 * Writes a stamp with a pattern in which "yyyy", "MM", "dd", "HH" and "mm" stand for the year,
 * month, day, hour (00 to 23) and minute; every other character is copied. A missing stamp
 * gives "".
 */
export function getDate(stamp: number | null | undefined, options: { formatStr?: string } = {}): string {
  if (!isStamp(stamp)) return '';
  const d = localDate(stamp);
  const parts: Record<string, string> = {
    yyyy: `${d.getFullYear()}`.padStart(4, '0'),
    MM: numberUtils(d.getMonth() + 1),
    dd: numberUtils(d.getDate()),
    HH: numberUtils(d.getHours()),
    mm: numberUtils(d.getMinutes()),
  };
  return (options.formatStr ?? 'yyyy-MM').replace(/yyyy|MM|dd|HH|mm/g, (token) => parts[token]);
}

/** Separator texts by key: "y-m", "m-d", "h-m", "m-s"; the mere presence of "m-a" adds 上午/下午. */
export type DateSeparators = Partial<Record<'y-m' | 'm-d' | 'h-m' | 'm-s' | 'm-a', string | null>>;

/**
 * A date-time put together from the separators that are present, with nothing between the
 * parts: {"m-d": "月"} gives "05月03". A null stamp or "" gives "".
 */
export function dateAndTimeToString(stamp: number | string | null | undefined, separators: DateSeparators): string {
  if (stamp === null || stamp === undefined || stamp === '') return '';
  const seconds = typeof stamp === 'number' ? stamp : Number(stamp);
  if (!Number.isFinite(seconds)) return '';
  const d = localDate(seconds);
  const has = (key: keyof DateSeparators): boolean => separators[key] !== undefined && separators[key] !== null;
  const sep = (key: keyof DateSeparators): string => separators[key] ?? '';
  const year = `${d.getFullYear()}`;
  const month = numberUtils(d.getMonth() + 1);
  const day = numberUtils(d.getDate());
  const hour = numberUtils(d.getHours());
  const minute = numberUtils(d.getMinutes());
  const second = numberUtils(d.getSeconds());

  let date = '';
  if (has('y-m') && has('m-d')) date = `${year}${sep('y-m')}${month}${sep('m-d')}${day}`;
  else if (has('m-d')) date = `${month}${sep('m-d')}${day}`;
  else if (has('y-m')) date = `${year}${sep('y-m')}${month}`;

  const noon = has('m-a') ? (d.getHours() < 12 ? '上午' : '下午') : '';

  let time = '';
  if (has('h-m') && has('m-s')) time = `${hour}${sep('h-m')}${minute}${sep('m-s')}${second}`;
  else if (has('m-s')) time = `${minute}${sep('m-s')}${second}`;
  else if (has('h-m')) time = `${hour}${sep('h-m')}${minute}`;

  return date + noon + time;
}

// Characters as the reader sees them: an emoji, a flag or a letter with its accent is one, however
// many UTF-16 units it takes. Where the platform has no grapheme segmenter, code points stand in.
const graphemes: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The text split into the characters a reader counts. */
export function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text);
}

/** How many characters a reader counts in the text (an emoji is one). */
export function charCount(text: string): number {
  // No character is shorter than one unit, so a short text needs no segmenting.
  return text.length <= 1 ? text.length : characters(text).length;
}

/** The first n characters of the text, never a half character. */
export function takeChars(text: string, n: number): string {
  if (text.length <= n) return text;
  return characters(text).slice(0, Math.max(0, n)).join('');
}

/**
 * The first n characters and "..." when the text is longer; null gives "". Characters are
 * counted as the reader sees them, so an emoji is never cut in two.
 */
export function omitStr(text: string | null | undefined, n: number): string {
  if (text === null || text === undefined) return '';
  if (text.length <= n) return text;
  const chars = characters(text);
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : text;
}

/**
 * A sum of money as the app draws it everywhere: yuan with two places ("350.00", "337.50",
 * "0.10"), rounded to the fen so that binary fractions add nothing (0.1 + 0.2 is "0.30"). A
 * missing amount is "0.00".
 */
export function moneyText(amount: number | null | undefined): string {
  const fen = Math.round((Number.isFinite(amount) ? (amount as number) : 0) * 100);
  return (fen / 100).toFixed(2);
}

/**
 * "138****5678": the first three characters, "****", then everything from the eighth on. A
 * shorter text keeps only its first three characters visible.
 */
export function hideMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** Every line feed removed; nothing else touched. */
export function removeWrap(text: string): string {
  return text.replaceAll('\n', '');
}

/** The names of tag records, in order. */
export function tagsList(tags: readonly ({ name: string | null } | null)[]): string[] {
  return tags.map((tag) => tag?.name ?? '');
}
