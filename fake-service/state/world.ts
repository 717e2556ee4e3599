import { defineArea, type FakeContext } from '../types';

/*
 * The service's one domain state: what every identity reads and writes, kept in one place so
 * that a change made by one identity is what every other identity reads back. Each area's
 * handlers reach it through `world(fake)`; the store keeps it with the areas' own states.
 */

export interface World {
  /** Seconds the service's clock runs ahead of the machine's (moved by "/__fake/clock"). */
  clockOffset: number;
}

export function seedWorld(): World {
  return { clockOffset: 0 };
}

/** The domain state as an area without routes, so that the store seeds, resets and keeps it. */
export const domainArea = defineArea<World>({ name: 'domain', createState: seedWorld, routes: [] });

export const world = (fake: FakeContext): World => fake.state<World>('domain');

/** The service's time in Unix seconds: the machine's, moved on by the clock control. */
export const now = (fake: FakeContext): number => Math.floor(Date.now() / 1000) + world(fake).clockOffset;
