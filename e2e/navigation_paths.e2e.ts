/*
 * Pushes route paths into a signed-in app and checks both the screen that opens and the requests
 * the fake service receives. Text with reserved characters must arrive whole, parameters without
 * meaning must end on "页面不存在", and well-formed ids without a record must end on a "gone" text.
 * Where a request must or must not happen, its count is taken before the push and compared
 * afterwards. Tests that try several paths on one page go back to depth 1 between them, so the
 * next path starts from the same stack.
 */
import { describe, expect, it } from 'vitest';
import { browserBack, signedIn, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';

const app = useApp();
const HR_B = signedIn('bearer sess-b-1002', '13800000002,1');
const SEEKER_D = signedIn('bearer sess-d-1004', '13800000004,0');

// Every character that breaks a query when it travels unencoded.
const TRICKY = 'C++ & Go =#%? 工程师';
/**
 * Unlike `encodeURI`, this also escapes "&", "+", "#" and "=", so a value stays inside its own
 * parameter.
 */
const enc = encodeURIComponent;

describe('paths as the screens build them', () => {
  it('the offer form opens from its route keys, with or without the origin that callers add', async () => {
    const page = await openApp(app, HR_B);
    for (const origin of ['&origin=1', '']) {
      // Each text value is encoded by itself: "C++ & Go" travels as `C%2B%2B%20%26%20Go`. Left
      // raw, its "&" would end `jobName` early and its "#" would start a fragment.
      await push(page, `/recruit/entry_invitation?jobName=${enc(TRICKY)}&salayText=${enc('18-30K·14薪')}&mobile=13800000002&name=${enc('李思思')}&id=7004${origin}`);
      await top(page).getByText('入职邀请').first().waitFor();
      // `count()` does not wait, so it relies on the title having been waited for above.
      expect(await top(page).getByText(TRICKY, { exact: false }).count()).toBeGreaterThan(0);
      expect(await top(page).getByText('18-30K·14薪', { exact: false }).count()).toBeGreaterThan(0);
      await browserBack(page);
      // Going back takes time; the second pass must not push until the form has left the stack.
      await expect.poll(() => depth(page)).toBe(1);
    }
  });

  it('a company name with "&", "+", "#" and Chinese reaches the company result screen whole', async () => {
    const page = await openApp(app, SEEKER_D);
    // Counted before the push, so that `before + 1` can only be met by a request this screen
    // causes.
    const before = app.fake.requests('/v2/company/hr_list').length;
    await push(page, `/mine/switch_identity/company_result?name=${enc(TRICKY)}`);
    await waitForRequest(app.fake, '/v2/company/hr_list', before + 1);
    // Only `keyword` is compared; other parameters may travel with it.
    expect(app.fake.requests('/v2/company/hr_list').at(-1)!.params).toMatchObject({ keyword: TRICKY });
  });
});

describe('a parameter without meaning', () => {
  // A row holds its name, the path and the read that must stay unsent; null means there is no read
  // to watch.
  it.each([
    ['the company result without a name', '/mine/switch_identity/company_result', '/v2/company/hr_list'],
    ['search-more without its keyword', `/mine/home/search_more?text=${enc(' ')}&type=jobs&title=${enc('职位')}`, '/v2/search'],
    ['system notices of identity 0', '/chat/system_information?roleId=0', '/v2/message/list'],
    ['the real-name screen at status 7', '/mine/verified?status=7', '/v2/user/certification'],
    ['publish-success of an unknown type', `/home/aritcle/issue_success?id=80001&type=${enc('视频')}`, null],
  ])('%s opens "页面不存在" with its back arrow and asks nothing', async (_what, path, read) => {
    const page = await openApp(app, SEEKER_D);
    const before = read === null ? 0 : app.fake.requests(read).length;
    await push(page, path);
    await top(page).getByText('页面不存在').waitFor();
    // Compared once "页面不存在" is up, when the screen has already decided what to do with its
    // parameters.
    if (read !== null) expect(app.fake.requests(read)).toHaveLength(before);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => depth(page)).toBe(1);
  });
});


describe('values no record has', () => {
  it('an id of 0 or less, a negative amount, a role out of range or an unknown kind opens "页面不存在" and asks nothing', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    // The two chat paths fail for different reasons: the first has `roleId=0`, while the second
    // has a positive id and `roleType=7`.
    const cases: [path: string, read: string | null][] = [
      ['/chat/interface?name=x&postName=&roleId=0&avatarUrl=&roleType=3', '/v2/user/index'],
      ['/chat/interface?name=x&postName=&roleId=21&avatarUrl=&roleType=7', '/v2/user/index'],
      ['/mine/home/home_page?id=0', '/v2/user/index'],
      ['/mine/home/home_boss_page?id=-5', '/v2/user/index'],
      ['/mine/wallet_withdraw?balance=-5', null],
      ['/home/article/question_details?questionId=0', '/v2/question'],
      ['/report?type=unknown&contentId=42', null],
      ['/mine/resume/word?id=-5', '/v2/user/resume/job_experience'],
    ];
    for (const [path, read] of cases) {
      const before = read === null ? 0 : app.fake.requests(read).length;
      await push(page, path);
      await top(page).getByTestId('not-found').waitFor();
      // One page serves the whole list, so the path is passed as the message that tells which case
      // failed.
      expect(await top(page).getByTestId('not-found').textContent(), path).toBe('页面不存在');
      if (read !== null) expect(app.fake.requests(read), path).toHaveLength(before);
      await browserBack(page);
      await expect.poll(() => depth(page)).toBe(1);
    }
  });

  it('a record the service says does not exist is shown as gone, without "重试"', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    // These ids are positive, so unlike 0 and -5 above they must end in `record-gone` with the
    // text of their kind, not in `not-found`.
    const cases: [path: string, text: string][] = [
      ['/home/article/question_details?questionId=987654', '该问题不存在'],
      ['/marlo/paging/marlo_job_detail?id=987654&name=&status=1', '职位不存在'],
      ['/mine/entry_bonus_details?id=987654', '入职记录不存在'],
      ['/mine/resume/word?id=987654', '该工作经历不存在'],
    ];
    for (const [path, text] of cases) {
      await push(page, path);
      const gone = top(page).getByTestId('record-gone');
      await gone.waitFor();
      expect(await gone.textContent(), path).toBe(text);
      // Counted after the gone text is up; on a screen still loading, a count of 0 would prove
      // nothing.
      expect(await top(page).getByRole('button', { name: '重试' }).count(), path).toBe(0);
      await browserBack(page);
      await expect.poll(() => depth(page)).toBe(1);
    }
  });
});
