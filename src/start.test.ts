import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from './api/mine_api';
import { forgetReadsAhead, IdentityReads } from './api/read_ahead';
import { Global } from './common/global';
import { clientSetUp, forgetClientSetUp, readIdentitiesAhead, SPLASH_MS } from './start';
import { captureOutput } from './test/capture';

afterEach(() => {
  forgetClientSetUp();
  forgetReadsAhead();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the entry\'s identities read', () => {
  it('goes out once the splash has shown for its second, after the client set-up, and the after-login step takes it', async () => {
    vi.useFakeTimers();
    const init = vi.spyOn(Global, 'init').mockResolvedValue();
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    readIdentitiesAhead(performance.now() - 400);
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 400 - 1);
    expect(init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(roles).toHaveBeenCalledTimes(1);
    await IdentityReads.identities();
    expect(roles).toHaveBeenCalledTimes(1);
  });

  it('begins nothing once the start-up has asked itself (its code came before the second was over)', async () => {
    vi.useFakeTimers();
    vi.spyOn(Global, 'init').mockResolvedValue();
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    readIdentitiesAhead(performance.now());
    await IdentityReads.identities();
    expect(roles).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(roles).toHaveBeenCalledTimes(1);
  });

  it('sets the client up once for the entry and the start-up, so the identity picked in between stays', async () => {
    vi.useFakeTimers();
    const init = vi.spyOn(Global, 'init').mockResolvedValue();
    vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    await clientSetUp();
    readIdentitiesAhead(performance.now() - SPLASH_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('without a client it begins nothing, and the after-login step asks itself', async () => {
    vi.useFakeTimers();
    vi.spyOn(Global, 'init').mockRejectedValue(new Error('storage unavailable'));
    const roles = vi.spyOn(MineApi, 'userRoles').mockResolvedValue({ data: [] } as never);
    const out = captureOutput();
    try {
      readIdentitiesAhead(performance.now() - SPLASH_MS);
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      out.restore();
    }
    expect(out.text()).toContain('early client set-up');
    expect(roles).not.toHaveBeenCalled();
    await IdentityReads.identities();
    expect(roles).toHaveBeenCalledTimes(1);
  });
});
