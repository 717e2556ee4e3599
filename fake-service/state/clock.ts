import type { FakeContext } from '../types';
import { world } from './world';

/*
 * Time passing for the data: the service's present is the machine's, so the app's own clock
 * agrees with it; moving the clock on moves every stored moment into the past by that much
 * (an interview's time, a bonus instalment's due date, a message's date). Dates of a person's
 * history (birthdays, a resume's years) are no moments of the service and stay.
 */

/** Keys whose numbers are moments the service recorded or scheduled. */
const MOMENTS = new Set(['createdAt', 'updatedAt', 'collectedAt', 'dueAt', 'receivedAt', 'receiveAt', 'time', 'nextReceiveTime']);
/** In the domain state an entry's start is a moment too (in a resume it is a year of a career). */
const DOMAIN_MOMENTS = new Set([...MOMENTS, 'entryTime']);
/** The areas whose own states keep moments besides the domain state. */
const AREAS_WITH_MOMENTS = ['article', 'mine', 'company'];
const RESUME_KEYS = new Set(['resume', 'jobExperiences', 'projectExperiences', 'educationalExperiences']);

/** Unix seconds, not a small count or an id that happens to sit under such a key. */
const isMoment = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 1_000_000_000 && v < 10_000_000_000;

function shift(value: unknown, by: number, keys: Set<string>, seen: Set<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Map) {
    for (const v of value.values()) shift(v, by, keys, seen);
    return;
  }
  if (value instanceof Set || Buffer.isBuffer(value)) return;
  if (Array.isArray(value)) {
    for (const v of value) shift(v, by, keys, seen);
    return;
  }
  const o = value as Record<string, unknown>;
  for (const [k, v] of Object.entries(o)) {
    if (keys.has(k) && isMoment(v)) o[k] = v - by;
    else if (!RESUME_KEYS.has(k)) shift(v, by, keys, seen);
  }
}

/**
 * A record read from the seed's fixtures as the service holds it now: its moments as far in the
 * past as the clock has moved the stored ones, so that the seed's rows and the run's keep their
 * order (a question published in the run stays above the seed's in 最新).
 */
export function asStored<T>(fake: FakeContext, seeded: T): T {
  const by = world(fake).clockOffset;
  if (!by) return seeded;
  const copy = structuredClone(seeded);
  shift(copy, by, MOMENTS, new Set());
  return copy;
}

/** Moves the service's clock on by `seconds`: what was stored lies that much further back. */
export function advanceClock(fake: FakeContext, seconds: number): void {
  const w = world(fake);
  const seen = new Set<object>();
  shift(w, seconds, DOMAIN_MOMENTS, seen);
  for (const name of AREAS_WITH_MOMENTS) shift(fake.state(name), seconds, MOMENTS, seen);
  w.clockOffset += seconds;
}
