import { describe, expect, it } from 'vitest';
import { PNG, UPLOADED_PNG, useApp } from './support/harness';

const app = useApp();

/** Whether an image address renders in the page, and at what natural width. */
const renders = (src: string) =>
  app.page.evaluate(
    (address) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(-1);
        img.src = address;
      }),
    src,
  );

describe('images on the app origin', () => {
  it('an image picked in the browser is uploaded, stored under a name of the fake\'s and shows from there', async () => {
    const page = await app.open();
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'pick';
      document.body.append(input);
    });
    await page.setInputFiles('#pick', { name: '截图 1.png', mimeType: 'image/png', buffer: PNG });
    // The form the transport sends for the upload: the picked File, "type" and "path", unencrypted.
    const envelope = await page.evaluate(async () => {
      const file = (document.getElementById('pick') as HTMLInputElement).files![0];
      const form = new FormData();
      form.append('file', file, file.name);
      form.append('type', 'image');
      form.append('path', '????');
      // As a signed-in user's: the service takes an upload from a session of its account only.
      const headers = { authorization: 'bearer sess-a-1001', role: '11' };
      const res = await fetch('/v2/upload/tocdn', { method: 'POST', body: form, headers });
      return (await res.json()) as { code: number; data: string };
    });
    expect(envelope.code).toBe(200);
    const { src } = JSON.parse(app.fake.cipher.decrypt(envelope.data)) as { src: string };
    expect(app.fake.requests('/v2/upload/tocdn')[0].files).toEqual([
      { field: 'file', filename: '截图 1.png', mimeType: 'image/png', size: PNG.length },
    ]);
    expect(src).toMatch(UPLOADED_PNG);
    expect(await renders(src)).toBe(1);
  });

  it('the addresses the sample data names show a placeholder', async () => {
    await app.open();
    expect(await renders('/files/avatar/1001.png')).toBeGreaterThan(0);
    expect(await renders('/files/cover/question-42.png')).toBeGreaterThan(0);
  });
});
