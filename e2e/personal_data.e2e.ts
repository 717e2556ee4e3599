import { describe, expect, it } from 'vitest';
import { signedIn, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { depth, openApp, pickImage, push, top } from './support/mine_screens';

const app = useApp();

describe('the personal data editor', () => {
  it('saves the whole form in one request, closes on the notice, and the next identities carry the change', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await push(page, '/mine/modify_personal');
    const editor = top(page);
    const nickname = editor.getByLabel('昵称');
    await expect.poll(() => nickname.inputValue()).toBe('码农小王');
    expect(await editor.getByTestId('chosen-tags').textContent()).toBe('JavaScriptTypeScript');

    await nickname.fill('小王同学');
    await editor.getByLabel('微信号').fill('wang_2026');
    await pickImage(page, editor.getByRole('button', { name: /使用真实头像更好/ }), 'me.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    await expect.poll(() => depth(page)).toBe(2);

    const roles = app.fake.requests('/v2/user/roles').length;
    await editor.getByRole('button', { name: '修改' }).click();
    const saves = () => app.fake.requests('/v2/role/profile').filter((r) => r.method === 'POST');
    await expect.poll(() => saves().length).toBe(1);
    const [sent] = saves();
    expect(sent.params).toEqual({
      avatarUrl: expect.stringMatching(UPLOADED_PNG),
      username: '小王同学',
      realName: '王小明',
      mobile: '13800000001',
      email: 'xiaoming.wang@example.com',
      wechat: 'wang_2026',
      gender: 0,
      birthday: '1994-01-01',
      tags: [201, 202],
    });
    expect(Object.keys(sent.params as object)).toEqual(['avatarUrl', 'username', 'realName', 'mobile', 'email', 'wechat', 'gender', 'birthday', 'tags']);

    await page.getByText('个人资料修改成功！').waitFor();
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(1);

    // Opened again, the editor reads the saved data.
    await push(page, '/mine/modify_personal');
    await expect.poll(() => top(page).getByLabel('昵称').inputValue()).toBe('小王同学');
    expect(await top(page).getByLabel('微信号').inputValue()).toBe('wang_2026');
  });

  it('the gender and birth-month pickers open on what the rows hold: "确定" without a turn changes nothing', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await push(page, '/mine/modify_personal');
    const editor = top(page);
    await expect.poll(() => editor.getByLabel('昵称').inputValue()).toBe('码农小王');
    const row = (key: string) => editor.locator(`[data-mark="${key}"]`).first();
    const standing = (k: number) => top(page).locator('.adm-picker-view-column').nth(k).locator('[data-selected="true"]').textContent();
    const confirm = async () => {
      await top(page).getByRole('button', { name: '确定' }).click();
      await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] .adm-picker-view-column'));
    };
    await row('gender').click();
    await expect.poll(() => standing(0)).toBe('男');
    await confirm();
    await row('birthday').click();
    await expect.poll(() => standing(0)).toBe('1994年');
    expect(await standing(1)).toBe('1月');
    await confirm();
    await expect.poll(() => row('birthday').textContent()).toContain('1994-1');
    await editor.getByRole('button', { name: '修改' }).click();
    await expect.poll(() => app.fake.requests('/v2/role/profile').filter((r) => r.method === 'POST').length).toBe(1);
    expect(app.fake.requests('/v2/role/profile').find((r) => r.method === 'POST')?.params).toMatchObject({ gender: 0, birthday: '1994-1-01' });
  });
});
