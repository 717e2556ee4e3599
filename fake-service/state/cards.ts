import { createHash } from 'node:crypto';
import { fixture } from '../fixtures';
import { done, ok, refuse, type FakeAnswer } from '../types';
import type { Obj } from './cast';

// The card binding: the card check hands out a one-time hash for the card and the phone the bank
// holds for it; the binding with that hash and the SMS code adds the card to the bound ones.

/** The part of the mine area's state that the binding keeps (the bound cards are the account's, state/wallet.ts). */
export interface WalletState {
  /** Card checks not yet bound, by their hash. */
  cardChecks: Map<string, { bankCard: string; mobile: string }>;
  nextId: number;
}

const CARD_NO = /^\d{16,19}$/;

/** The check of the fixtures (login/verifyBankCard, of the card that login/getBankcardInfo names), which a binding may use without one of its own. */
export function standingCardChecks(): WalletState['cardChecks'] {
  const { hash } = fixture<{ hash: string }>('login/verifyBankCard');
  return new Map([[hash, { bankCard: fixture<Obj>('login/getBankcardInfo').cardNo as string, mobile: '13800000001' }]]);
}
const MOBILE = /^1\d{10}$/;

export function checkCard(s: WalletState, cards: Obj[], bankCard: unknown, mobile: unknown): FakeAnswer {
  if (typeof bankCard !== 'string' || !CARD_NO.test(bankCard)) return refuse(400, '银行卡号不正确');
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse(400, '手机号格式不正确');
  if (cards.some((c) => c.cardNo === bankCard)) return refuse(400, '该银行卡已绑定');
  const hash = createHash('md5').update(`${bankCard}/${mobile}/${s.nextId++}`).digest('hex');
  s.cardChecks.set(hash, { bankCard, mobile });
  return ok({ ...fixture<Obj>('login/verifyBankCard'), hash });
}

/** The check's phone number for a hash, so that the caller can test the code sent there. */
export const checkedMobile = (s: WalletState, hash: unknown): string | undefined =>
  typeof hash === 'string' ? s.cardChecks.get(hash)?.mobile : undefined;

export function bindCard(s: WalletState, cards: Obj[], hash: unknown): FakeAnswer {
  const check = typeof hash === 'string' ? s.cardChecks.get(hash) : undefined;
  if (!check) return refuse(400, '银行卡信息已失效，请重新添加');
  s.cardChecks.delete(hash as string);
  const info = fixture<Obj>('login/getBankcardInfo');
  const seeded = fixture<{ data: Obj[] }>('mine/userBankCards').data[0];
  cards.push({
    id: s.nextId++,
    // The whole number, as the service keeps it; the app shows its last four digits only.
    cardNo: check.bankCard,
    type: info.cardTypeName,
    bank: { ...seeded.bank, bankName: info.bankName },
  });
  return done();
}
