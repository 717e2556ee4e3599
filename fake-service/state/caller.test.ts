// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { CompanyApi } from '../../src/api/company_api';
import type { OperationSpec } from '../../src/api/endpoint';
import { HomeApi } from '../../src/api/home_api';
import { LoginApi } from '../../src/api/login_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MessageApi } from '../../src/api/message_api';
import { MineApi } from '../../src/api/mine_api';
import { PublicApi } from '../../src/api/public_api';
import { UploadApi, uploadImageForm } from '../../src/api/upload_api';
import { useFakeService } from '../../src/test/fake';
import { areas } from '../areas';
import { UPLOAD_PATH } from '../decode';
import { OPEN_WRITES } from './caller';

// Whose data a read answers with, and who makes a change: the identity the session proves,
// never the role header alone.

const ctx = useFakeService();

/**
 * Each call is wrapped in a function so that its request goes out only after the test has set the
 * session and role headers.
 */
const reads: [string, () => Promise<unknown>][] = [
  ['the chat list', () => MessageApi.messageIndex()],
  ['a chat', () => MessageApi.messageList({ type: 4, roleId: 21 })],
  ['the wallet', () => MineApi.userAsset()],
  ['the bound cards', () => MineApi.userBankCards()],
];

/**
 * Turns the outcome into one string to compare: "answered" when the call resolves, code and
 * message for an ApiError, as in "403 请先登录", and the error's own text for anything else, so an
 * unrelated failure can't pass for the expected refusal.
 */
const refusal = (call: () => Promise<unknown>) =>
  call().then(
    () => 'answered',
    (e: unknown) => (e instanceof ApiError ? `${String(e.code)} ${e.message}` : String(e)),
  );

describe('reads of one\'s own data', () => {
  it.each(reads)('%s of identity 11 needs a session of its account', async (_name, call) => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    await expect(call()).resolves.toBeDefined();
    // The role stays 11 while the session changes. For a read, `reader` yields 0 both for an
    // unknown session and for an account without identity 11, so all three get the same refusal; a
    // change tells the two cases apart.
    for (const session of ['sess-made-up', 'sess-b-1002', 'Z3Vlc3Qtc2Vzc2lvbi0wMDA=']) {
      ApiDio.updateHeaders(session, 11);
      expect(await refusal(call)).toBe('403 请先登录');
    }
  });

  it('a session reads as its account\'s job seeker before an identity is picked, never as someone else', async () => {
    // Role 0 means no identity is picked yet, so `reader` falls back to the first identity of the
    // session's account.
    ApiDio.updateHeaders('sess-d-1004', 0);
    const rows = (await MessageApi.messageIndex()).data ?? [];
    // D's conversations hold only chats with D's identity 40.
    const own = await MessageApi.messageList({ type: 4, roleId: 12 });
    // A message counts as D's own when identity 40 is on either side of it, as `roleId` or as the
    // `id` inside `fromRole`.
    expect(own.data?.every((m) => m?.roleId === 40 || (m?.fromRole as { id?: number } | null)?.id === 40)).toBe(true);
    expect(rows.some((r) => r?.fromRole === 21)).toBe(false);
  });
});

describe('public reads', () => {
  it('answer a header that names someone else\'s identity as a signed-out reader', async () => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    const asOwner = await ArticleApi.getArticle({ id: 61 });
    ApiDio.updateHeaders('sess-made-up', 11);
    const asStranger = await ArticleApi.getArticle({ id: 61 });
    expect(asStranger.id).toBe(61);
    // Identity 11's favourite is its own: a stranger naming 11 does not see it.
    expect([asOwner.collected, asStranger.collected]).toEqual([true, false]);
  });
});

describe('changes', () => {
  // Every change of the service's route table but the sign-in steps belongs to someone.
  const changes = areas.flatMap((a) => a.routes).filter((r) => r.method !== 'GET' && !OPEN_WRITES.has(r.path));
  // Fills in every key the route requires, so ['id', 'type'] gives { id: 1, type: 1 }, and the
  // upload path gets a form with a file instead. A missing field then can't be the cause of a
  // refusal.
  const mapOf = (path: string, requires: readonly string[] = []) =>
    path === UPLOAD_PATH
      ? uploadImageForm(new File(['png'], 'a.png', { type: 'image/png' }))
      : Object.fromEntries(requires.map((k) => [k, 1]));

  it('the table holds every change the endpoint classes send', () => {
    const table = new Set(changes.map((r) => `${r.method} ${r.path}`));
    const sent = [ArticleApi, CompanyApi, HomeApi, LoginApi, MarloApi, MessageApi, MineApi, PublicApi, UploadApi]
      .flatMap((api) => Object.values(api.operations as Record<string, OperationSpec>))
      .filter((spec) => spec.verb !== 'GET' && !OPEN_WRITES.has(spec.path))
      .map((spec) => `${spec.verb} ${spec.path}`);
    expect(sent.filter((op) => !table.has(op))).toEqual([]);
    // The refusal test below loops over `changes` and would pass on an empty list, so this keeps a
    // floor under its size.
    expect(changes.length).toBeGreaterThan(80);
  });

  // `actor` looks up the account before the identity, so only the last row, with a real session,
  // gets as far as the identity refusal.
  it.each<[string, string, number, string]>([
    ['no session', '', 0, '403 请先登录'],
    ['a made-up session naming B\'s identity', 'sess-made-up', 21, '403 请先登录'],
    ['the default session of the signed-out app', 'Z3Vlc3Qtc2Vzc2lvbi0wMDA=', 11, '403 请先登录'],
    ['A\'s session naming B\'s identity', 'sess-a-1001', 21, '403 当前身份不属于该账号'],
  ])('with %s, every one is refused before anything changes', async (_name, session, role, refused) => {
    const before = ctx.fake.store.snapshot();
    ApiDio.updateHeaders(session, role);
    // All requests share the headers set above. Promise.all keeps the order of `changes`, and the
    // method and path in each string name the route that differs.
    const answers = await Promise.all(
      changes.map(async (r) => `${r.method} ${r.path}: ${await refusal(() => ApiDio.request(r.method, r.path, mapOf(r.path, r.requires)))}`),
    );
    expect(answers).toEqual(changes.map((r) => `${r.method} ${r.path}: ${refused}`));
    expect(ctx.fake.store.snapshot()).toBe(before);
    // About a hundred ciphered requests at once: a busy machine takes seconds over them.
  }, 30_000);
});
