import type { FakeContext } from '../types';
import type { Account, Obj } from './cast';
import type { Entry } from './entries';
import type { Job } from './jobs';
import type { MessageState } from './messages';
import type { Referral } from './pipeline';
import type { WalletWorld } from './wallet';

/*
 * The service's one domain state: what every identity reads and writes, kept in one place so
 * that a change made by one identity is what every other identity reads back. Each area's
 * handlers reach it through `world(fake)`; the store keeps it with the areas' own states, and
 * state/domain.ts seeds it.
 */

export interface World {
  /** Seconds the clock control has moved the stored data into the past (state/clock.ts). */
  clockOffset: number;
  /** The signed-in accounts by session. */
  accounts: Record<string, Account>;
  /** Every identity by record id, as "/v2/user/roles" lists it (profile edits made in place). */
  identities: Record<number, Obj>;
  /** The companies by id, as "/v2/company" answers them. */
  companies: Record<number, Obj>;
  /** The companies' boss and HR accounts, newest first. */
  companyAccounts: Obj[];
  /** The conversations: every message with its receiver and sender, and the unread counts. */
  messages: MessageState;
  /** Every job by id. */
  jobs: Record<number, Job>;
  /** The recruiting pipeline: every referral with its interview and offer. */
  referrals: Referral[];
  /** The entries with their bonus instalments. */
  entries: Entry[];
  /** The wallets by identity, and the bound bank cards by user. */
  wallets: WalletWorld['wallets'];
  cards: WalletWorld['cards'];
  /** The last id handed out for records made in the run, by kind. */
  ids: Record<string, number>;
}

export const world = (fake: FakeContext): World => fake.state<World>('domain');

/** The service's time in Unix seconds: the machine's, as the app's own clock reads it (the clock control moves the data instead). */
export const now = (_fake: FakeContext): number => Math.floor(Date.now() / 1000);

/** A new id of a kind: the ids of each kind count up from where the seed's end. */
export function nextId(w: World, kind: string, first: number): number {
  const id = Math.max(w.ids[kind] ?? first - 1, first - 1) + 1;
  w.ids[kind] = id;
  return id;
}
