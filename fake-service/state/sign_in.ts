import { refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import { world } from './world';

// The sign-in side of an account as the login area keeps it: the sample accounts, the SMS codes
// sent, and the payment password's check, which a withdrawal (account area) needs as well.

/** An account of the sample data (fixtures/CAST.md), or one a sign-in took up ("n"). */
export interface CastAccount {
  readonly letter: string;
  readonly userId: number;
  readonly mobile: string;
  readonly username: string;
  readonly realName: string;
  /** The session id a sign-in hands out, without "bearer ". */
  readonly session: string;
}

export const castAccounts: readonly CastAccount[] = [
  { letter: 'a', userId: 1001, mobile: '13800000001', username: '码农小王', realName: '王小明', session: 'sess-a-1001' },
  { letter: 'b', userId: 1002, mobile: '13800000002', username: '思思', realName: '李思思', session: 'sess-b-1002' },
  { letter: 'c', userId: 1003, mobile: '13800000003', username: '强哥', realName: '赵强', session: 'sess-c-1003' },
  { letter: 'd', userId: 1004, mobile: '13800000004', username: '前端阿杰', realName: '陈杰', session: 'sess-d-1004' },
  { letter: 'e', userId: 1005, mobile: '13800000005', username: '数据喵', realName: '周敏', session: 'sess-e-1005' },
  { letter: 'f', userId: 1006, mobile: '13800000006', username: '婷婷', realName: '张婷', session: 'sess-f-1006' },
];

/** Account A, the default signed-in test account. */
export const accountA = castAccounts[0];

export const MD5_HEX = /^[0-9a-f]{32}$/;

export interface LoginState {
  /** The accounts by mobile number; a later sign-in state hangs off these. */
  accounts: Map<string, CastAccount>;
  /** Wrong payment passwords in a row, by session: five lock the password for the session. */
  pinFailures: Map<string, number>;
  /** Sessions whose payment password was just checked, so that the card check of a binding may follow. */
  payChecked: Set<string>;
  /** The code that proved the session's own phone (scene 6) and is not used up yet, by session. */
  ownPhoneCodes: Map<string, string>;
  /** The last payment password a session set, with the code it used up ("<code>/<digest>"): a copy of that request is taken as done. */
  payPasswordsSet: Map<string, string>;
  /** The last card check of a session ("<card>/<mobile>/<hash>"): a copy of it, whose answer was lost, gets the same hash. */
  lastCardChecks: Map<string, string>;
  /** The last SMS code sent in this run, by "<mobile>/<scene>". */
  smsCodes: Map<string, string>;
  /** Every session a sign-in handed out in this run, with its account. */
  sessions: Map<string, CastAccount>;
  /** How many sign-ins succeeded in this run. */
  signIns: number;
}

/** The account of the request's session (state/cast.ts). */
export const sessionAccount = (fake: FakeContext, req: FakeRequest) => world(fake).accounts[req.session];

const PIN_TRIES = 5;

/**
 * The check of the payment password (its digest) that a withdrawal and the card binding need:
 * refused with none set; five wrong tries in a row lock it for the session. Null when it passes.
 */
export function checkPayPassword(fake: FakeContext, req: FakeRequest, digest: unknown): FakeAnswer | null {
  const account = sessionAccount(fake, req);
  if (!account) return refuse(403, '请先登录');
  if (typeof digest !== 'string' || !MD5_HEX.test(digest)) return refuse(500, '支付密码格式不正确');
  if (account.payPassword === null) return refuse(400, '请先设置支付密码');
  const state = fake.state<LoginState>('login');
  const failures = state.pinFailures.get(req.session) ?? 0;
  if (failures >= PIN_TRIES) return refuse(400, '支付密码错误次数过多，已锁定，请重新登录后再试');
  if (digest !== account.payPassword) {
    state.pinFailures.set(req.session, failures + 1);
    const left = PIN_TRIES - failures - 1;
    return refuse(400, left > 0 ? `支付密码错误，还可以输入${left}次` : '支付密码错误次数过多，已锁定，请重新登录后再试');
  }
  state.pinFailures.delete(req.session);
  return null;
}
