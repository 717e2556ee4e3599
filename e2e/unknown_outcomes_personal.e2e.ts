/*
 * Drives forms, a switch and account lists through failed answers to their writes, in a Playwright
 * page over a fake service, and checks that each write takes effect as intended. A test opens the
 * app, pushes a screen, fills in what the form needs and passes closures to a row helper.
 * Creations, deletions, the card binding and the administrator hand-over go to everyFailureRow;
 * changes and the work-rights hand-over go to sameAgainEveryFailureRow. Most lookups go through
 * top(page), the screen in front, so the order of pushes matters. Afterwards a list, a reopened
 * screen or the fake's state confirms the outcome.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { world } from '../fake-service/state/world';
import { settled, signedIn, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { depth, openApp, pickImage, push, top } from './support/mine_screens';
import { confirmPicker, SEEKER_A, toast, turnWheel } from './support/screens';
import { enterPayPassword, sendSmsCode } from './support/steps';
import { everyFailureRow, sameAgainEveryFailureRow } from './support/write_rows';

// The personal, company and wallet screens' writes under the failures of their answers
// (e2e/support/write_rows.ts): a new job expectation, a new certificate, a bank card bound, the
// deletion of a company account and the administrator hand-over.

const app = useApp();
const ADMIN_B = signedIn('bearer sess-b-1002', '13800000002,1');
/**
 * Finds a form row by its data-mark on the front screen only, so a row with the same mark on a
 * screen beneath is not taken.
 */
const row = (page: Page, key: string) => top(page).locator(`[data-mark="${key}"]`).first();

describe('a new job expectation', () => {
  it('is read back from the expectations: created once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/word_expect');
    const cards = () => top(page).getByTestId('expect-card');
    // The list must have loaded its two expectations before another is added, since the last check
    // expects three.
    await expect.poll(() => cards().count()).toBe(2);
    await top(page).getByRole('button', { name: /添加工作期待/ }).click();
    await top(page).getByText('求职类型').waitFor();
    await row(page, 'jobType').click();
    await turnWheel(page, 0, '全职');
    await confirmPicker(page);
    await row(page, 'expectPost').click();
    await top(page).getByRole('button', { name: '测试工程师' }).click();
    await row(page, 'expectTrade').click();
    // An exact match, as a trade whose name merely contains 互联网 would match otherwise.
    await top(page).getByText('互联网', { exact: true }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await row(page, 'expectSalary').click();
    // The salary picker is confirmed as it opens, since the test needs some valid value and no
    // particular one.
    await confirmPicker(page);
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/user/resume/career_goals',
      control: (p) => top(p).getByRole('button', { name: '保存' }),
      // The first screen, the expectations and the editor make a depth of 3. The same depth after
      // a failure means that the editor did not close as if it had saved.
      unchanged: async () => expect(await depth(page)).toBe(3),
      done: (p) => p.getByText('添加成功').waitFor(),
    });
    // Two before and one created give 3. A repeat carried out twice would give 4.
    await expect.poll(() => cards().count()).toBe(3);
  });
});

describe('a resume entry', () => {
  it('a new certificate is read back from the resume: created once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/resume');
    await top(page).getByText('求职状态').waitFor();
    // The number follows the stack: 2 after one push from the first screen, 3 once the editor lies
    // on top.
    await settled(page, 2);
    const section = () => top(page).getByRole('region', { name: '资格证书' });
    const cards = () => section().getByTestId('certificate-card');
    // Read while the resume is in front, because the section is looked up on the top screen and
    // the editor will cover it.
    const before = await cards().count();
    await section().getByRole('button', { name: /添加资格证书/ }).click();
    await top(page).getByRole('button', { name: '新建' }).waitFor();
    await settled(page, 3);
    await top(page).getByLabel('证书名称').fill('PMP 项目管理专业人士');
    await pickImage(page, top(page).getByRole('button', { name: '证书照片' }), 'pmp.png');
    // A src that matches the uploaded picture shows that the upload has finished. Saving earlier
    // could send the certificate without its photo.
    await expect.poll(() => top(page).getByTestId('certificate-photo').getAttribute('src')).toMatch(UPLOADED_PNG);
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/user/resume/certificates',
      control: (p) => top(p).getByRole('button', { name: '新建' }),
      // The name still in the field shows both that the editor is open and that the failure cost
      // the user no input.
      unchanged: async (p) => expect(await top(p).getByLabel('证书名称').inputValue()).toBe('PMP 项目管理专业人士'),
      done: (p) => p.getByText('资格证书添加成功').waitFor(),
    });
    await expect.poll(() => cards().count()).toBe(before + 1);
    // The total alone would not tell which card was added, so the new name must also appear on
    // exactly one.
    expect(await cards().filter({ hasText: 'PMP 项目管理专业人士' }).count()).toBe(1);
  });
});

/** A resume section's entry: its card, the editor's name field, what it is changed to and its toasts. */
const ENTRIES = [
  { section: '工作经历', card: 'work-card', label: '公司名称', renamed: '深圳蓝海云软件有限公司', word: '工作经历', path: '/v2/user/resume/job_experiences', asked: '该工作经历经历将会消失，是否删除？' },
  { section: '项目经历', card: 'project-card', label: '项目名称', renamed: '蓝海云客服工作台（二期）', word: '项目经历', path: '/v2/user/resume/project_experiences', asked: '该项目经历将会消失，是否删除？' },
  { section: '教育经历', card: 'education-card', label: '学校名称', renamed: '华南理工大学（研究生院）', word: '教育经历', path: '/v2/user/resume/edu_experiences', asked: '该教育经历将会消失，是否删除？' },
  { section: '资格证书', card: 'certificate-card', label: '证书名称', renamed: '软件设计师（高级）', word: '资格证书', path: '/v2/user/resume/certificates', asked: '该资格证书将会消失，是否删除？' },
] as const;

describe('a job expectation changed and deleted', () => {
  it('an expectation\'s change sets the same again and its deletion is read back, each done once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/word_expect');
    const cards = () => top(page).getByTestId('expect-card');
    await expect.poll(() => cards().count()).toBe(2);
    await cards().first().click();
    // The editor opens before its values are there, so a filled post row is the sign that the
    // expectation has loaded.
    await expect.poll(() => row(page, 'expectPost').textContent()).not.toBe('');
    await settled(page, 3);
    // Saved as it stands: the change sends the whole expectation again.
    const salary = (await row(page, 'expectSalary').textContent()) ?? '';
    // No field is edited, so the salary text read beforehand stands for the form: it must read the
    // same after each failure.
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/user/resume/career_goals',
      control: (p) => top(p).getByRole('button', { name: '保存' }),
      unchanged: async () => expect(await row(page, 'expectSalary').textContent()).toBe(salary),
      done: (p) => toast(p, '保存成功'),
    });
    // Still two cards: sending the change again altered the expectation and did not add one.
    await expect.poll(() => cards().count()).toBe(2);

    await cards().first().click();
    // Comparing the salary waits for the reopened editor to load before anything is deleted.
    await expect.poll(() => row(page, 'expectSalary').textContent()).toBe(salary);
    await settled(page, 3);
    await everyFailureRow(app, page, {
      method: 'DELETE',
      path: '/v2/user/resume/career_goals',
      control: (p) => top(p).getByRole('button', { name: '删除' }),
      confirm: async (p) => {
        // The button is taken from inside the named dialog, so that 确定 answers this question and
        // no other.
        const question = p.getByRole('dialog', { name: '删除提醒' });
        await question.getByText('该工作期望将会消失，是否删除？').waitFor();
        await question.getByRole('button', { name: '确定' }).click();
      },
      unchanged: async () => expect(await row(page, 'expectSalary').textContent()).toBe(salary),
      done: (p) => toast(p, '工作期望删除成功'),
    });
    // Two less one leaves 1. A deletion that reached the other expectation as well would leave
    // none.
    await expect.poll(() => cards().count()).toBe(1);
  });
});

describe('a settings switch', () => {
  it('sets the same again: after a lost answer the switch shows what the service holds, and the next opening reads it', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/permission_setup');
    const toggle = () => top(page).getByRole('switch', { name: '公开简历' });
    await toggle().waitFor();
    // The test counts on the switch being on at the start: "true" is the unchanged state below and
    // "false" the finished one.
    expect(await toggle().getAttribute('aria-checked')).toBe('true');
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/role/setting',
      control: toggle,
      // Polled, because the switch flips at the tap and comes back only after the failure has been
      // dealt with.
      unchanged: async () => expect.poll(() => toggle().getAttribute('aria-checked')).toBe('true'),
      // The switch flips as it is tapped: done once the write and its copy have gone, and it stayed.
      done: async () => {
        // The four requests are the total since the test began, failed attempts included, not
        // those of the last tap.
        await expect.poll(() => app.fake.requests('/v2/role/setting').filter((r) => r.method === 'PUT').length).toBe(4);
        await expect.poll(() => toggle().getAttribute('aria-checked')).toBe('false');
      },
    });
    // Leaving and reopening builds the screen anew, so the value seen next does not come from the
    // switch that was tapped.
    await top(page).locator('.adm-nav-bar-back').click();
    await push(page, '/mine/permission_setup');
    await expect.poll(() => top(page).getByRole('switch', { name: '公开简历' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('a resume entry changed and deleted', () => {
  // Runs once for each entry of ENTRIES, whose section name fills $section in the title.
  it.each(ENTRIES)('$section: a change sets the same again and a deletion is read back from the resume, each done once', async (entry) => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/resume');
    await top(page).getByText('求职状态').waitFor();
    await settled(page, 2);
    const cards = () => top(page).getByRole('region', { name: entry.section }).getByTestId(entry.card);
    await cards().first().waitFor();
    // Baseline for the section, as the sections need not hold the same number of entries.
    const before = await cards().count();
    await cards().first().click();
    const name = () => top(page).getByLabel(entry.label);
    // Waits for the stored name before typing, since values that load late could overwrite the new
    // text.
    await expect.poll(() => name().inputValue()).not.toBe('');
    await settled(page, 3);
    await name().fill(entry.renamed);
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: entry.path,
      control: (p) => top(p).getByRole('button', { name: '保存' }),
      // The field must keep the typed name, so that the next tap sends the same change again.
      unchanged: async () => expect(await name().inputValue()).toBe(entry.renamed),
      done: (p) => toast(p, `${entry.word}修改成功`),
    });
    const renamed = () => cards().filter({ hasText: entry.renamed });
    // The list must show the new name before its card is opened, or an older state of the list
    // could be tapped.
    await renamed().waitFor();

    await renamed().click();
    // Confirms that the editor holds the renamed entry, so the deletion that follows is aimed at
    // that one.
    await expect.poll(() => name().inputValue()).toBe(entry.renamed);
    await settled(page, 3);
    await everyFailureRow(app, page, {
      method: 'DELETE',
      path: entry.path,
      control: (p) => top(p).getByRole('button', { name: '删除' }),
      confirm: async (p) => {
        const question = p.getByRole('dialog', { name: '删除提醒' });
        // Each section words its question differently, so the text comes from the entry.
        await question.getByText(entry.asked).waitFor();
        await question.getByRole('button', { name: '确定' }).click();
      },
      unchanged: async () => expect(await name().inputValue()).toBe(entry.renamed),
      done: (p) => toast(p, `${entry.word}删除成功`),
    });
    // One fewer than at the start: the change left the number alone and the deletion took one
    // entry away.
    await expect.poll(() => cards().count()).toBe(before - 1);
    // The count does not say which entry went; the missing name does.
    expect(await renamed().count()).toBe(0);
  });
});

describe('a bank card', () => {
  it('bound is read back from the bound cards: bound once, and the list shows it once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    // The app asks for the bank cards by itself after opening; the test lets that request arrive
    // before it moves on to the wallet.
    await waitForRequest(app.fake, '/v2/user/bankcards');
    await push(page, '/mine/wallet');
    await top(page).getByTestId('wallet-totals').waitFor();
    await settled(page, 2);
    await top(page).getByRole('button', { name: '+ 添加银行卡' }).click();
    const cards = () => top(page).getByTestId('bank-card');
    // Both bound cards must be listed first, since the end of the test expects exactly one more.
    await expect.poll(() => cards().count()).toBe(2);
    await top(page).getByRole('button', { name: /添加银行卡/ }).click();
    await top(page).getByText('请输入支付密码，以验证身份').waitFor();
    // First screen, wallet, card list and binding form make four.
    await settled(page, 4);
    await enterPayPassword(page, top(page).getByTestId('step-0'), '123456');
    const step1 = top(page).getByTestId('step-1');
    // Typed key by key, so that the field gets an input event for each digit, as with a real user;
    // the card type is awaited next.
    await step1.getByLabel('卡号').pressSequentially('6225880112345678');
    await expect.poll(() => step1.getByTestId('card-type').textContent()).toBe('招商银行');
    await step1.getByLabel('手机号').fill('13800000001');
    await step1.getByRole('button', { name: '下一步' }).click();
    const step2 = top(page).getByTestId('step-2');
    // The number given in the step before is carried over. Waiting for it shows that the new step
    // is filled before the code is asked for.
    await expect.poll(() => step2.getByLabel('预留手机号').inputValue()).toBe('13800000001');
    await sendSmsCode(page, app.fake, step2);
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/user/bankcard',
      prepare: async () => {
        // A repeated attempt finds the code still in the field if the failure left it there, so it
        // is filled in only when it is missing.
        if ((await step2.getByLabel('验证码').inputValue()) !== '0001') await step2.getByLabel('验证码').fill('0001');
      },
      control: () => step2.getByRole('button', { name: '完成' }),
      // Still at step 2: a failed binding must not move on to the closing step.
      unchanged: async (p) => expect(await top(p).locator('[data-step]').first().getAttribute('data-step')).toBe('2'),
      done: (p) => top(p).getByText('绑定银行卡成功').waitFor(),
    });
    // The closing step has its own 完成 button, which leads back to the card list.
    await top(page).getByTestId('step-3').getByRole('button', { name: '完成' }).click();
    await expect.poll(() => cards().count()).toBe(3);
    // The list is matched by the last four digits: 6225880112345678 ends in 5678.
    expect(await cards().filter({ hasText: '5678' }).count()).toBe(1);
  });
});

describe('company administration', () => {
  it('an account\'s deletion is read back from the accounts', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    const list = top(page);
    // An account the administrator may delete (not its own).
    const card = list.locator('[data-account-id]', { has: page.getByRole('button', { name: '删除账号' }) }).first();
    await card.waitFor();
    // The id is fixed now because `card` means the first account that can be deleted. Once that
    // one is gone, the same locator would match the next, and the deletion would seem not to have
    // happened.
    const id = await card.getAttribute('data-account-id');
    const cardOf = () => list.locator(`[data-account-id="${id}"]`);
    await everyFailureRow(app, page, {
      method: 'DELETE',
      path: '/v2/company/manage/accounts',
      control: () => cardOf().getByRole('button', { name: '删除账号' }),
      confirm: async (p) => top(p).getByRole('button', { name: '确定' }).click(),
      // The account must still be listed after a failure that changed nothing.
      unchanged: async () => expect(await cardOf().count()).toBe(1),
      done: async () => expect.poll(() => cardOf().count()).toBe(0),
    });
  });

  it('a new account is read back from the accounts: created once', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    const list = top(page);
    await list.getByTestId('account-card').first().waitFor();
    await settled(page, 2);
    await list.getByRole('button', { name: '创建' }).click();
    const editor = top(page);
    await editor.getByText('账号类型').waitFor();
    // The list was the second screen, so the editor is the third.
    await settled(page, 3);
    await editor.getByLabel('姓名').fill('林晓');
    await row(page, 'gender').click();
    await turnWheel(page, 0, '女');
    await confirmPicker(page);
    await editor.getByLabel('手机号码').fill('13900000019');
    // An HR account: the kind the wheel opens on.
    await row(page, 'accountType').click();
    await confirmPicker(page);
    await editor.getByLabel('邮箱').fill('lin@example.com');
    await editor.getByLabel('职位名称').fill('技术总监');
    await editor.getByLabel('部门名称').fill('研发中心');
    await pickImage(page, editor.getByRole('button', { name: '工作证明' }), 'proof.png');
    // The picture's address appears on the button once the upload is done. The form is sent only
    // after that, with the proof attached.
    await expect.poll(() => editor.getByRole('button', { name: '工作证明' }).getAttribute('data-src')).toMatch(UPLOADED_PNG);
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/company/manage/accounts',
      control: (p) => top(p).getByRole('button', { name: '创建' }),
      // The editor is still open with the name as typed, so the same account can be sent again.
      unchanged: async (p) => expect(await top(p).getByLabel('姓名').inputValue()).toBe('林晓'),
      done: (p) => p.getByText('账号创建成功').waitFor(),
    });
    // The service holds one account of the number, and the HR tab shows it first, not yet taken up.
    expect(world(app.fake).companyAccounts.filter((a) => a.mobile === '13900000019')).toHaveLength(1);
    // An exact match picks the tab itself and not a longer text that contains the same words.
    await list.getByText('HR账号', { exact: true }).click();
    // Only visible cards count, as cards of a tab not shown may still be in the page. A null text
    // becomes an empty string, which fails the check and is polled again.
    await expect.poll(async () => (await list.locator('[data-testid="account-card"]:visible').first().textContent()) ?? '').toContain('未激活');
  });

  it('an account\'s change sets the same again: after a lost answer it is sent once more and saved', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, ADMIN_B);
    // The editor is opened directly by the account's id, without the list, so it is the second
    // screen and not the third.
    await push(page, '/mine/manager/create_account?id=acc-501-12');
    const editor = top(page);
    // An empty position means that the account has not loaded; text typed before that could be
    // replaced.
    await expect.poll(() => editor.getByLabel('职位名称').inputValue()).not.toBe('');
    await settled(page, 2);
    await editor.getByLabel('职位名称').fill('首席架构师');
    // The seed account names no gender, which the form asks for.
    await row(page, 'gender').click();
    await turnWheel(page, 0, '男');
    await confirmPicker(page);
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/company/manage/accounts',
      control: (p) => top(p).getByRole('button', { name: '修改' }),
      // The new position stays in the field after a failure and goes out unchanged with the next
      // attempt.
      unchanged: async (p) => expect(await top(p).getByLabel('职位名称').inputValue()).toBe('首席架构师'),
      done: (p) => p.getByText('账号修改成功！').waitFor(),
    });
    // Comparing the whole array checks two things at once: one account has this id, and its
    // position is the new one.
    expect(world(app.fake).companyAccounts.filter((a) => a.id === 'acc-501-12').map((a) => a.position)).toEqual(['首席架构师']);
  });

  it('a boss account\'s work rights handed over without an answer are handed once more, to the same account', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/account_management');
    const card = top(page).locator('[data-account-id="acc-501-12"]');
    await card.waitFor();
    await settled(page, 2);
    await card.getByRole('button', { name: '权限转移' }).click();
    const targets = page.getByTestId('account-transfer').locator('[data-account-id]');
    // The targets load after the panel opens, and the first of them is the one each attempt uses.
    await targets.first().waitFor();
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/company/manage/transfer/role',
      control: () => targets.first().getByRole('button', { name: '转移' }),
      confirm: async (p) => {
        // The question names the work rights, which tells this confirmation from that of the
        // administrator hand-over, sent to the same path.
        await top(p).getByText('是否将工作权限转移给他').waitFor();
        await top(p).getByRole('button', { name: '确定' }).click();
      },
      done: (p) => p.getByText('转移成功！').waitFor(),
    });
    const sent = app.fake.requests('/v2/company/manage/transfer/role').map((r) => JSON.stringify(r.params));
    // One distinct set of parameters means that each repeat named the same receiver. A second
    // value would mean that the rights were offered to another account.
    expect(new Set(sent).size).toBe(1);
  });

  it('the administrator hand-over is read back from the identities: handed over once, and the admin screens go', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, ADMIN_B);
    await push(page, '/mine/manager/transfer_manager');
    await top(page).getByTestId('candidate').first().waitFor();
    await settled(page, 2);
    // Same path as the work-rights hand-over, but with the other helper: the outcome is read back
    // here, not settled by sending the same again.
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/company/manage/transfer/role',
      // Candidates still on the top screen show that the user was not taken off the hand-over
      // page.
      unchanged: async (p) => expect(await top(p).getByTestId('candidate').count()).toBeGreaterThan(0),
      control: (p) => top(p).getByRole('button', { name: '转移' }),
      confirm: async (p) => {
        await top(p).getByText('是否将公司管理员身份转移给他').waitFor();
        await top(p).getByRole('button', { name: '确定' }).click();
      },
      done: async (p) => {
        await p.getByText('转移成功！').waitFor();
        // The index page must be the open screen, since the user is no longer the administrator
        // and the management screens have closed.
        await p.locator('[data-nav-state="open"] [data-testid="index-page"]').waitFor();
      },
    });
    // The service's own record decides: company 501 now belongs to role 61, whatever the screen
    // has shown.
    expect(world(app.fake).companies[501].roleId).toBe(61);
  });
});
