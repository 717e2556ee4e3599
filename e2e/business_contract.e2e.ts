/*
 * Signs in as the HR account, opens "签约认证" from the "我的" tab and checks that the contract is asked
 * for with type 1 and shown in a sandboxed iframe on the app's own stack.
 */
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { openApp, top } from './support/mine_screens';
import { HR_B } from './support/screens';

const app = useApp();

describe('the business contract', () => {
  it('"签约认证" of the administrator draws the contract page inside the app', async () => {
    const page = await openApp(app, HR_B);
    await waitForRequest(app.fake, '/v2/role/profile');
    await page.click('[data-testid="tab-我的"]');
    await page.locator('[data-testid="mine-menu"]').getByText('签约认证').click();
    await top(page).getByText('合同签约').waitFor();
    const [asked] = await waitForRequest(app.fake, '/v2/business/contract');
    expect(asked.params).toEqual({ type: 1 });

    const frame = top(page).locator('iframe[title="合同签约"]');
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
    // The locator above is the iframe element in the app's page, good for attributes and size;
    // only a frameLocator reaches the document inside it.
    const contract = top(page).frameLocator('iframe[title="合同签约"]');
    await contract.getByRole('heading', { name: '商务合作协议' }).waitFor();
    expect(await contract.getByText('第一条 合作双方').count()).toBe(1);
    // The page fills the body under the bar.
    const box = await frame.boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBeGreaterThan(500);
  });
});
