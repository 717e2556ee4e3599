/*
 * Follows an employee's entry into a job through each role: the seeker reports it, the HR, boss or
 * super boss confirms it, the bonus is claimed and a resignation recorded. Each test signs in as
 * one role, pushes that role's screen onto the tab shell and works on cards and forms. It then
 * compares what the fake service received with what the lists show afterwards. Missing fields are
 * tried before valid ones, so a form is seen to refuse before it sends. The last group runs the
 * same two claim tests for three roles.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp, waitForRequest } from './support/harness';
import { depth, openApp, openSuperEntryForm, pickFirstJob, pickImage, push, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SUPER_BOSS_C, confirmPicker, lastParams, toast } from './support/screens';

const app = useApp();

/**
 * Looks on whichever screen is on top at the time of use, so the same call counts the list again
 * once a form over it has closed.
 */
const cards = (page: Page) => top(page).locator('[data-testid="entry-card"]');

describe('the job seeker\'s entries', () => {
  it('reports an entry into a referred job, which then waits for the review', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/entry_confirm');
    await top(page).getByText(/入职满一个月发放30%奖金，入职第二个月发放30%奖金，入职第三个月发放40%奖金/).waitFor();
    await expect.poll(() => cards(page).count()).toBe(2);
    await top(page).getByRole('button', { name: /^\+\s*入职确认$/ }).click();
    await top(page).getByText('选择职位').waitFor();
    // Three entries: the tab shell, the list of entries and the form. Waiting for them keeps the
    // first "确认" from being tapped while the form still moves in.
    await settled(page, 3);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '请选择职位！');

    await pickFirstJob(page, '选择入职职位');
    // The row's text runs label and value together, so the label is cut off. What remains must not
    // be "请选择", the text of a row with nothing chosen.
    const jobName = (await top(page).locator('[data-mark="job"]').textContent())!.replace('选择职位', '').trim();
    expect(jobName).not.toBe('请选择');
    await top(page).getByLabel('入职薪资').fill('26000');
    await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
    // The date picker is confirmed as it opens, so only the form of the date is checked below.
    // That pattern also lets through months and days of one digit.
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '牛人确认入职成功');
    const sent = lastParams(app.fake, '/v2/role/job/entry', 'POST') as Record<string, unknown>;
    expect(sent).toMatchObject({ salary: '26000' });
    expect(sent.entryTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);

    // Back on the entries, which were fetched again: the new one waits for the review.
    await expect.poll(() => cards(page).count()).toBe(3);
    // The new entry has to come first in the list; the count going from 2 to 3 shows that the list
    // was fetched again.
    expect(await cards(page).first().textContent()).toContain('待人工审核');
  });

  it('opens the bonus details of an entry on the job: three instalments, the open one claimed', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/entry_confirm');
    // Told apart by its text: the card of an entry already on the job shows "入职时间：".
    const onJob = cards(page).filter({ hasText: '入职时间：' }).first();
    await onJob.waitFor();
    await onJob.click();
    await top(page).getByText('入职奖金明细').waitFor();
    const instalments = top(page).locator('[data-testid="instalment"]');
    await expect.poll(() => instalments.count()).toBe(3);
    // The amounts follow the 30%, 30% and 40% of the rule, here out of 1000. A card without an
    // amount gives undefined and fails the comparison instead of being passed over.
    expect(await instalments.evaluateAll((list) => list.map((c) => /奖金：(\d+)/.exec(c.textContent ?? '')?.[1]))).toEqual(['300', '300', '400']);
    // A function and not a value, because the labels are read again by the poll after the claim.
    const buttons = () => instalments.evaluateAll((list) => list.map((c) => c.querySelector('button')?.textContent ?? ''));
    // The open one is due by its "receiveAt"; it has no "receivedAt" until it is claimed.
    expect(await buttons()).toEqual(['已领取', '已领取', '领奖金']);
    await top(page).getByText(/入职第三个月发放40%奖金/).waitFor();
    await instalments.nth(2).getByRole('button', { name: '领奖金' }).click();
    await toast(page, '领取成功');
    expect(lastParams(app.fake, '/v2/role/job/entry/bonus', 'PUT')).toEqual({ id: 9703 });
    await expect.poll(buttons).toEqual(['已领取', '已领取', '已领取']);
  });
});

describe('the company\'s entry confirmation', () => {
  it('the HR confirms a candidate\'s entry on the HR form, which then waits under 待审核', async () => {
    const page = await openApp(app, HR_B);
    await push(page, '/mine/entry_confirm_hr');
    const candidate = top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]').first();
    await candidate.waitFor();
    // Takes the name up to the first white space, and throws if the card shows no job. It is
    // compared with the form's read-only row and again with the card under 待审核.
    const job = /内推岗位：(\S+)/.exec((await candidate.textContent()) ?? '')![1];
    await candidate.getByRole('button', { name: /入职确认/ }).click();
    await top(page).getByText('入职薪资').waitFor();
    await settled(page, 3);
    expect(await top(page).getByLabel('选择职位').inputValue()).toBe(job);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '入职薪资不能为空！');
    // The salary is whole yuan on the numeric keyboard: anything else is refused before sending.
    expect(await top(page).getByLabel('入职薪资').getAttribute('inputmode')).toBe('numeric');
    // Not empty, yet not a whole number either, so this reaches the second check of the salary and
    // not the one for a missing value.
    await top(page).getByLabel('入职薪资').fill('2.5万');
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '入职薪资只能填写数字（单位:元）');
    await top(page).getByLabel('入职薪资').fill('25000');
    await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
    await confirmPicker(page);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '牛人确认入职成功');
    // "确认" was tapped three times but only one POST arrived, so the two refusals were made in the
    // form without asking the service.
    expect(app.fake.requests('/v2/talent/entry').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(lastParams(app.fake, '/v2/talent/entry', 'POST')).toMatchObject({ salary: '25000' });

    await top(page).getByText('待审核', { exact: true }).click();
    // The number in the test id goes with the tab: 0 holds those still to be confirmed, 1 待审核, 2
    // 在职中 and 3 已离职.
    const pending = top(page).locator('[data-testid="entry-list-1"] [data-testid="entry-card"]').first();
    await pending.getByText('待人工审核').waitFor();
    expect(await pending.textContent()).toContain('25000');
    expect(await pending.textContent()).toContain(job);
  });

  it('a job name longer than its read-only row ends in "..."', async () => {
    const page = await openApp(app, HR_B);
    const name = '高级前端开发工程师（React 与 TypeScript 方向，深圳南山）';
    // The name holds spaces and full-width signs, so it has to be encoded to come through the
    // address unchanged.
    await push(page, `/mine/add_entry_confirm_hr?jobName=${encodeURIComponent(name)}&id=7005`);
    const field = top(page).getByLabel('选择职位');
    await field.waitFor();
    // The field keeps the whole name as its value; only the drawing of it is shortened.
    expect(await field.inputValue()).toBe(name);
    // The style alone would be the same for a short name. The text being wider than its box shows
    // that the dots really appear.
    const look = await field.evaluate((e) => ({ cut: e.scrollWidth > e.clientWidth, overflow: getComputedStyle(e).textOverflow }));
    expect(look).toEqual({ cut: true, overflow: 'ellipsis' });
  });

  it('the boss confirms a candidate in one tap after asking', async () => {
    const page = await openApp(app, BOSS_A);
    await push(page, '/mine/entry_confirm_boss');
    const first = top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]').first();
    await first.waitFor();
    // Counted before the confirmation, since the check at the end is relative: the list must be
    // one shorter.
    const before = await top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]').count();
    await first.getByRole('button', { name: /入职确认/ }).click();
    await top(page).getByRole('dialog', { name: '确认入职' }).getByRole('button', { name: '确定' }).click();
    await toast(page, '确认牛人入职成功！');
    const sent = lastParams(app.fake, '/v2/talent/entry', 'POST') as Record<string, unknown>;
    // The boss fills in no form, so the request goes out with 0 for the salary and null for the
    // date.
    expect(sent.salary).toBe(0);
    expect(sent.entryTime).toBeNull();
    await expect.poll(() => top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]').count()).toBe(before - 1);
  });

  it('the super boss confirms a talent\'s entry with a job and an uploaded work proof', async () => {
    const page = await openApp(app, SUPER_BOSS_C);
    const { talents, before } = await openSuperEntryForm(page);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '请选择职位！');

    await pickFirstJob(page, '关联职位');
    // The id is taken from the request that listed the jobs and not written down. The entry sent
    // at the end must carry the same one.
    const roleId = (lastParams(app.fake, '/v2/super_boss/jobs', 'GET') as Record<string, unknown>).roleId;
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '请上传工作证明！');

    await pickImage(page, top(page).getByRole('button', { name: '工作证明' }), 'proof.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    const box = top(page).getByRole('button', { name: '工作证明' });
    // The request being seen does not mean that its answer has reached the page. The box shows the
    // uploaded address in `data-src`, so that is awaited before it is read.
    await expect.poll(() => box.getAttribute('data-src')).not.toBe('');
    const proof = await box.getAttribute('data-src');
    expect(await box.locator('img').getAttribute('src')).toBe(proof);
    await top(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '牛人确认入职成功');
    const sent = lastParams(app.fake, '/v2/super_boss/entries', 'POST') as Record<string, unknown>;
    // `toEqual` also refuses further keys. The `id` may be any number, as the test does not fix
    // which talent the form was opened for, while `certificate` must be the very address shown in
    // the box.
    expect(sent).toEqual({ id: expect.any(Number), roleId, certificate: proof });
    // Back on the talents: the confirmed one has left "全部".
    await expect.poll(() => talents.count()).toBe(before - 1);
  });

  it('the super boss sees its talents and their entries by review state', async () => {
    const page = await openApp(app, SUPER_BOSS_C);
    await push(page, '/mine/entry_confirm_super_boss');
    await top(page).locator('[data-testid="super-entry-list-0"] [data-testid="entry-card"]').first().waitFor();
    await top(page).getByText('已入职', { exact: true }).click();
    const onJob = top(page).locator('[data-testid="super-entry-list-2"] [data-testid="entry-card"]').first();
    await onJob.getByText(/奖金发放时间: \d{4}年\d{2}月\d{2}日后/).waitFor();
    await waitForRequest(app.fake, '/v2/super_boss/entries');
    // Status 2 goes with the list numbered 2. The method is given because the same path also takes
    // the POST of a new entry.
    expect(lastParams(app.fake, '/v2/super_boss/entries', 'GET')).toEqual({ status: 2, page: 1, size: 20, keyword: '' });
  });
});

describe('claiming a bonus and recording a resignation from the cards', () => {
  const BONUS = '/v2/role/job/entry/bonus';
  const busy = (page: Page) => page.getByTestId('busy-indicator');

  // Where each role finds an entry whose payment is due: the screen, the tab and the list.
  const roles = [
    ['the job seeker', SEEKER_A, '/mine/entry_confirm', null, '', 9601, '/v2/talent/entries'],
    ['the HR', HR_B, '/mine/entry_confirm_hr', '在职中', '[data-testid="entry-list-2"]', 9101, '/v2/talent/entries'],
    ['the boss', BOSS_A, '/mine/entry_confirm_boss', '在职中', '[data-testid="entry-list-2"]', 9101, '/v2/talent/entries'],
  ] as const;

  // Brings up a role's screen and returns its first card with a payment that can be claimed. A
  // null `tab` means no tab has to be chosen, as for the seeker.
  async function dueCard(page: Page, path: string, tab: string | null, list: string) {
    await push(page, path);
    await settled(page, 2);
    if (tab) await top(page).getByText(tab, { exact: true }).click();
    // Without a list the selector would begin with a space, which `trim` removes. Only an enabled
    // "领奖金" counts, so cards whose button cannot be used are passed over. The filter is applied
    // anew on each use, so after a claim the same locator may no longer find the card.
    const card = top(page).locator(`${list} [data-testid="entry-card"]`.trim()).filter({ has: page.getByRole('button', { name: '领奖金', disabled: false }) });
    await card.first().waitFor();
    return card.first();
  }

  // Two tests for each of three roles, six in all; the first value of a row serves only as the
  // group's title.
  describe.each(roles)('%s', (_who, identity, path, tab, list, entryId, entries) => {
    it('"领奖金" on the card claims the payment, closes the indicator and reloads the list; the card opens nothing', async () => {
      const page = await openApp(app, identity);
      const card = await dueCard(page, path, tab, list);
      // Taken before the tap, so that any later request for the list shows as a reload.
      const asked = app.fake.requests(entries).length;
      await card.getByRole('button', { name: '领奖金' }).click();
      await toast(page, '领取成功');
      // The claim from a card carries the id given for the role in the table, such as 9601 for the
      // seeker.
      expect(lastParams(app.fake, BONUS, 'PUT')).toEqual({ id: entryId });
      await expect.poll(() => busy(page).count()).toBe(0);
      // Only the entry screen itself is on the tab shell: the bonus details did not open.
      expect(await depth(page)).toBe(2);
      await expect.poll(() => app.fake.requests(entries).length).toBeGreaterThan(asked);
    });

    it('a refused claim toasts the service\'s text, closes the indicator and leaves the list as it was', async () => {
      const page = await openApp(app, identity);
      const card = await dueCard(page, path, tab, list);
      const asked = app.fake.requests(entries).length;
      // Set just before the tap and bound to PUT on the bonus path, so the requests that load the
      // list do not use up the refusal.
      app.fake.next({ method: 'PUT', path: BONUS, code: 400, msg: '公司未上缴佣金，暂不能领取' });
      await card.getByRole('button', { name: '领奖金' }).click();
      await toast(page, '公司未上缴佣金，暂不能领取');
      await expect.poll(() => busy(page).count()).toBe(0);
      expect(await depth(page)).toBe(2);
      // Read once the toast has shown and the indicator has gone: a refusal must not set off a
      // reload.
      expect(app.fake.requests(entries)).toHaveLength(asked);
      // The card is found by its enabled button, so this also shows that the claim can be tried
      // again.
      await card.getByRole('button', { name: '领奖金' }).waitFor();
    });
  });

  it('the HR\'s "离职" asks first, then records the resignation: the card leaves 在职中 and 已离职 lists it', async () => {
    const page = await openApp(app, HR_B);
    const card = await dueCard(page, '/mine/entry_confirm_hr', '在职中', '[data-testid="entry-list-2"]');
    // The name is the first word of the card's text, read now because the card is looked for by it
    // under 已离职 later.
    const name = /^(\S+?)\s/.exec(((await card.textContent()) ?? '').trim())?.[1] ?? '王小明';
    await card.getByRole('button', { name: '离职' }).click();
    const question = top(page).getByRole('dialog', { name: '确认离职' });
    await question.getByText('确认离职后，在平台确认之后将会停止发送相应的奖金').waitFor();
    // The dialog is all that opened: no bonus details beneath it.
    expect(await depth(page)).toBe(3);
    await question.getByRole('button', { name: '确定' }).click();
    await toast(page, '确认离职成功！');
    // Status 3 matches the number of the 已离职 list, where the card is expected next.
    expect(lastParams(app.fake, '/v2/talent/entry', 'PUT')).toEqual({ id: 9101, status: 3 });
    await expect.poll(() => busy(page).count()).toBe(0);
    expect(await depth(page)).toBe(2);
    // Polled, because the list is fetched again after the toast and the card stays until the
    // answer arrives.
    await expect.poll(() => top(page).locator('[data-testid="entry-list-2"] [data-testid="entry-card"]', { hasText: '领奖金' }).count()).toBe(0);
    await top(page).getByText('已离职', { exact: true }).click();
    const resigned = top(page).locator('[data-testid="entry-list-3"] [data-testid="entry-card"]', { hasText: name });
    await resigned.getByRole('button', { name: '已离职' }).waitFor();
  });

  it('a tap on the HR\'s on-job card itself opens the bonus details', async () => {
    const page = await openApp(app, HR_B);
    const card = await dueCard(page, '/mine/entry_confirm_hr', '在职中', '[data-testid="entry-list-2"]');
    // The tap lands on a line of text and not on a button, since "领奖金" and "离职" act on their own
    // without opening the details.
    await card.locator('span', { hasText: '入职时间' }).first().click();
    await top(page).getByText('入职奖金明细').waitFor();
    const [asked] = await waitForRequest(app.fake, '/v2/role/job/entry/bonus/record');
    // The details ask for the records of 9101, the same id that the HR's claim and resignation
    // send from this card.
    expect(asked.params).toEqual({ id: 9101 });
  });
});
