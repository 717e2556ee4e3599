import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A } from './support/screens';
import { startUpAnswered } from './support/load_failures';

// A first load refused with the service's own reason says it once, in the body with "重试": the
// transport's toast of the same text is taken back. A refusal of an action keeps its toast.

const app = useApp();
const MSG = '系统繁忙，请稍后再试';

describe('a refused first load says its reason once', () => {
  type Row = [screen: string, who: Record<string, string>, path: string, refused: string, startupAsksToo: boolean];
  const rows: Row[] = [
    ['a home page (one record)', SEEKER_A, '/mine/home/home_page?id=11', '/v2/user/index', false],
    // The HR's talent tab asks for the same list at start-up.
    ['the talent pool (a paged list)', HR_B, '/mine/talent_pool', '/v2/company/manage/talents', true],
  ];

  it.each(rows)('%s: the reason in the body, no toast of it', async (_screen, who, path, refused, startupAsksToo) => {
    const page = await openApp(app, who);
    // The start-up's own requests are answered first: on a busy machine a quiet half second can
    // come before the hidden tab has asked.
    if (startupAsksToo) await waitForRequest(app.fake, refused);
    await startUpAnswered(app);
    app.fake.next({ path: refused, code: 500, msg: MSG });
    await push(page, path);
    const failure = top(page).getByTestId('load-failure');
    await failure.waitFor();
    expect(await failure.innerText()).toContain(MSG);
    await expect.poll(() => failure.getByRole('button', { name: '重试' }).isVisible()).toBe(true);
    // The transport's toast is closed at once (on a busy machine it may still be fading out),
    // and does not stand for its two seconds over the body.
    const toastOfIt = page.locator('.adm-toast-main', { hasText: MSG });
    await expect.poll(() => toastOfIt.isVisible(), { timeout: 1000 }).toBe(false);
    for (let i = 0; i < 6; i += 1) {
      expect(await page.locator('.adm-toast-main', { hasText: MSG }).isVisible()).toBe(false);
      await page.waitForTimeout(200);
    }
  });
});
