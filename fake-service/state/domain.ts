import { defineArea } from '../types';
import { seedCast } from './cast';
import { seedCompanyAccounts } from './company_accounts';
import { seedEntries } from './entries';
import { seedJobs } from './jobs';
import { seedMessages } from './messages';
import { seedReferrals } from './pipeline';
import { seedWallets } from './wallet';
import type { World } from './world';

// The seeding of the domain state, apart from the world it fills: each domain's module reads and
// writes the world, and only this one gathers their seeds.

export function seedWorld(): World {
  return {
    clockOffset: 0,
    ...seedCast(),
    companyAccounts: seedCompanyAccounts(),
    messages: seedMessages(),
    jobs: seedJobs(),
    referrals: seedReferrals(),
    entries: seedEntries(),
    ...seedWallets(),
    ids: {},
  };
}

/** The domain state as an area without routes, so that the store seeds, resets and keeps it. */
export const domainArea = defineArea<World>({ name: 'domain', createState: seedWorld, routes: [] });
