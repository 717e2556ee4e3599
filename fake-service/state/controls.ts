import type { FakeContext } from '../types';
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
 * The controls under "/__fake/" that move the domain state where the real world takes time:
 * the clock (an entry's months on the job, an interview's date). Undefined for a path that is
 * no control of the state.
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
      world(fake).clockOffset += Math.round(days * DAY + seconds);
      return { status: 200, body: { now: now(fake), offset: world(fake).clockOffset } };
    }
    default:
      return undefined;
  }
}
