// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiDio } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { captureOutput } from '../../test/capture';
import { useFakeService } from '../../test/fake';
import { PagedList, PagedRules } from '../paged_list';
import { commentPages } from './article_comment_dialog';
import { inviteFailureText } from './related_question_dialog';

// The sheets' requests against the local fake of the service, through the real transport.

const service = useFakeService();

let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  out = captureOutput();
  ApiDio.updateHeaders('sess-a-1001', 12);
});
afterEach(() => out.restore());

it('the comments of article 61 come as 20, 20 and 5 rows, then an empty page, then no more requests', async () => {
  const list = new PagedList(commentPages({ kind: 'article', id: 61 }), PagedRules.untilEmptyNoWait);
  await list.reload();
  // The reload brings page 1, so the first count is 20. The five loads then give 40 from page 2,
  // 45 from page 3, and 45 again from page 4, which is empty and ends the list; the last two loads
  // change nothing.
  const counts = [list.rows!.length];
  for (let i = 0; i < 5; i++) {
    await list.loadMore();
    counts.push(list.rows!.length);
  }
  expect(counts).toEqual([20, 40, 45, 45, 45, 45]);
  expect(list.hasMore).toBe(false);
  // Six calls were made but four requests are expected. The five rows of page 3 do not end the
  // list although they are fewer than 20; the empty page 4 does.
  const asked = service.fake.requests('/v2/article/comments').map((r) => r.params);
  expect(asked).toEqual([1, 2, 3, 4].map((page) => ({ id: 61, page, size: 20 })));
  // Distinct ids prove that no row came twice, which the counts alone would not show.
  expect(new Set(list.rows!.map((c) => c.id)).size).toBe(45);
});

describe('the invitation to answer a question', () => {
  // Turns a rejection into a plain value to look at, and a success into null, so the test goes on
  // after a refused call.
  const failure = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e);

  it('the second invitation of a talent to the same question is the service’s quiet refusal', async () => {
    // This one must succeed: a rejection here would end the test before the repeated call is made.
    await CompanyApi.inviteAnswer({ id: 43, roleId: 40 });
    const refused = await failure(CompanyApi.inviteAnswer({ id: 43, roleId: 40 }));
    expect(inviteFailureText(refused)).toBe('问题已邀请过该牛人！');
    // Quiet: the transport toasted nothing, so the sheet's toast is the only one.
    expect(out.toasts).toEqual([]);
    // Another talent may still be invited.
    await expect(CompanyApi.inviteAnswer({ id: 43, roleId: 50 })).resolves.toBeUndefined();
  });

  it('any other failure keeps its own text', async () => {
    // Set before the call, so that the request finds this answer waiting and its message can be
    // told apart from the text for a repeated invitation.
    service.fake.next({ path: '/v2/role/question/invite_answer', code: 500, msg: '服务器开小差了' });
    const failed = await failure(CompanyApi.inviteAnswer({ id: 43, roleId: 40 }));
    expect(inviteFailureText(failed)).toBe('服务器开小差了');
  });
});
