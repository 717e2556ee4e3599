/**
 * A moment some whole days from today, China time (the service's), as the forms send it: the
 * time wheels' "2027-1-4 9:5", a padded "2027-01-04 09:05", the day "2027-01-04", and its Unix
 * seconds. Tests that send times the service checks against today take them from here, so that
 * they hold on any day they run.
 */
export function daysAhead(days: number, hour = 10, minute = 0): { wheel: string; padded: string; day: string; seconds: number } {
  const CHINA = 8 * 3600 * 1000;
  const today = new Date(Date.now() + CHINA);
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days));
  const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    wheel: `${y}-${m}-${d} ${hour}:${minute}`,
    padded: `${y}-${two(m)}-${two(d)} ${two(hour)}:${two(minute)}`,
    day: `${y}-${two(m)}-${two(d)}`,
    seconds: (Date.UTC(y, m - 1, d, hour, minute) - CHINA) / 1000,
  };
}
