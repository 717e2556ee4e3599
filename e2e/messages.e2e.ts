import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { castSender } from './support/frames';
import { chatFrame } from '../fake-service/stream_frames';

// The message stream as the app keeps it: login after start-up, the unread badge of "消息",
// acknowledgements, and reconnecting after the service ended the connection.

const app = useApp();

const SESSION = 'bearer sess-a-1001';
/** Account A, last used as its job seeker (identity 11), as the app stores them (JSON texts). */
const SIGNED_IN = { appSessionId: JSON.stringify(SESSION), userInfo: JSON.stringify('13800000001,0') };

/** The number on the "消息" tab; 0 while it shows none. */
async function messagesBadge(page: Page): Promise<number> {
  const badge = page.locator('[data-testid="tab-消息"] [data-testid="unread-badge"]');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

async function badgeBecomes(page: Page, n: number): Promise<void> {
  await expect.poll(() => messagesBadge(page), { timeout: 10_000 }).toBe(n);
}

async function push(frame: unknown): Promise<void> {
  const res = await fetch(`${app.fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame }) });
  expect(res.ok).toBe(true);
}

const logins = () => [...app.fake.socket.openLogins.values()];

/** A chat message to identity 11 from identity 21, as the stream sends it. */
const fromSisi = (messageId: number, content: string) =>
  chatFrame({ to: 11, messageId, content, createdAt: 1797900000, sender: castSender(app.fake, 21) });

describe('messages', () => {
  it('logs in on the stream after start-up, counts a pushed message, acknowledges it and reconnects after a drop', async () => {
    const page = await app.open({ storage: SIGNED_IN });

    // The stored session unchanged, and the record id of the identity picked (not its role id).
    await expect.poll(logins, { timeout: 15_000 }).toEqual([{ role: 11, authorization: SESSION }]);
    // Identity 11's conversations hold 3 + 2 + 2 + 0 unread messages.
    await badgeBecomes(page, 7);

    await push(fromSisi(9990, '在吗？'));
    await badgeBecomes(page, 8);
    await expect.poll(() => app.fake.socket.acks.map((a) => [a.mid, a.role, a.loginRole])).toEqual([[9990, 11, 11]]);

    // The service ends the connection; a message arrives while the app is not connected.
    const indexLoads = app.fake.requests('/v2/message/index').length;
    const connections = app.fake.socket.connections;
    await fetch(`${app.fake.url}/__fake/ws/drop`, { method: 'POST' });
    await push(fromSisi(9991, '还在吗？'));

    await expect.poll(() => app.fake.socket.connections, { timeout: 10_000 }).toBe(connections + 1);
    await expect.poll(logins, { timeout: 10_000 }).toEqual([{ role: 11, authorization: SESSION }]);
    await waitForRequest(app.fake, '/v2/message/index', indexLoads + 1);
    await badgeBecomes(page, 9);
  });
});
