// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { walletOf } from '../../fake-service/state/wallet';
import { world } from '../../fake-service/state/world';
import { useFakeService } from '../test/fake';
import { generateMD5 } from '../utils/custom/md5';
import { ApiDio, ApiError } from './api_dio';
import { CompanyApi } from './company_api';
import { LoginApi } from './login_api';
import { MessageApi } from './message_api';
import { MineApi } from './mine_api';
import { holds } from './read_backs';
import {
  created,
  EarlierWriteDone,
  forgetPendingWrites,
  OutcomePending,
  readBack,
  resendHarmless,
  sameAgain,
  WriteInFlight,
  type WriteContext,
  type WriteOutcome,
} from './unknown_outcome';
import { sendWrite } from './write_runner';

/**
 * Checks what becomes of a write whose answer was lost, first with synthetic writes and then
 * through the endpoint classes against the fake service. In the first group a scripted send goes
 * through sendWrite with an outcome declaration, which settles whether the loss is cleared up by a
 * read, by a second send or not at all. In the second group faults are queued on the fake before
 * the call they are meant for: with carriedOut the service does the work and loses the answer,
 * without it nothing was done. Writes left pending are remembered between calls, so they are
 * forgotten before each test.
 */
const ctx = useFakeService();
// Several tests share the path 'PUT /v2/test' and the key 'record'. A mark left by the pending
// case of the first table could make a later write read back first, and the refusal test expects
// no read.
beforeEach(() => forgetPendingWrites());

/**
 * The two failures the rule tells apart: an 'http' error leaves open whether the write was done,
 * while a 'service' error is the service's own answer and settles it.
 */
const http502 = () => new ApiError('服务暂时不可用（502）', 'http', undefined, 502);
const refusal = () => new ApiError('该牛人当前状态不能进行此操作', 'service', 400);
const as = (session: string, role: number) => ApiDio.updateHeaders(`bearer ${session}`, role);

/** A synthetic write: `send` answers from `answers` in turn; `done` tells the read's verdict. */
function rig(outcome: WriteOutcome, ...answers: (Record<string, unknown> | Error)[]) {
  // The position is shared by all sends of one rig and stops at the last answer: with (502, {})
  // the first send fails and every later one succeeds, with a single 502 they all fail. Pass at
  // least one answer, as an empty list makes send return undefined.
  let at = 0;
  const send = vi.fn(async () => {
    const answer = answers[Math.min(at++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The operation name is fixed, so within a rig it is the outcome's key that tells one record's
  // writes from another's.
  return { send, write: (params: Record<string, unknown> = { id: 1 }, context?: WriteContext) => sendWrite('PUT /v2/test', outcome, params, send, context) };
}

describe('the rule for a write whose answer never came', () => {
  it.each<[string, boolean | 'fails', 'resolves' | 'rejects' | 'pending']>([
    ['the read shows it done: the write is done', true, 'resolves'],
    ['the read shows it not done: the failure stands', false, 'rejects'],
    ['the read fails too: the outcome is pending', 'fails', 'pending'],
  ])('%s', async (_n, verdict, ends) => {
    // Stands for the read that looks whether the write took effect: true, false, or a failure of
    // its own, which leaves the question open.
    const done = vi.fn(async () => {
      if (verdict === 'fails') throw http502();
      return verdict;
    });
    const { send, write } = rig(readBack(() => 'record', done), http502());
    const context: WriteContext = {};
    const outcome = write({ id: 1 }, context);
    if (ends === 'resolves') await expect(outcome).resolves.toEqual({});
    if (ends === 'rejects') await expect(outcome).rejects.toThrow('服务暂时不可用（502）');
    if (ends === 'pending') await expect(outcome).rejects.toBeInstanceOf(OutcomePending);
    // One send and one read in all three cases: a write declared with readBack is not sent again
    // to find out.
    expect([send.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);
    // The context names the read back as the source only where it proved the write done; after a
    // failure or a pending outcome it stays unset.
    expect(context.by).toBe(ends === 'resolves' ? 'readBack' : undefined);
  });

  it('a refusal of the service is sure: nothing is read', async () => {
    const done = vi.fn(async () => true);
    const { write } = rig(readBack(() => 'record', done), refusal());
    await expect(write()).rejects.toThrow('该牛人当前状态不能进行此操作');
    // The mock would have answered true, so a read made here would have turned the refusal into a
    // success.
    expect(done).not.toHaveBeenCalled();
  });

  it('a second call while the record\'s write is on its way sends nothing; another record goes', async () => {
    const { send, write } = rig(readBack((p) => `record ${String(p.id)}`, async () => true), {});
    // Not awaited on purpose: the guard holds while this write is still on its way.
    const first = write({ id: 1 });
    // The key is built from the id alone, so another status for id 1 is still the same record and
    // is turned away before it is sent. Id 2 has a key of its own, which makes two sends in all.
    await expect(write({ id: 1, status: 9 })).rejects.toBeInstanceOf(WriteInFlight);
    await Promise.all([first, write({ id: 2 })]);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, unknown>, boolean, 'resolves' | 'earlier' | 'sent']>([
    ['the same write, shown done: done, not sent again', { id: 1, status: 8 }, true, 'resolves'],
    ['another write of the record, the earlier shown done: not sent, the earlier one stands', { id: 1, status: 9 }, true, 'earlier'],
    ['another write of the record, the earlier shown not done: sent', { id: 1, status: 9 }, false, 'sent'],
  ])('after a pending outcome, %s', async (_n, next, earlierDone, ends) => {
    // The first read fails and leaves the write pending. The verdict set further down answers the
    // read that the next write under the same key triggers.
    const done = vi.fn<(p: Record<string, unknown>) => Promise<boolean>>().mockRejectedValueOnce(http502());
    const { send, write } = rig(readBack(() => 'referral 1', done), http502(), {});
    await expect(write({ id: 1, status: 8 })).rejects.toBeInstanceOf(OutcomePending);
    done.mockResolvedValue(earlierDone);
    const outcome = write(next);
    if (ends === 'resolves') await expect(outcome).resolves.toEqual({});
    if (ends === 'earlier') await expect(outcome).rejects.toBeInstanceOf(EarlierWriteDone);
    if (ends === 'sent') await expect(outcome).resolves.toEqual({});
    // The read that told was the earlier write's own.
    expect(done.mock.calls[1][0]).toEqual({ id: 1, status: 8 });
    // Both 'resolves' and 'sent' end in {}, once from the read and once from the second scripted
    // answer, so only the number of sends tells them apart.
    expect(send).toHaveBeenCalledTimes(ends === 'sent' ? 2 : 1);
  });

  it('a write that sets the same again is sent once more in place of a read; its answer tells', async () => {
    const { send, write } = rig(sameAgain('sets the flag to what is sent'), http502(), { ok: 1 });
    const context: WriteContext = {};
    await expect(write({ id: 1, like: '1' }, context)).resolves.toEqual({ ok: 1 });
    // Two sends and no read: the copy's answer, { ok: 1 }, becomes the result. The context still
    // says 'readBack', since the first answer did not settle the write.
    expect([send.mock.calls.length, context.by]).toEqual([2, 'readBack']);
  });

  it('a write whose resend is harmless keeps its failure and has no guard: two at once are two', async () => {
    const { send, write } = rig(resendHarmless('a check, which a copy repeats'), http502(), {}, {});
    await expect(write()).rejects.toThrow('服务暂时不可用（502）');
    await Promise.all([write(), write()]);
    // One failed send that is not repeated, plus two at once with equal parameters: 1 + 2 = 3. A
    // guard like the one for readBack would have turned the last one away.
    expect(send).toHaveBeenCalledTimes(3);
  });

  describe('a creation', () => {
    // The rows a creation's read reports, reduced to their ids, newest first.
    const rows = (...ids: number[]) => ({ ids });
    it.each<[string, number[], number[], boolean]>([
      ['a row that was not there: created', [500], [900, 500], true],
      ['the rows as before: not created', [500], [500], false],
      // The screen holds an echo of an earlier send of the same text, whose id it does not know:
      // the service's copy of that one is not this one.
      ['only the older copy of a repeated text: not created', [0], [901], false],
      ['one more than the screen\'s copies: created', [0], [902, 901], true],
    ])('%s', async (_n, before, after, done) => {
      // Gives the rows as they stand after the send. What was there before comes from the
      // context's shown: [500] against [900, 500] leaves 900 as new, while [0] against [901] is
      // one copy for one copy and so nothing new.
      const mine = vi.fn(async () => rows(...after));
      const { write } = rig(created(() => 'message', mine), http502());
      const context: WriteContext = { shown: () => before };
      const outcome = write({ content: '好的' }, context);
      if (done) {
        // The new row is the first in the list, and its id stands in for the answer that was lost:
        // 900 in the first case, 902 in the last.
        await expect(outcome).resolves.toEqual({ id: after[0] });
        expect(context.found).toBe(after[0]);
      } else await expect(outcome).rejects.toThrow('服务暂时不可用（502）');
      // The rows before came from the screen: one read, after the send.
      expect(mine).toHaveBeenCalledTimes(1);
    });

    it('whose answer names no id learns it from the rows, so its next save is a change', async () => {
      // Without shown in the context the rows are read twice, before the send and after it. The
      // difference between [500] and [900, 500] gives the id 900.
      const mine = vi.fn<() => Promise<{ ids: number[] }>>().mockResolvedValueOnce(rows(500)).mockResolvedValueOnce(rows(900, 500));
      const { write } = rig(created(() => 'draft', mine, { learn: true }), {});
      const context: WriteContext = {};
      await write({ title: 'T' }, context);
      // The send itself succeeded, so the source is 'answer' although the id was learned from the
      // rows.
      expect([context.by, context.found]).toEqual(['answer', 900]);
    });
  });

  it('reads a list as far as it goes: a row on page 11 is found', async () => {
    // Every page is full and differs from the one before, so nothing but a match ends the paging;
    // looking for an id this list does not make would run forever. Page 11 holds 1100 to 1119, and
    // 1105 is among them.
    const load = vi.fn(async (page: number) => Array.from({ length: 20 }, (_x, i) => ({ id: page * 100 + i })));
    await expect(holds(load, (r) => r.id === 1105)).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(11);
  });
});

describe('the read backs against the service', () => {
  const AUDIT = '/v2/company/manage/audit/internal_referral';
  const TALENTS = '/v2/company/manage/talents';
  // Reads and writes can share a path, so the recorded requests are narrowed to one method.
  const writes = (path: string, method = 'PUT') => ctx.fake.requests(path).filter((r) => r.method === method);
  // Reads the first 100 rows of the company's list, and gives undefined for an id that is not
  // among them. It is itself a GET of TALENTS and is recorded as one, so count those requests
  // before calling it.
  const statusOf = async (id: number) =>
    ((await CompanyApi.getCompanyTalents({ type: 1, page: 1, size: 100, keyword: '' })).data ?? []).find((r) => r?.id === id)?.status;

  it('a repeated chat text whose send failed is not taken for sent: the older copy is not it', async () => {
    as('sess-a-1001', 11);
    await MessageApi.sendMessage({ type: 50, roleId: 31, content: '好的' });
    // The chat shows the first one as its echo, without the service's id.
    const shown = () => [0];
    // Not carried out: the read finds the one older copy, which the single echo on the screen
    // accounts for, and the failure stands.
    ctx.fake.next({ method: 'POST', path: '/v2/message/send', httpStatus: 502 });
    await expect(MessageApi.sendMessage({ type: 50, roleId: 31, content: '好的' }, { shown })).rejects.toThrow('服务暂时不可用（502）');
    // Carried out, the read finds the new copy, a row beyond the one the chat shows.
    ctx.fake.next({ method: 'POST', path: '/v2/message/send', carriedOut: true, httpStatus: 502 });
    const context: WriteContext = { shown };
    await MessageApi.sendMessage({ type: 50, roleId: 31, content: '好的' }, context);
    expect(context.by).toBe('readBack');
    const chat = (await MessageApi.messageList({ type: 4, roleId: 31 })).data ?? [];
    // Two copies and not three, as the failed send in the middle left none. The newest comes first
    // and is the one the read back found.
    expect(chat.filter((m) => m?.content === '好的').map((m) => m?.id)).toEqual([context.found, expect.any(Number)]);
  });

  it('"拒绝" after a "同意" whose outcome stayed unknown sends nothing when the "同意" went through', async () => {
    as('sess-b-1002', 21);
    ctx.fake.next({ method: 'PUT', path: AUDIT, carriedOut: true, httpStatus: 502 });
    // The read back fails as well, which is what leaves the approval pending; with this read
    // answered, the call would have resolved.
    ctx.fake.next({ method: 'GET', path: TALENTS, httpStatus: 502 });
    await expect(CompanyApi.auditInternalReferral({ id: 7002, status: 8 })).rejects.toBeInstanceOf(OutcomePending);
    await expect(CompanyApi.auditInternalReferral({ id: 7002, status: 9 })).rejects.toBeInstanceOf(EarlierWriteDone);
    expect(writes(AUDIT).map((r) => r.params)).toEqual([{ id: 7002, status: 8 }]);
    // The list uses other numbers than the decision sent: 8 shows as 2 here, and 9 shows as 5 in
    // the next test.
    expect(await statusOf(7002)).toBe(2);
  });

  it('"拒绝" after a "同意" shown not done is sent, and refuses', async () => {
    as('sess-b-1002', 21);
    // Without carriedOut the approval did not happen. The next decision reads that first, finds it
    // not done and is sent.
    ctx.fake.next({ method: 'PUT', path: AUDIT, httpStatus: 502 });
    ctx.fake.next({ method: 'GET', path: TALENTS, httpStatus: 502 });
    await expect(CompanyApi.auditInternalReferral({ id: 7002, status: 8 })).rejects.toBeInstanceOf(OutcomePending);
    await CompanyApi.auditInternalReferral({ id: 7002, status: 9 });
    expect(await statusOf(7002)).toBe(5);
  });

  it('a referral on page 11 of the company\'s list is read back as done', async () => {
    as('sess-b-1002', 21);
    // Ten full pages with ids from 90100 to 91019. Each must hold 20 rows and differ from the
    // last, or the paging would stop before page 11.
    const filler = (page: number) => Array.from({ length: 20 }, (_x, i) => ({ id: 90000 + page * 100 + i, status: 8 }));
    for (let page = 1; page <= 10; page++) ctx.fake.next({ method: 'GET', path: TALENTS, params: { type: 1, page }, encryptedData: filler(page) });
    ctx.fake.next({ method: 'GET', path: TALENTS, params: { type: 1, page: 11 }, encryptedData: [{ id: 7002, status: 2 }] });
    ctx.fake.next({ method: 'PUT', path: AUDIT, carriedOut: true, httpStatus: 502 });
    await expect(CompanyApi.auditInternalReferral({ id: 7002, status: 8 })).resolves.toBeUndefined();
    // The pages are asked in order, once each, and the reading stops at the match.
    expect(ctx.fake.requests(TALENTS).map((r) => (r.params as { page: number }).page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(writes(AUDIT)).toHaveLength(1);
  });

  it('what stays unknown for one account does not hold back another that signs in on the phone', async () => {
    as('sess-a-1001', 11);
    ctx.fake.next({ method: 'POST', path: '/v2/withdraw', carriedOut: true, httpStatus: 502 });
    // With the wallet read failing too, A's withdrawal stays pending under A's account.
    ctx.fake.next({ method: 'GET', path: '/v2/role/asset', httpStatus: 502 });
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: generateMD5('123456') })).rejects.toBeInstanceOf(OutcomePending);
    as('sess-b-1002', 20);
    // Sent at once for B (A's card is not B's, so the service refuses it): A's mark is A's.
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: generateMD5('123456') })).rejects.toThrow('只能提现到自己绑定的银行卡');
    // The refusal B receives comes from the service, so B's request did go out: one POST from each
    // account.
    expect(writes('/v2/withdraw', 'POST')).toHaveLength(2);
  });

  it('a read back refused because the session ended says that, not "结果确认中", and the mark waits for the account', async () => {
    as('sess-b-1002', 21);
    ctx.fake.next({ method: 'PUT', path: AUDIT, httpStatus: 502 });
    ctx.fake.next({ method: 'GET', path: TALENTS, code: 403, msg: '请先登录' });
    // The read back failed with the service's own refusal, and that message reaches the caller in
    // place of OutcomePending. The write is still unsettled, as the next decision shows.
    await expect(CompanyApi.auditInternalReferral({ id: 7002, status: 9 })).rejects.toMatchObject({ kind: 'service', message: '请先登录' });
    // Signed in again, the account's next decision reads the refusal back first: not done, so it goes.
    as('sess-b-1002', 21);
    await CompanyApi.auditInternalReferral({ id: 7002, status: 8 });
    expect(writes(AUDIT).map((r) => r.params)).toEqual([
      { id: 7002, status: 9 },
      { id: 7002, status: 8 },
    ]);
    expect(await statusOf(7002)).toBe(2);
  });

  it('a withdrawal is matched by itself: a payment that lands meanwhile does not make it look undone', async () => {
    as('sess-a-1001', 11);
    // The delay keeps the request open for 300 ms, time enough to change the wallet between the
    // send and the lost answer.
    ctx.fake.next({ method: 'POST', path: '/v2/withdraw', carriedOut: true, httpStatus: 502, delayMs: 300 });
    const sent = MineApi.withdrawAsset({ bankCardId: 6601, amount: 12.5, password: generateMD5('123456') });
    // Waits until the fake has recorded the POST; adding the money earlier would not test a
    // payment that lands while the withdrawal is on its way.
    await vi.waitFor(() => expect(writes('/v2/withdraw', 'POST')).toHaveLength(1));
    walletOf(world(ctx.fake), 11).balance += 100;
    await expect(sent).resolves.toBeUndefined();
    expect(writes('/v2/withdraw', 'POST')).toHaveLength(1);
    // The total contains the 12.5 once, 1200 + 12.5; a second withdrawal would have made it 1225.
    expect(walletOf(world(ctx.fake), 11).withdrawAmount).toBe(1212.5);
  });

  it('six payment-password changes whose answers were lost count no try: the withdrawal after them passes', async () => {
    as('sess-a-1001', 11);
    for (let i = 0; i < 6; i++) {
      await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
      // The change and its copy both lost: not changed.
      ctx.fake.next({ method: 'PUT', path: '/v2/user/pay_password', httpStatus: 502, times: 2 });
      // Six different passwords, 654320 to 654325, so no round repeats the change of another.
      const digest = generateMD5(`65432${i}`);
      await expect(LoginApi.payPassWord({ payPassword: digest, confirmPayPassword: digest, code: '0001' })).rejects.toThrow('服务暂时不可用（502）');
    }
    // The password check is the call that counts tries, so a lost change must not be read back
    // through it. The withdrawal then passes with the old password, since none of the six changes
    // was carried out.
    expect(ctx.fake.requests('/v2/user/verify/pay_password')).toHaveLength(0);
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: generateMD5('123456') })).resolves.toBeUndefined();
  });

  it('a payment-password change carried out without its answer is taken by its copy: the new password holds', async () => {
    as('sess-a-1001', 11);
    await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
    // This fault is used up by the first PUT. The copy sent in its place gets a normal answer,
    // which makes two PUTs.
    ctx.fake.next({ method: 'PUT', path: '/v2/user/pay_password', carriedOut: true, httpStatus: 502 });
    const digest = generateMD5('654321');
    await expect(LoginApi.payPassWord({ payPassword: digest, confirmPayPassword: digest, code: '0001' })).resolves.toBeUndefined();
    expect(writes('/v2/user/pay_password')).toHaveLength(2);
    // The withdrawal accepts the new digest, which proves that the change holds after being
    // applied twice.
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: digest })).resolves.toBeUndefined();
  });
});
