import { actor, notYours } from './state/caller';
import type { Obj } from './state/cast';
import { world, type World } from './state/world';
import { isRefusal, refuse, type FakeAnswer, type FakeContext, type FakeRequest, type Handler } from './types';

/*
 * The prologue every handler shares: who calls, the domain state, the parameters, the record the
 * request names and whether the caller may act on it. A check that fails ends the handler with
 * its refusal, so a handler reads as the steps of the operation in the order the service takes
 * them, and states only what it does.
 */

/** A refusal on its way out of a handler. */
class Refused {
  constructor(readonly answer: FakeAnswer) {}
}

/** One request as its handler sees it. */
export class Call<S = unknown> {
  private acting: number | undefined;

  constructor(
    readonly req: FakeRequest,
    readonly state: S,
    readonly fake: FakeContext,
  ) {}

  /** The service's one domain state. */
  get w(): World {
    return world(this.fake);
  }

  /** The parameter map the client sent; an empty one when it sent none. */
  get p(): Obj {
    const p = this.req.params;
    return typeof p === 'object' && p !== null && !Array.isArray(p) ? (p as Obj) : {};
  }

  /** The identity the request is for: a read's proved reader (0: nobody), a change's proved actor (0: signing in). */
  get role(): number {
    return this.req.role;
  }

  /** The identity that acts: one of the session account's identities; anyone else is refused. */
  actor(): number {
    this.acting ??= this.take(actor(this.fake, this.req));
    return this.acting;
  }

  /** The record a lookup found; none is refused with `refusal`. */
  found<T>(record: T | null | undefined, refusal: FakeAnswer): T {
    if (record === undefined || record === null) throw new Refused(refusal);
    return record;
  }

  /** The ownership rule: without the right the caller is refused "无权<what>". */
  owns(allowed: boolean, what: string): void {
    if (!allowed) throw new Refused(notYours(what));
  }

  /** Refuses when a rule gave a refusal (null when it passes), or when a condition holds (`bad && answer`). */
  check(refused: FakeAnswer | null | undefined | false): void {
    if (refused) throw new Refused(refused);
  }

  /** Refuses with `code` and `msg` when `bad` holds. */
  refuseIf(bad: boolean, code: number, msg: string): void {
    if (bad) throw new Refused(refuse(code, msg));
  }

  /** What a rule gave (a record, an identity), or the refusal it gave instead. */
  take<T>(result: T | FakeAnswer): T {
    if (isRefusal(result)) throw new Refused(result);
    return result as T;
  }
}

/** A route's handler written over its `Call`: the checks' refusals are its answers. */
export function act<S>(body: (c: Call<S>) => FakeAnswer | Promise<FakeAnswer>): Handler<S> {
  const refused = (e: unknown): FakeAnswer => {
    if (e instanceof Refused) return e.answer;
    throw e;
  };
  return (req, state, fake) => {
    try {
      const answer = body(new Call(req, state, fake));
      return answer instanceof Promise ? answer.catch(refused) : answer;
    } catch (e) {
      return refused(e);
    }
  };
}
