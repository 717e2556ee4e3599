import { fixture } from '../fixtures';
import type { FakeContext } from '../types';
import { authorOf, identityOf, type Obj } from './cast';
import { now, world, type World } from './world';

/*
 * The wallets: one per identity, with its totals and its ledger of bonus payments ("内推"
 * movements, amount type 2, and question rewards, amount type 1). The bound bank cards belong
 * to the account. A claimed bonus instalment is paid into its beneficiary's wallet; a withdrawal
 * takes from the withdrawing identity's wallet only.
 */

export interface Wallet {
  balance: number;
  withdrawAmount: number;
  totalCommission: number;
  /** The ledger, newest first. */
  ledger: Obj[];
}

export interface WalletWorld {
  wallets: Record<number, Wallet>;
  /** The bound cards by user id. */
  cards: Record<number, Obj[]>;
}

export function seedWallets(): WalletWorld {
  const asset = fixture<Obj>('mine/userAsset');
  const ledger = fixture<{ data: Obj[] }>('mine/userAssetDetail').data;
  const referralRows = ledger.filter((r) => r.amountType === 2);
  const questionRows = ledger.filter((r) => r.amountType === 1);
  return {
    wallets: {
      // Account A's job seeker: the sample wallet with its referral ledger.
      11: { balance: asset.balance, withdrawAmount: asset.withdrawAmount, totalCommission: asset.totalCommission, ledger: referralRows },
      // Account A's boss: the question rewards, and the first referral instalment of entry 9101 (1800).
      12: {
        balance: 1950,
        withdrawAmount: 0,
        totalCommission: 1950,
        ledger: [...questionRows.map((r) => ({ ...r, roleId: 12 })), seedReferralPayment()],
      },
    },
    cards: { 1001: fixture<{ data: Obj[] }>('mine/userBankCards').data },
  };
}

/** The boss's ledger row of the referral bonus already paid for entry 9101. */
function seedReferralPayment(): Obj {
  const [template] = fixture<{ data: Obj[] }>('mine/userAssetDetail').data;
  return {
    ...template,
    id: 8811,
    roleId: 12,
    amount: 1800,
    unspentAmount: 1800,
    beforeBalance: 150,
    afterBalance: 1950,
    remarks: '内推奖金第1期',
    createdAt: 1796500000,
    extras: { ...(template.extras as Obj), title: '', realName: '王小明', userName: '码农小王', avatarUrl: '/files/avatar/role-11.png', roleId: 11, userId: 1001 },
  };
}

export function walletOf(w: World, identity: number): Wallet {
  let wallet = w.wallets[identity];
  if (!wallet) w.wallets[identity] = wallet = { balance: 0, withdrawAmount: 0, totalCommission: 0, ledger: [] };
  return wallet;
}

export const cardsOf = (w: World, identity: number): Obj[] => {
  const userId = identityOf(w, identity)?.user.id as number | undefined;
  if (userId === undefined) return [];
  return (w.cards[userId] ??= []);
};

/**
 * Pays `amount` into the wallet of `to`, with a ledger row naming the other person of the
 * payment (`about`) and the job (a `Job` record).
 */
export function pay(fake: FakeContext, to: number, amount: number, remarks: string, about: number, job: Obj | null): void {
  const w = world(fake);
  const wallet = walletOf(w, to);
  const person = authorOf(w, about);
  const [template] = fixture<{ data: Obj[] }>('mine/userAssetDetail').data;
  const id = (w.ids.ledger = Math.max(w.ids.ledger ?? 0, 8900) + 1);
  const before = wallet.balance;
  // Counted in fen: a balance of 337.5 plus 300 stays 637.5.
  wallet.balance = (Math.round(wallet.balance * 100) + Math.round(amount * 100)) / 100;
  wallet.totalCommission = (Math.round(wallet.totalCommission * 100) + Math.round(amount * 100)) / 100;
  wallet.ledger.unshift({
    ...template,
    id,
    roleId: to,
    userId: identityOf(w, to)?.user.id ?? 0,
    assetId: to * 100 + 1,
    amount,
    amountType: 2,
    unspentAmount: amount,
    beforeBalance: before,
    afterBalance: wallet.balance,
    direction: 1,
    status: 1,
    remarks,
    createdAt: now(fake),
    extras: {
      title: '',
      realName: person?.realName ?? '',
      userName: person?.username ?? '',
      avatarUrl: identityOf(w, about)?.avatarUrl ?? '',
      roleId: about,
      userId: person?.id ?? 0,
      job,
    },
  });
}

/**
 * Takes `amount` yuan out of the wallet, to the fen: the balance falls, what was withdrawn
 * rises, and the unspent part of the ledger's payments is used up oldest first, as the service
 * keeps it (so a withdrawal of 12.5 leaves a row with 287.5 unspent).
 */
export function withdraw(wallet: Wallet, amount: number): void {
  const fen = (yuan: number): number => Math.round(yuan * 100);
  let left = fen(amount);
  wallet.balance = (fen(wallet.balance) - left) / 100;
  wallet.withdrawAmount = (fen(wallet.withdrawAmount) + left) / 100;
  const oldestFirst = [...wallet.ledger].sort((a, b) => (a.createdAt as number) - (b.createdAt as number));
  for (const row of oldestFirst) {
    if (left <= 0) break;
    const unspent = fen(typeof row.unspentAmount === 'number' ? row.unspentAmount : 0);
    const taken = Math.min(unspent, left);
    row.unspentAmount = (unspent - taken) / 100;
    left -= taken;
  }
}
