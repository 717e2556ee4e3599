/*
 * Drives the recruiting screens through a real page against the fake service: the HR's tab, the
 * interview and offer forms, the talent pool, and the lists of the super boss, the job seeker and
 * the boss. A test usually acts on a card found by its text, checks the request that reached
 * app.fake, then waits for the lists to show the result. Later steps rely on what earlier ones
 * changed in the fake, as when a job seeker accepts the interview an HR has just sent. The button
 * table at the end also checks how many screens an action leaves on the stack.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SEEKER_D, SUPER_BOSS_C, confirmPicker, lastParams, toast } from './support/screens';

/**
 * The tests share this object but need the fake's starting data: 陈杰 is approved in one test and
 * refused in another, and 赵强 gets an offer in one and is turned down in another.
 */
const app = useApp();

/** The list of a recruiting tab, on the tab shell. */
const recruitList = (page: Page, index: number) => page.locator(`[data-testid="recruit-list-${index}"]`);
/**
 * Matches any part of the card's text, so a status works as well as a name. The locator is queried
 * again at each use: when a card changes status or leaves the list, the same locator stops finding
 * it.
 */
const cardOf = (list: Locator, name: string) => list.locator('[data-testid="recruit-card"]', { hasText: name });

/**
 * For tests that stay with the HR. The button table opens its page itself and uses
 * openRecruitTabOn instead.
 */
async function openRecruitTab(): Promise<Page> {
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  await recruitList(page, 0).locator('[data-testid="recruit-card"]').first().waitFor();
  return page;
}

describe('the HR\'s recruiting', () => {
  it('approves a referral, invites the candidate to an interview, and the job seeker accepts it', async () => {
    const page = await openRecruitTab();
    const pending = cardOf(recruitList(page, 0), '陈杰');
    await pending.getByText('待审核').waitFor();
    await pending.getByRole('button', { name: '同意' }).click();
    await waitForRequest(app.fake, '/v2/company/manage/audit/internal_referral');
    // "同意" sends status 8; the refusal in the button table sends 9 to the same path.
    expect(lastParams(app.fake, '/v2/company/manage/audit/internal_referral', 'PUT')).toEqual({ id: 7002, status: 8 });
    // The card leaves some time after the request is seen, so the count is polled rather than read
    // once.
    await expect.poll(() => cardOf(recruitList(page, 0), '陈杰').count()).toBe(0);

    await page.getByText('待面试', { exact: true }).click();
    const approved = cardOf(recruitList(page, 1), '陈杰');
    await approved.getByText('待发面试').waitFor();
    await approved.getByRole('button', { name: '发面试' }).click();
    await top(page).getByText('面试通知').waitFor();
    await settled(page, 2);
    expect(await top(page).getByLabel('邀请人').inputValue()).toBe('李思思');

    // Nothing filled: only the first check speaks.
    await top(page).getByRole('button', { name: '发布' }).click();
    await toast(page, '请选择面试时间');

    await top(page).locator('[data-mark="interviewTime"]').getByText('面试时间').click();
    // Confirms without turning a wheel, so the time sent is the one the picker opened on. That is
    // why the request's time is checked by its shape and not by a value.
    await confirmPicker(page);
    await top(page).locator('[data-mark="InterviewAddress"]').getByText('面试地点').click();
    // The place picker runs in an iframe, whose content the page's own locators don't reach; the
    // frame is taken from the element and driven directly.
    const frame = await (await page.waitForSelector('[data-nav-state="open"] iframe')).contentFrame();
    await frame!.waitForSelector('a.place');
    // Kept from the frame's address before a place is tapped, to be compared with the location
    // sent at the end.
    const start = new URL(frame!.url()).searchParams.get('coord');
    // The name holds an ampersand, spaces and a comma. A name cut or altered at one of these on
    // its way back to the form would fail the address row's wait and the request check.
    await frame!.click('text=南山书城 & 咖啡,科技园店');
    await top(page).getByText('面试通知').waitFor();
    await top(page).locator('[data-mark="InterviewAddress"]').getByText('南山书城 & 咖啡,科技园店').waitFor();
    await top(page).getByLabel('门牌号').fill('B座 12楼');
    // The remarks row is marked "education" on this form, so the mark doesn't tell what the row
    // holds.
    await top(page).locator('[data-mark="education"]').getByText('面试备注').click();
    await top(page).getByPlaceholder('请填写您的面试备注').fill('请携带身份证和近期作品集');
    await top(page).getByRole('button', { name: '确定' }).click();
    // The row shows the first 10 of the 12 characters followed by dots, while the request below
    // must carry all 12.
    await top(page).locator('[data-mark="education"]').getByText('请携带身份证和近期作...').waitFor();

    await top(page).getByRole('button', { name: '发布' }).click();
    await toast(page, '面试邀请发送成功');
    const sent = lastParams(app.fake, '/v2/company/manage/talents/interview', 'POST') as Record<string, unknown>;
    // Location and time vary with the picker, so they are left out here and checked by pattern
    // below.
    expect(sent).toMatchObject({
      id: 7002,
      address: '南山书城 & 咖啡,科技园店',
      houseNumber: 'B座 12楼',
      remarks: '请携带身份证和近期作品集',
      origin: 1,
      messageTemplate: '也是吧',
    });
    // The picker's places lie around where it opened: the picked place's position goes, not the start.
    expect(sent.location).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/);
    expect(sent.location).not.toBe(start);
    expect(sent.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}$/);
    // The list reloads and the candidate now waits for the job seeker, with the interview's time.
    const invited = cardOf(recruitList(page, 1), '陈杰');
    await invited.getByText('待牛人确认').waitFor();
    await invited.getByText(/^面试时间\d{2}月\d{2}日 \d{2}:\d{2}$/).waitFor();
    await expect.poll(() => invited.getByRole('button', { name: '查看面试安排' }).count()).toBe(1);
    // The HR's session ends before the job seeker's begins. The fake keeps the interview just
    // sent, which is how the next page can show its address.
    await app.context.close();

    const seeker = await openApp(app, SEEKER_D);
    await push(seeker, '/mine/job_navigation/interview');
    const invitation = top(seeker).locator('[data-testid="interview-card"]').first();
    await invitation.getByText('南山书城 & 咖啡,科技园店').waitFor();
    await invitation.getByText('高级前端工程师').waitFor();
    await invitation.getByRole('button', { name: '确定' }).click();
    // Waits for a total of two requests, because this path serves more than the answer. For the
    // same reason the answer is picked out by its PUT method and not taken as the latest request.
    await waitForRequest(app.fake, '/v2/role/interview_referrals', 2);
    const answer = app.fake.requests('/v2/role/interview_referrals').filter((r) => r.method === 'PUT').at(-1)!;
    // Query values arrive as strings. The id is the invitation's own, 7121, not the candidate's
    // 7002 used by the HR's screens; status 1 accepts, and the refusal further down sends 3.
    expect(answer.query).toEqual({ id: '7121', status: '1', origin: '1' });
    await top(seeker).getByText('待面试', { exact: true }).click();
    await top(seeker).locator('[data-testid="interview-list-1"] [data-testid="interview-card"]', { hasText: '南山书城' }).waitFor();
  });

  // Guards against paging that ignores the removed card. With 45 waiting and one of the first 20
  // approved, 44 remain; if the service pages over those, its second page of 20 starts at the card
  // that was 22nd, and the 21st would never show. Loading the first page again without dropping
  // known cards would repeat 19 instead.
  it('after approving a card of the first page, scrolling on brings every other waiting candidate once', async () => {
    const page = await openRecruitTab();
    const list = recruitList(page, 0);
    // Each candidate's phone number names the card.
    const names = async () =>
      (await list.locator('[data-testid="recruit-card"]').allTextContents()).map((t) => /联系方式\s*(\d{11})/.exec(t)?.[1] ?? t);
    await expect.poll(async () => (await names()).length).toBe(20);
    // Read before the tap, since the third place belongs to another candidate once the card has
    // gone.
    const approved = (await names())[2];
    await list.locator('[data-testid="recruit-card"]').nth(2).getByRole('button', { name: '同意' }).click();
    await expect.poll(async () => (await names()).length).toBe(19);

    // Scroll to the end until the list says there is no more.
    while ((await list.getByText('没有更多').count()) === 0) {
      await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      // Gives the load started by the scroll time to add its rows before the end mark is looked
      // for again.
      await page.waitForTimeout(300);
    }
    const shown = await names();
    // The length catches a skipped candidate and the set a repeated one: 43 shown with one missing
    // fails the first check, 45 with one twice fails both the first and the last but one
    // comparison with 44.
    expect(shown).toHaveLength(44);
    expect(new Set(shown).size).toBe(44);
    expect(shown).not.toContain(approved);
  });

  it('shows an invited candidate\'s arrangement and cancels it: the candidate waits for an invitation again', async () => {
    const page = await openRecruitTab();
    await page.getByText('待面试', { exact: true }).click();
    // 王小明 is the invited candidate (and the referring boss on every card).
    const invited = cardOf(recruitList(page, 1), '待牛人确认');
    await invited.getByText(/联系方式\s+13800000001/).waitFor();
    await invited.getByRole('button', { name: '查看面试安排' }).click();
    const sheet = top(page).getByTestId('interview-plan');
    await sheet.getByText('面试安排', { exact: true }).waitFor();
    // The arrangement is read by the candidate's id, 7001, but cancelled by the interview's own,
    // 7101. Mixing the two would address the wrong record.
    expect(lastParams(app.fake, '/v2/company/manage/talents/interview', 'GET')).toEqual({ id: 7001 });

    // "取消" in the question leaves the sheet as it was.
    await sheet.getByRole('button', { name: '取消面试' }).click();
    const question = top(page).getByRole('dialog', { name: '面试安排' });
    await question.getByText('面试安排即将被取消，确认取消吗？').waitFor();
    // Role names match on part of the text, so "取消" would also fit "取消面试" on the sheet; searching
    // inside the question keeps the two apart.
    await question.getByRole('button', { name: '取消' }).click();
    await top(page).getByTestId('interview-plan').waitFor();

    await top(page).getByTestId('interview-plan').getByRole('button', { name: '取消面试' }).click();
    await top(page).getByRole('dialog', { name: '面试安排' }).getByRole('button', { name: '确定' }).click();
    // Reading and cancelling share this path: the first request is the GET that filled the sheet,
    // the second the DELETE.
    await waitForRequest(app.fake, '/v2/company/manage/talents/interview', 2);
    expect(lastParams(app.fake, '/v2/company/manage/talents/interview', 'DELETE')).toEqual({ id: 7101 });
    // The question, the busy indicator and the sheet are gone; the tab reloaded.
    await page.waitForFunction(() => !document.querySelector('[data-testid="interview-plan"]'));
    // The locator looks for the status, not the person, so it drops to zero when the label changes
    // even though the candidate stays in this tab. The buttons counted next show the card can be
    // invited again.
    await expect.poll(() => invited.count()).toBe(0);
    await expect.poll(() => recruitList(page, 1).getByRole('button', { name: '发面试' }).count()).toBe(2);
  });

  it('the arrangement and the forms name the inviter with the inviter\'s phone, never whom an address names', async () => {
    const page = await openRecruitTab();
    await page.getByText('待面试', { exact: true }).click();
    // 王小明 (13800000001) is invited by the HR 李思思 (13800000002).
    await cardOf(recruitList(page, 1), '待牛人确认').getByRole('button', { name: '查看面试安排' }).click();
    const sheet = top(page).getByTestId('interview-plan');
    const field = (label: string) => sheet.locator(`[data-field="${label}"]`).textContent();
    // Waits for the loaded name first, because the phone number is then read once without polling.
    await sheet.locator('[data-field="邀请人"]').getByText('李思思').waitFor();
    expect(await field('手机号码')).toBe('13800000002');

    await sheet.getByRole('button', { name: '修改面试' }).click();
    const form = top(page);
    await expect.poll(() => form.getByLabel('邀请人').inputValue()).toBe('李思思');
    expect(await form.getByLabel('手机号码').inputValue()).toBe('13800000002');
    await settled(page, 2);

    // Adds a name and phone that belong to neither the HR nor the candidate to the addresses of
    // both forms; the fields must still show the signed-in HR.
    const stranger = `&mobile=13900000000&name=${encodeURIComponent('冒名者')}`;
    await push(page, `/recruit/interview_invitationHandler?jobName=Java&salayText=18-30K${stranger}&id=7003&origin=1&echo=0`);
    // The number grows with the stack: 2 for the form opened from the sheet, 3 for this one pushed
    // over it, 4 for the offer.
    await settled(page, 3);
    const invitation = top(page);
    expect(await invitation.getByLabel('邀请人').inputValue()).toBe('李思思');
    expect(await invitation.getByLabel('手机号码').inputValue()).toBe('13800000002');
    // The house number hints what to type, and its label focuses the field.
    const house = invitation.getByLabel('门牌号');
    expect(await house.getAttribute('placeholder')).toBe('请输入门牌号');
    await invitation.locator('[data-mark="houseNumber"] label').click();
    await expect.poll(() => house.evaluate((e) => e === document.activeElement)).toBe(true);
    // Types on the page's keyboard and not into the field, so the text arrives there only if the
    // label's tap really moved the focus.
    await page.keyboard.type('B座 6楼');
    expect(await house.inputValue()).toBe('B座 6楼');

    await push(page, `/recruit/entry_invitation?jobName=Java&salayText=18-30K${stranger}&id=7004&origin=1`);
    await settled(page, 4);
    const offer = top(page);
    // The offer form shows the inviter as placeholders, where the interview form holds them as
    // field values.
    expect(await offer.getByLabel('邀请人').getAttribute('placeholder')).toBe('李思思');
    expect(await offer.getByLabel('手机号码').getAttribute('placeholder')).toBe('13800000002');
    // （姓名） is expected literally: the form shows the template with its name slot still open.
    expect(await offer.locator('[data-mark="reminderTemplate"]').textContent()).toMatch(/入职邀请，（姓名）您好.*办理入职/);
  });

  it('sends an offer to an interviewed candidate: the card leaves 面试中 and OFFER lists it', async () => {
    const page = await openRecruitTab();
    await page.getByText('OFFER', { exact: true }).click();
    // OFFER is loaded before the offer is sent, so the last step proves that a list already
    // holding rows picks up the new candidate, not just that a first load finds them.
    await recruitList(page, 3).locator('[data-testid="recruit-card"]').first().waitFor();
    await page.getByText('面试中', { exact: true }).click();
    const interviewed = cardOf(recruitList(page, 2), '赵强');
    await interviewed.getByRole('button', { name: '发OFFER' }).click();
    await top(page).getByText('入职邀请', { exact: true }).first().waitFor();
    await settled(page, 2);
    await top(page).getByRole('button', { name: '发布' }).click();
    await toast(page, '请选择入职时间');
    await top(page).locator('[data-mark="entryTime"]').getByText('入职时间').click();
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '发布' }).click();
    await toast(page, '入职邀请发送成功');
    // The three talent flags must go as 1 although the test never touches them, so this also pins
    // what the form sends by default.
    expect(lastParams(app.fake, '/v2/company/manage/talents/offer', 'POST')).toMatchObject({
      id: 7004,
      messageTemplate: '也是吧',
      talentMessage: 1,
      talentMinipro: 1,
      talentSms: 1,
    });
    await expect.poll(() => cardOf(recruitList(page, 2), '赵强').count()).toBe(0);
    await page.getByText('OFFER', { exact: true }).click();
    await cardOf(recruitList(page, 3), '赵强').getByText('已发OFFER').waitFor();
  });

  it('"不合适" files an interviewed candidate in the talent pool, where the pool lists and finds them', async () => {
    const page = await openRecruitTab();
    await page.getByText('面试中', { exact: true }).click();
    await cardOf(recruitList(page, 2), '赵强').getByRole('button', { name: '不合适' }).click();
    await toast(page, '已加入人才库');
    await expect.poll(() => cardOf(recruitList(page, 2), '赵强').count()).toBe(0);

    await push(page, '/mine/talent_pool');
    await top(page).locator('[data-testid="pool-card"]').first().waitFor();
    await top(page).getByText(/^全部\d+个人才$/).waitFor();
    await top(page).getByLabel('搜索人才').fill('赵强');
    await top(page).getByLabel('搜索人才').press('Enter');
    // The unfiltered rows may still stand just after Enter, hence the poll. Both cards found
    // belong to the search for 赵强, and the texts below may come in either order.
    await expect.poll(() => top(page).locator('[data-testid="pool-card"]').count()).toBe(2);
    await top(page).getByText('全部2个人才').waitFor();
    expect(await top(page).locator('[data-testid="pool-card"]').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('不合适'), expect.stringContaining('内推人：王小明')]),
    );
    // The pool asks with type 1, while the boss's sent referrals use the same path with type 3.
    // The search starts again from page 1.
    expect(lastParams(app.fake, '/v2/company/manage/talents', 'GET')).toEqual({ type: 1, page: 1, size: 20, keyword: '赵强' });
  });
});

describe('the super boss\'s talents', () => {
  it('lists the talents with their info line, searches them and opens a chat', async () => {
    const page = await openApp(app, SUPER_BOSS_C);
    await push(page, '/mine/job_navigation/talent');
    const first = top(page).locator('[data-testid="talent-card"]').first();
    await first.waitFor();
    expect(await first.getByTestId('talent-info').textContent()).toBe('26岁｜工作2年｜本科｜前端开发');
    // Empties the list with a name nobody has, so the card of 陈杰 tapped afterwards must come from
    // the second search and can't be left from the first load.
    await top(page).getByLabel('搜索人才').fill('无此人');
    await top(page).getByLabel('搜索人才').press('Enter');
    await top(page).getByText('未查询到相关内容').waitFor();
    await top(page).getByLabel('搜索人才').fill('陈杰');
    await top(page).getByLabel('搜索人才').press('Enter');
    await top(page).locator('[data-testid="talent-card"]', { hasText: '陈杰' }).getByRole('button', { name: '去沟通' }).click();
    const [asked] = await waitForRequest(app.fake, '/v2/message/list');
    // 40 is the role of 陈杰, the same one the HR's chat with this candidate asks for below.
    expect(asked.params).toMatchObject({ roleId: 40 });
  });
});

describe('the referral lists', () => {
  it('the job seeker\'s received referrals: labels by status, "去沟通" opens the chat with the referring boss', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/job_navigation/introduction');
    const waiting = top(page).locator('[data-tab-page="0"] [data-testid="referral-card"]').first();
    await waiting.getByText('待HR审核').waitFor();
    await waiting.getByText('待HR确认').waitFor();
    // A referral still waiting for the HR offers no action; "去沟通" appears on the confirmed card.
    expect(await waiting.getByRole('button').count()).toBe(0);
    expect(await waiting.textContent()).toMatch(/^BOSS\S+ 向您发起了内推/);

    await top(page).getByText('已确定', { exact: true }).click();
    const confirmed = top(page).locator('[data-tab-page="1"] [data-testid="referral-card"]').first();
    await confirmed.getByText('HR已确认').waitFor();
    expect(lastParams(app.fake, '/v2/role/internal_referrals', 'GET')).toEqual({ status: 2, page: 1, size: 20 });
    await confirmed.getByRole('button', { name: '去沟通' }).click();
    const [asked] = await waitForRequest(app.fake, '/v2/message/list');
    expect(asked.params).toMatchObject({ roleId: 31 });
    await top(page).getByTestId('chat-interface').waitFor();
  });

  it('the boss\'s sent referrals: each tab asks for its stage, a card opens the candidate and the answer', async () => {
    const page = await openApp(app, BOSS_A);
    await push(page, '/mine/job_navigation/boss_introduction');
    const first = top(page).locator('[data-tab-page="0"] [data-testid="boss-referral-card"]').first();
    await first.getByText('通过职位问答内推发起的内推').waitFor();
    expect(lastParams(app.fake, '/v2/company/manage/talents', 'GET')).toEqual({ type: 3, status: 8, page: 1, size: 20 });
    // The words stand on the tab and can stand on cards too, so the first match is tapped here and
    // the card's own label is looked up by its test id afterwards.
    await top(page).getByText('待沟通', { exact: true }).first().click();
    const talking = top(page).locator('[data-tab-page="1"] [data-testid="boss-referral-card"]').first();
    await talking.getByTestId('referral-label').getByText('待沟通').waitFor();
    expect(lastParams(app.fake, '/v2/company/manage/talents', 'GET')).toEqual({ type: 3, status: 2, page: 1, size: 20 });
    await talking.getByRole('button', { name: '他的回答' }).click();
    await waitForRequest(app.fake, '/v2/answer');
  });
});

describe('the other buttons of the recruiting cards', () => {
  // Each button, tapped on its card, does its own action only: the stack then holds the tab
  // shell (or the list screen) and what the action opened, nothing more.
  it.each([
    {
      name: '"拒绝" on a waiting referral refuses it and the card leaves',
      as: HR_B,
      // Each run does its action on a page that is already signed in and returns the stack depth
      // it should leave. Refusing opens nothing, so the tab shell alone makes 1.
      run: async (page: Page) => {
        await openRecruitTabOn(page);
        await cardOf(recruitList(page, 0), '陈杰').getByRole('button', { name: '拒绝' }).click();
        await expect.poll(() => cardOf(recruitList(page, 0), '陈杰').count()).toBe(0);
        expect(lastParams(app.fake, '/v2/company/manage/audit/internal_referral', 'PUT')).toEqual({ id: 7002, status: 9 });
        return 1;
      },
    },
    {
      name: '"去沟通" on an offered candidate opens the chat with the candidate',
      as: HR_B,
      run: async (page: Page) => {
        await openRecruitTabOn(page);
        await page.getByText('OFFER', { exact: true }).click();
        await cardOf(recruitList(page, 3), '陈杰').getByRole('button', { name: '去沟通' }).click();
        await top(page).getByTestId('chat-interface').waitFor();
        const [asked] = await waitForRequest(app.fake, '/v2/message/list');
        expect(asked.params).toMatchObject({ roleId: 40 });
        // The tab shell and the chat.
        return 2;
      },
    },
    {
      name: '"修改面试" in the arrangement sheet opens the interview form filled with the arrangement',
      as: HR_B,
      run: async (page: Page) => {
        await openRecruitTabOn(page);
        await page.getByText('待面试', { exact: true }).click();
        await cardOf(recruitList(page, 1), '待牛人确认').getByRole('button', { name: '查看面试安排' }).click();
        await top(page).getByTestId('interview-plan').getByRole('button', { name: '修改面试' }).click();
        const form = top(page);
        await form.getByText('面试通知').waitFor();
        // The form opens before the arrangement's values are in, so the house number is polled
        // until it is filled.
        await expect.poll(() => form.getByLabel('门牌号').inputValue()).not.toBe('');
        await form.getByRole('button', { name: '修改' }).waitFor();
        // The shell and the form: the sheet the form was opened from must not count as a further
        // screen.
        return 2;
      },
    },
    {
      name: '"拒绝" on an interview invitation refuses it, and it moves to 已拒绝',
      as: SEEKER_A,
      run: async (page: Page) => {
        await push(page, '/mine/job_navigation/interview');
        const list = top(page).locator('[data-testid="interview-list-0"]');
        const first = list.locator('[data-testid="interview-card"]').first();
        // Read before the refusal, because the first card is looked up again at each use and is a
        // different invitation once this one has left.
        const job = (await first.locator('span').nth(0).textContent()) ?? '';
        const before = await list.locator('[data-testid="interview-card"]').count();
        // The tab it moves to holds its rows, so the answered card joins them at the end.
        await top(page).getByRole('tab', { name: '已拒绝' }).click();
        await top(page).locator('[data-testid="interview-list-3"]').waitFor();
        await top(page).getByRole('tab', { name: '待确认' }).click();
        await first.getByRole('button', { name: '拒绝' }).click();
        await expect.poll(() => list.locator('[data-testid="interview-card"]').count()).toBe(before - 1);
        const answer = app.fake.requests('/v2/role/interview_referrals').filter((r) => r.method === 'PUT').at(-1)!;
        expect(answer.query).toMatchObject({ status: '3', origin: '1' });
        await top(page).getByRole('tab', { name: '已拒绝' }).click();
        // Other refused invitations may be for the same job. The answered one joins at the end, so
        // the last match is the one to check.
        await top(page).locator('[data-testid="interview-list-3"] [data-testid="interview-card"]', { hasText: job }).last().getByText('已拒绝').waitFor();
        return 2;
      },
    },
    {
      name: '"在线简历" on a sent referral opens the candidate\'s home page',
      as: BOSS_A,
      run: async (page: Page) => {
        await push(page, '/mine/job_navigation/boss_introduction');
        const card = top(page).locator('[data-tab-page="0"] [data-testid="boss-referral-card"]').first();
        await card.getByRole('button', { name: '在线简历' }).click();
        await top(page).getByTestId('home-name').first().waitFor();
        // The shell, the referral list and the home page over it.
        return 3;
      },
    },
  ])('$name', async ({ as, run }) => {
    const page = await openApp(app, as);
    const expectedDepth = await run(page);
    // The depth is compared once no busy indicator is left, so a screen that is still working
    // isn't taken for the final state.
    await expect.poll(() => page.getByTestId('busy-indicator').count()).toBe(0);
    await expect.poll(() => depth(page)).toBe(expectedDepth);
  });
});

/**
 * Takes a page opened by the caller, which must be signed in as a role that has the "招聘" tab.
 */
async function openRecruitTabOn(page: Page): Promise<void> {
  await page.getByTestId('tab-招聘').click();
  await recruitList(page, 0).locator('[data-testid="recruit-card"]').first().waitFor();
}
