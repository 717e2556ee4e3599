// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { CompanyApi } from '../../src/api/company_api';
import { MessageApi } from '../../src/api/message_api';
import type { Message } from '../../src/model/message_model';
import { useFakeService } from '../../src/test/fake';

// A resume request answered in a chat stays answered: the next read of the chat shows the
// decided request and the decision notice, as the service keeps them.

const ctx = useFakeService();

/**
 * Besides reading the chat, this leaves the headers set to the given identity, and the tests rely
 * on that: the decision sent next is made as whoever read last. Identities 11 and 12 share the one
 * session.
 */
async function chat(me: number, partner: number): Promise<Message[]> {
  ApiDio.updateHeaders('sess-a-1001', me);
  return ((await MessageApi.messageList({ type: 4, roleId: partner })).data ?? []).filter((m): m is Message => m !== null);
}
const request = (rows: Message[], id: number) => rows.find((m) => m.contentType === 31 && m.relationContent?.id === id);
const notices = (rows: Message[]) => rows.filter((m) => m.contentType === 40);

type Case = [what: string, me: number, partner: number, id: number, status: number, content: string];
/**
 * Each row names the reader, the partner, the request, the status sent and the notice text
 * expected: 2 goes with 同意, 3 with 拒绝.
 */
const cases: Case[] = [
  ['a job seeker agrees to a boss\'s request', 11, 31, 6101, 2, '同意'],
  ['a boss refuses a job seeker\'s offer', 12, 40, 6201, 3, '拒绝'],
];

describe('resume decisions in a chat', () => {
  it.each(cases)('%s: reopening shows the decision', async (_what, me, partner, id, status, content) => {
    const before = await chat(me, partner);
    // Status 1 is a request still waiting; without this check an already decided one could pass
    // unnoticed.
    expect(request(before, id)?.relationContent?.status).toBe(1);
    const noticesBefore = notices(before).length;

    await CompanyApi.resumeRequest({ id, status });

    const after = await chat(me, partner);
    expect(request(after, id)?.relationContent?.status).toBe(status);
    // New messages come first, so the surplus at the front is what the decision added: with 2
    // notices before and 3 after, the slice is (0, 1). Matching a one-element list also proves
    // that exactly one was added.
    const added = notices(after).slice(0, notices(after).length - noticesBefore);
    expect(added).toMatchObject([{ roleId: partner, contentStatus: status, content }]);
  });

  it('a decision shows in no other chat, and an unknown request adds no notice', async () => {
    const untouched = await chat(12, 40);
    const elsewhere = await chat(11, 21);
    // The result is dropped on purpose: the call switches back to identity 11, the one asked in
    // request 6101, after the chat of identity 12 was read.
    await chat(11, 31);
    await CompanyApi.resumeRequest({ id: 6101, status: 2 });
    await expect(CompanyApi.resumeRequest({ id: 999999, status: 2 })).rejects.toThrow('简历请求不存在');
    expect(await chat(12, 40)).toEqual(untouched);
    expect(await chat(11, 21)).toEqual(elsewhere);
    // One notice in total means the refused request 999999 left none behind.
    expect(notices(await chat(11, 31))).toHaveLength(1);
  });

  it('is answered only by the one asked', async () => {
    await chat(12, 40);
    await expect(CompanyApi.resumeRequest({ id: 6101, status: 2 })).rejects.toThrow('无权处理该简历请求');
    expect(request(await chat(11, 31), 6101)?.relationContent?.status).toBe(1);
  });

  it('is forgotten when the fake is reset', async () => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    await CompanyApi.resumeRequest({ id: 6101, status: 2 });
    // The decision lives in the fake's state, so a reset brings the request back to waiting.
    ctx.fake.reset();
    expect(request(await chat(11, 31), 6101)?.relationContent?.status).toBe(1);
  });
});
