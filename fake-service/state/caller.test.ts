// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { MessageApi } from '../../src/api/message_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// Whose data a read answers with: the identity the session proves, never the role header alone.

useFakeService();

const reads: [string, () => Promise<unknown>][] = [
  ['the chat list', () => MessageApi.messageIndex()],
  ['a chat', () => MessageApi.messageList({ type: 4, roleId: 21 })],
  ['the wallet', () => MineApi.userAsset()],
  ['the bound cards', () => MineApi.userBankCards()],
];

const refusal = (call: () => Promise<unknown>) =>
  call().then(
    () => 'answered',
    (e: unknown) => (e instanceof ApiError ? `${String(e.code)} ${e.message}` : String(e)),
  );

describe('reads of one\'s own data', () => {
  it.each(reads)('%s of identity 11 needs a session of its account', async (_name, call) => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    await expect(call()).resolves.toBeDefined();
    for (const session of ['sess-made-up', 'sess-b-1002', 'Z3Vlc3Qtc2Vzc2lvbi0wMDA=']) {
      ApiDio.updateHeaders(session, 11);
      expect(await refusal(call)).toBe('403 请先登录');
    }
  });

  it('a session reads as its account\'s job seeker before an identity is picked, never as someone else', async () => {
    ApiDio.updateHeaders('sess-d-1004', 0);
    const rows = (await MessageApi.messageIndex()).data ?? [];
    // D's conversations hold only chats with D's identity 40.
    const own = await MessageApi.messageList({ type: 4, roleId: 12 });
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
