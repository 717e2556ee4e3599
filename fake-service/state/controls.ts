import type { FakeContext } from '../types';
import { advanceClock } from './clock';
import { entryById, review } from './entries';
import { now, world } from './world';

/** What a control of the domain state answers: a status and a JSON body. */
export interface ControlAnswer {
  status: number;
  body: unknown;
}

type Body = Record<string, unknown>;

const DAY = 86_400;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The controls under "/__fake/" that move the domain state where the real world takes time or
 * someone outside the app decides: the clock (an entry's months on the job, an interview's date)
 * and the service's review of an entry. Undefined for a path that is no control of the state.
 */
export function stateControl(fake: FakeContext, method: string, path: string, body: Body): ControlAnswer | undefined {
  switch (`${method} ${path}`) {
    case 'GET /__fake/clock':
      return { status: 200, body: { now: now(fake), offset: world(fake).clockOffset } };
    case 'POST /__fake/clock': {
      const days = body.advanceDays ?? 0;
      const seconds = body.advanceSeconds ?? 0;
      if (!finite(days) || !finite(seconds) || days < 0 || seconds < 0) {
        return { status: 400, body: { error: '"advanceDays" and "advanceSeconds" must be numbers of 0 or more' } };
      }
      advanceClock(fake, Math.round(days * DAY + seconds));
      return { status: 200, body: { now: now(fake), offset: world(fake).clockOffset } };
    }
    case 'POST /__fake/review': {
      // The reviewer's decision on an entry waiting for it: approved, the candidate is on the job.
      const entry = entryById(world(fake), body.entryId);
      if (!entry) return { status: 404, body: { error: `no entry ${String(body.entryId)}` } };
      if (entry.status !== 1) return { status: 409, body: { error: `entry ${entry.id} is not waiting for the review` } };
      review(fake, entry, body.approve !== false);
      return { status: 200, body: { entryId: entry.id, status: entry.status } };
    }
    default:
      return undefined;
  }
}
