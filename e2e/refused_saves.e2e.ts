/*
 * Runs one scenario over a table of six editors, each row naming the screen, the labelled field,
 * the text to type, the button and the request that button sends. A run opens the app as the row's
 * identity, waits for the start-up traffic and the loaded field, arms a failure in the fake, then
 * taps the same button twice and compares the screen with the requests the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Verb } from '../fake-service/types';
import { useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, toast } from './support/screens';
import { startUpAnswered } from './support/load_failures';

// The personal area's editors under a refused save: what the user typed stays in its field, the
// editor stays open, and the service's reason is shown; a second tap then saves it.

const app = useApp();

/**
 * `save` both aims the failure and filters the recorded requests, so its path and method must be
 * those the button really sends. `field` and `button` are matched exactly.
 */
interface Editor {
  name: string;
  as: Record<string, string>;
  path: string;
  field: string;
  typed: string;
  button: string;
  save: { path: string; method: Verb };
}

const EDITORS: Editor[] = [
  { name: 'personal data', as: SEEKER_A, path: '/mine/modify_personal', field: '昵称', typed: '小王同学', button: '修改', save: { path: '/v2/role/profile', method: 'POST' } },
  {
    name: 'a work entry',
    as: SEEKER_A,
    path: '/mine/resume/word?id=2101',
    field: '公司名称',
    typed: '深圳星辰云科技有限公司',
    button: '保存',
    save: { path: '/v2/user/resume/job_experiences', method: 'PUT' },
  },
  {
    name: 'a project entry',
    as: SEEKER_A,
    path: '/mine/resume/project?id=3101',
    field: '项目名称',
    typed: '蓝海云客服工作台二期',
    button: '保存',
    save: { path: '/v2/user/resume/project_experiences', method: 'PUT' },
  },
  {
    name: 'an education entry',
    as: SEEKER_A,
    path: '/mine/resume/education?id=4101',
    field: '学校名称',
    typed: '华南理工大学（广州）',
    button: '保存',
    save: { path: '/v2/user/resume/edu_experiences', method: 'PUT' },
  },
  {
    name: 'a certificate',
    as: SEEKER_A,
    path: '/mine/resume/certificate?id=5101',
    field: '证书名称',
    typed: '系统架构设计师',
    button: '保存',
    save: { path: '/v2/user/resume/certificates', method: 'PUT' },
  },
  { name: 'the company profile', as: HR_B, path: '/mine/modify_company', field: '企业简称', typed: '星辰云', button: '修改', save: { path: '/v2/company', method: 'PUT' } },
];

describe('a refused save', () => {
  it.each(EDITORS)('of $name keeps what was typed and the editor, says why, and saves on the next tap', async (editor) => {
    const page = await openApp(app, editor.as);
    await startUpAnswered(app);
    await push(page, editor.path);
    const field = top(page).getByLabel(editor.field, { exact: true });
    // A filled field is the sign that the entry has loaded; typing earlier could be overwritten by
    // the load. A row therefore needs an entry whose field already holds a value.
    await expect.poll(() => field.inputValue()).not.toBe('');
    await field.fill(editor.typed);

    app.fake.next({ path: editor.save.path, method: editor.save.method, code: 500, msg: '系统繁忙，请稍后再试' });
    const saves = () => app.fake.requests(editor.save.path).filter((r) => r.method === editor.save.method);
    await top(page).getByRole('button', { name: editor.button, exact: true }).click();
    await waitForRequest(app.fake, editor.save.path, 1);
    await toast(page, '系统繁忙，请稍后再试');
    // Depth 2 is the start screen plus the pushed editor, so a refusal that closed the editor
    // would fail here.
    expect(await depth(page)).toBe(2);
    expect(await field.inputValue()).toBe(editor.typed);

    await top(page).getByRole('button', { name: editor.button, exact: true }).click();
    // The refused attempt is recorded too, so two requests mean one for each tap, and index 1 is
    // the second.
    await expect.poll(() => saves().length).toBe(2);
    expect(JSON.stringify(saves()[1].params)).toContain(editor.typed);
  });
});
