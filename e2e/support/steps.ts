import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeService } from '../../fake-service/server';
import type { AppHarness } from './harness';
import { top } from './mine_screens';
import { toast } from './screens';

// The steps that several flows walk alike: an SMS code sent and typed on one step of a
// multi-step screen (phone change, payment password, card binding), and a payment password
// typed into a PIN entry (a step of those screens, or the entry dialog of a withdrawal).

/**
 * Signs in on the SMS screen a login gate opened: the number, "发送验证码", and the code the fake
 * sends (the number's last four digits) typed into the code cells.
 */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.getByText('短信验证码登录').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('发送验证码').click();
  await page.getByText(`验证码已发送至 ${mobile}`).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sms-code"]') !== null);
  await page.keyboard.type(mobile.slice(-4));
}

/** The steps of the multi-step screen on top; `stepsOf(page).nth(n)` is step n. */
export const stepsOf = (page: Page): Locator => top(page).locator('[data-step]');

/** The step the pager of the screen on top shows, as its attribute reads ("0", "1", …). */
export const shownStep = (page: Page): Promise<string | null> => top(page).locator('[data-page]').getAttribute('data-page');

/**
 * On `step`: taps "发送验证码" and waits until the service was asked for one more code and the
 * toast says it went out. With `fill`, types the mobile number into the field of that label first.
 */
export async function sendSmsCode(page: Page, fake: FakeService, step: Locator, fill?: { label: string; value: string }): Promise<void> {
  if (fill) await step.getByLabel(fill.label).fill(fill.value);
  const asked = fake.requests('/v2/sms/code').length;
  await step.getByRole('button', { name: '发送验证码' }).click();
  await expect.poll(() => fake.requests('/v2/sms/code').length).toBe(asked + 1);
  await toast(page, '验证码已发送，请注意查收');
}

/** On `step`: types `code` into its "验证码" field and taps `go` ("下一步", "完成"). */
export async function enterSmsCode(step: Locator, code: string, go: string): Promise<void> {
  await step.getByLabel('验证码').fill(code);
  await step.getByRole('button', { name: go }).click();
}

/** The first step of a multi-step screen: the code sent to the number held and typed, "下一步"; waits until the second step shows. */
export async function passSmsCodeStep(page: Page, fake: FakeService, code: string): Promise<void> {
  const first = stepsOf(page).nth(0);
  await sendSmsCode(page, fake, first);
  await enterSmsCode(first, code, '下一步');
  await expect.poll(() => shownStep(page)).toBe('1');
}

/**
 * On `step`: `wrong` is refused with "验证码错误"; as at sign-in the field is emptied and keeps
 * the focus, so `right` is typed straight on and `go` tapped again.
 */
export async function smsCodeRefusedThenRight(page: Page, step: Locator, wrong: string, right: string, go: string): Promise<void> {
  await enterSmsCode(step, wrong, go);
  await page.getByText('验证码错误').first().waitFor();
  const field = step.getByLabel('验证码');
  await expect.poll(() => field.inputValue()).toBe('');
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(right);
  await step.getByRole('button', { name: go }).click();
}

/** Types `digits` on the keypad into the PIN entry inside `entry` (a step or the dialog), once that entry holds the focus. */
export async function enterPayPassword(page: Page, entry: Locator, digits: string): Promise<void> {
  await entry.locator('.adm-passcode-input').first().waitFor();
  await expect.poll(() => entry.first().evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.type(digits);
}

/**
 * The phone change on the screen on top: the code to the number held now, then the new number
 * and its code; waits until the pager stood on the second step. Leaves the screen after "完成".
 */
export async function changePhoneNumber(page: Page, fake: FakeService, codes: { held: string; newNumber: string; fresh: string }): Promise<void> {
  await passSmsCodeStep(page, fake, codes.held);
  const second = stepsOf(page).nth(1);
  await sendSmsCode(page, fake, second, { label: '新的手机号码', value: codes.newNumber });
  await enterSmsCode(second, codes.fresh, '完成');
}

/**
 * Opens the shell signed out, the simulated carrier (and WeChat, when given) answering as said,
 * and runs the login gate with "我的", which shows the carrier page.
 */
export async function openCarrierPage(app: AppHarness, carrier: Record<string, unknown>, weChat?: Record<string, unknown>): Promise<Page> {
  const initScripts = [`window.__carrierLoginSimulation = ${JSON.stringify(carrier)};`];
  if (weChat) initScripts.push(`window.__weChatSimulation = ${JSON.stringify(weChat)};`);
  const page = await app.open({ initScripts });
  await page.locator('[data-testid="index-page"]').waitFor();
  await page.click('[data-testid="tab-我的"]');
  await page.locator('[data-testid="carrier-auth-page"]').waitFor();
  return page;
}

/** On the carrier page: its WeChat control opens WeChat's consent, whose "允许" answers the app. */
export async function allowWeChat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.locator('[data-testid="wechat-consent"]').waitFor();
  await page.getByRole('button', { name: '允许' }).click();
}
