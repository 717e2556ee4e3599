/*
 * Drives the personal data editor against the fake service and compares the form with the POST to
 * `/v2/role/profile` that "修改" sends. A test first waits until loaded values stand in the form,
 * then edits or leaves them, saves, and reads the request from the log. The cases cover a full
 * edit, pickers confirmed without a turn, a phone number changed through its own screen, and a
 * gender that was never given. Depth tells where the app stands: 1 is the shell, 2 the editor, 3
 * the phone screen above it.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { depth, openApp, pickImage, push, storedPair, top } from './support/mine_screens';
import { BOSS_A, toast } from './support/screens';
import { changePhoneNumber } from './support/steps';
import { world } from '../fake-service/state/world';

const app = useApp();

describe('the personal data editor', () => {
  it('saves the whole form in one request, closes on the notice, and the next identities carry the change', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await push(page, '/mine/modify_personal');
    const editor = top(page);
    const nickname = editor.getByLabel('昵称');
    // The field is filled only after the saved name has arrived, so that loading cannot overwrite
    // the typed one.
    await expect.poll(() => nickname.inputValue()).toBe('码农小王');
    // The texts of two tags run together here; the save below sends them as ids 201 and 202.
    expect(await editor.getByTestId('chosen-tags').textContent()).toBe('JavaScriptTypeScript');

    await nickname.fill('小王同学');
    await editor.getByLabel('微信号').fill('wang_2026');
    await pickImage(page, editor.getByRole('button', { name: /使用真实头像更好/ }), 'me.png');
    await waitForRequest(app.fake, '/v2/upload/tocdn');
    // Whatever picking the image opened must have closed, leaving the editor on top, before "修改"
    // is pressed.
    await expect.poll(() => depth(page)).toBe(2);

    // Taken before the save, so that `roles + 1` below proves the identities were read again
    // because of it.
    const roles = app.fake.requests('/v2/user/roles').length;
    await editor.getByRole('button', { name: '修改' }).click();
    // A function, so that polling reads the log anew; only POSTs to this path count as saves.
    const saves = () => app.fake.requests('/v2/role/profile').filter((r) => r.method === 'POST');
    await expect.poll(() => saves().length).toBe(1);
    const [sent] = saves();
    // Fields nobody touched, such as `realName` and `birthday`, must be sent too. The avatar is
    // matched by pattern because its address comes from the upload.
    expect(sent.params).toEqual({
      avatarUrl: expect.stringMatching(UPLOADED_PNG),
      username: '小王同学',
      realName: '王小明',
      email: 'xiaoming.wang@example.com',
      wechat: 'wang_2026',
      gender: 0,
      birthday: '1994-01-01',
      tags: [201, 202],
    });
    // `toEqual` ignores key order and keys that are undefined, so the names and their order are
    // checked separately.
    expect(Object.keys(sent.params as object)).toEqual(['avatarUrl', 'username', 'realName', 'email', 'wechat', 'gender', 'birthday', 'tags']);

    await page.getByText('个人资料修改成功！').waitFor();
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(1);

    // Opened again, the editor reads the saved data.
    await push(page, '/mine/modify_personal');
    // Polled because the reopened editor has to load first; the WeChat field can then be read
    // directly.
    await expect.poll(() => top(page).getByLabel('昵称').inputValue()).toBe('小王同学');
    expect(await top(page).getByLabel('微信号').inputValue()).toBe('wang_2026');
  });

  it('the gender and birth-month pickers open on what the rows hold: "确定" without a turn changes nothing', async () => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', '13800000001,0'));
    await push(page, '/mine/modify_personal');
    const editor = top(page);
    await expect.poll(() => editor.getByLabel('昵称').inputValue()).toBe('码农小王');
    const row = (key: string) => editor.locator(`[data-mark="${key}"]`).first();
    // Reads the item a picker column stands on; for the birthday, column 0 is the year and column
    // 1 the month.
    const standing = (k: number) => top(page).locator('.adm-picker-view-column').nth(k).locator('[data-selected="true"]').textContent();
    const confirm = async () => {
      await top(page).getByRole('button', { name: '确定' }).click();
      // `top(page)` means whichever screen is uppermost, so the picker must be gone before the
      // next row is used.
      await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] .adm-picker-view-column'));
    };
    await row('gender').click();
    // "确定" takes over whatever the columns stand on, so a picker that opened on another entry
    // would change the value without a turn.
    await expect.poll(() => standing(0)).toBe('男');
    await confirm();
    await row('birthday').click();
    // The loaded 1994-01-01 must open as "1994年" and "1月".
    await expect.poll(() => standing(0)).toBe('1994年');
    expect(await standing(1)).toBe('1月');
    await confirm();
    // The month keeps the form it was loaded in.
    await expect.poll(() => row('birthday').textContent()).toContain('1994-01');
    await editor.getByRole('button', { name: '修改' }).click();
    await expect.poll(() => app.fake.requests('/v2/role/profile').filter((r) => r.method === 'POST').length).toBe(1);
    // The pickers showed 男 and a year with a month, yet the save still holds gender 0 and the full
    // date, day included.
    expect(app.fake.requests('/v2/role/profile').find((r) => r.method === 'POST')?.params).toMatchObject({ gender: 0, birthday: '1994-01-01' });
  });

  it('a boss changes the number from the editor: the editor shows it, its save keeps it, and a restart is the boss again', async () => {
    // Stored once, not before every load: the restart must find what the app itself stored.
    const page = await app.open({ path: '/e2e/fixtures/mine_screens/index.html' });
    // `localStorage` belongs to the page's origin, so the page is opened first, then filled, then
    // reloaded to start the app with these entries.
    await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), BOSS_A);
    await page.reload();
    await page.locator('[data-testid="index-page"]').waitFor();
    await push(page, '/mine/modify_personal');
    const editor = top(page);
    const phoneRow = editor.locator('[data-mark="phone"]').first();
    await expect.poll(() => phoneRow.textContent()).toContain('13800000001');
    await phoneRow.click();
    await expect.poll(() => depth(page)).toBe(3);
    // The codes are the last four digits of each number: 0001 for the one held, 0011 for
    // 13900000011.
    await changePhoneNumber(page, app.fake, { held: '0001', newNumber: '13900000011', fresh: '0011' });
    await toast(page, '手机号修改成功');
    await expect.poll(() => depth(page)).toBe(2);
    // The editor was not opened again, so the row has to take up the new number in place.
    await expect.poll(() => phoneRow.textContent()).toContain('13900000011');

    // The save carries no number, so it cannot undo the change.
    await editor.getByRole('button', { name: '修改' }).click();
    await page.getByText('个人资料修改成功！').waitFor();
    const [save] = app.fake.requests('/v2/role/profile').filter((r) => r.method === 'POST');
    expect(save.params).not.toHaveProperty('mobile');
    // The whole change may cost one code check with scene 2; a repeated one would fail here.
    expect(app.fake.requests('/v2/sms/code/verify').filter((r) => (r.params as { scene: number }).scene === 2)).toHaveLength(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => depth(page)).toBe(1);
    // The new number must be stored while `1,12` stays as it was, because the reload below starts
    // from this entry.
    await expect.poll(() => storedPair(page)).toBe('13900000011,1,12');

    await page.reload();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="tab-label"]').allTextContents()).toEqual(['社区', '人才', '消息', '我的']);
    await push(page, '/mine/modify_personal');
    await expect.poll(() => top(page).locator('[data-mark="phone"]').first().textContent()).toContain('13900000011');
    // Header values are strings, so the role is '12', the same number that ends the stored entry.
    expect(app.fake.requests('/v2/role/profile').at(-1)?.headers.role).toBe('12');
  });

  it('a gender never given shows as none and, untouched, is saved as none, not as 女', async () => {
    // Account D's user (1004) has not said.
    for (const who of Object.values(world(app.fake).identities)) if ((who.user as { id?: number })?.id === 1004) (who.user as { gender?: unknown }).gender = null;
    // Opened after the fake's data was altered, so the first load already reads null.
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    await push(page, '/mine/modify_personal');
    const editor = top(page);
    await expect.poll(() => editor.getByLabel('昵称').inputValue()).toBe('前端阿杰');
    const gender = editor.locator('[data-mark="gender"]').first();
    // The nickname was waited for above; on a form not yet loaded, the absence of 男 and 女 would
    // prove nothing.
    expect(await gender.textContent()).not.toMatch(/[男女]/);
    expect(await gender.textContent()).toContain('请选择');
    await editor.getByRole('button', { name: '修改' }).click();
    await page.getByText('个人资料修改成功！').waitFor();
    // null has to be sent as such: a missing key would fail, and so would 0, the value saved for 男
    // in the picker test.
    expect(app.fake.requests('/v2/role/profile').find((r) => r.method === 'POST')?.params).toMatchObject({ gender: null });
  });
});
