// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startFakeService, type FakeService } from './server';

let fake: FakeService;
beforeAll(async () => {
  fake = await startFakeService();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

describe('request decoding', () => {
  const cipher = () => fake.cipher.encrypt(JSON.stringify({ keyword: '前端', page: 1 }));

  it.each([
    ['twice-encoded GET', (c: string) => `?data=${encodeURIComponent(encodeURIComponent(c))}`, 200],
    ['once-encoded GET', (c: string) => `?data=${encodeURIComponent(c)}`, 500],
    ['unencoded GET', (c: string) => `?data=${c}`, 500],
  ])('%s', async (_n, query, code) => {
    // A cipher text with "+", "/" or "=" in it, so the encodings differ.
    let c = cipher();
    while (!/[+/=]/.test(c)) c = cipher();
    const body = await json(await fetch(`${fake.url}/v2/tags${query(c)}`));
    expect(body.code).toBe(code);
    if (code === 200) expect(fake.requests('/v2/tags')[0].params).toEqual({ keyword: '前端', page: 1 });
  });

  it('decodes a once-encoded "data" form field and keeps fixed queries', async () => {
    const form = new FormData();
    form.append('data', encodeURIComponent(cipher()));
    await fetch(`${fake.url}/v2/tags?type=2`, { method: 'POST', body: form });
    expect(fake.requests('/v2/tags')[0]).toMatchObject({ params: { keyword: '前端', page: 1 }, query: { type: '2' } });
  });

  it('takes the upload form as plain fields and a file', async () => {
    const form = new FormData();
    form.append('type', 'image');
    form.append('path', 'avatar');
    form.append('file', new Blob(['x'.repeat(10)], { type: 'image/png' }), 'a.png');
    await fetch(`${fake.url}/v2/upload/tocdn`, { method: 'POST', body: form });
    const [entry] = fake.requests('/v2/upload/tocdn');
    expect(entry.form).toEqual({ type: 'image', path: 'avatar' });
    expect(entry.files).toEqual([{ field: 'file', filename: 'a.png', mimeType: 'image/png', size: 10 }]);
  });

  it('answers an unknown operation with a code the client toasts', async () => {
    expect((await json(await fetch(`${fake.url}/v2/nothing/here`))).code).toBe(404);
  });
});

describe('controls', () => {
  it('answer the next request as told, then go back to the handlers', async () => {
    await fetch(`${fake.url}/__fake/next`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v2/tags', code: 500, msg: '服务繁忙' }),
    });
    expect(await json(await fetch(`${fake.url}/v2/tags`))).toEqual({ code: 500, msg: '服务繁忙' });
    expect((await json(await fetch(`${fake.url}/v2/tags`))).code).toBe(200);
    const log = (await (await fetch(`${fake.url}/__fake/log?path=/v2/tags`)).json()) as unknown[];
    expect(log).toHaveLength(2);
    await fetch(`${fake.url}/__fake/reset`, { method: 'POST' });
    expect(fake.requests()).toHaveLength(0);
  });

  it('record, push and drop WebSocket frames', async () => {
    const ws = new WebSocket(fake.wsUrl);
    const received: string[] = [];
    ws.on('message', (m) => received.push(m.toString()));
    await new Promise((r) => ws.on('open', r));
    ws.send('{"type":"login"}');
    await expect.poll(() => fake.socket.frames.length).toBe(1);
    expect(fake.socket.frames[0].json).toEqual({ type: 'login' });
    await fetch(`${fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame: 'pong' }) });
    await expect.poll(() => received).toEqual(['pong']);
    const closed = new Promise((r) => ws.on('close', r));
    await fetch(`${fake.url}/__fake/ws/drop`, { method: 'POST' });
    await closed;
  });
});
