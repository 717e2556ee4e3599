/*
 * Opens the app against the fake service and checks its root element and the headers of its first
 * tags request.
 */
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';

const app = useApp();

describe('smoke', () => {
  it('loads the app, which sends its first request through the fake service', async () => {
    const page = await app.open();
    await expect(page.locator('#root').count()).resolves.toBe(1);
    const [request] = await waitForRequest(app.fake, '/v2/tags');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toMatch(/^bearer [A-Za-z0-9+/=]{24}$/);
    // Nobody is signed in here, so no identity has been picked.
    expect(request.headers.role).toBe('0');
  });
});
