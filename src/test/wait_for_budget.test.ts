/*
 * Checks that `vi.waitFor` keeps retrying past one second under the setup's five-second timeout.
 */
import { describe, expect, it, vi } from 'vitest';

describe('vi.waitFor in these tests', () => {
  it('waits past its own 1 s default, as long as the DOM waits', async () => {
    const start = Date.now();
    await vi.waitFor(() => expect(Date.now() - start).toBeGreaterThan(1500));
  });
});
