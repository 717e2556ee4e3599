import type { FakeContext } from '../types';
import type { Obj } from './cast';

// Whom each identity follows, as the account area keeps it: the other areas' records carry the
// reader's follow of an author as "followed".

/** The part of the account area's state that keeps the follows. */
export interface FollowsState {
  /** Whom each identity follows, newest first; identity 11 starts with the seed list. */
  follows: Map<number, Obj[]>;
}

/** Whom an identity follows, newest first. */
export function followsOf(s: FollowsState, viewer: number): Obj[] {
  let list = s.follows.get(viewer);
  if (!list) s.follows.set(viewer, (list = []));
  return list;
}

export const follows = (s: FollowsState, viewer: number, rid: unknown): boolean => followsOf(s, viewer).some((f) => f.followRole === rid);

/** Whether the viewer follows an identity: the other areas' records carry it as "followed". */
export function isFollowing(fake: FakeContext, viewer: number, rid: unknown): boolean {
  return follows(fake.state<FollowsState>('mine'), viewer, rid);
}
