// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio } from './api_dio';
import { failureText } from './failure_text';
import { fileNameOf, TOO_LARGE_TEXT, UPLOAD_MAX_BYTES, UploadApi, uploadImageForm, uploadImageFormFromPath } from './upload_api';

/**
 * Shared by every test below: `requests(path)` gives what reached the fake service and `url` is
 * where stored files are fetched from. The tests read entry 0 or expect no entry at all, so they
 * count on the request log being empty when each one starts.
 */
const ctx = useFakeService();
// An upload is a signed-in user's.
beforeEach(() => ApiDio.updateHeaders('sess-a-1001', 11));
/**
 * Eight bytes, which the `size: 8` expected below depends on; the blob's type becomes the type of
 * the File built from it.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])], { type: 'image/png' });
/**
 * `src` starts with "/" and has no host, and fetch in Node has no page address to resolve it
 * against, so the fake's own address goes in front.
 */
const fetchFile = (src: string) => fetch(ctx.fake.url + src);

describe('UploadApi', () => {
  it('has its one operation', () => {
    expect(describeOperations(UploadApi)).toEqual(['uploadTocdn POST /v2/upload/tocdn map FileUrl']);
  });

  // With no "/" in the path `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole
  // text, as in the second row.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_20261201.png', 'IMG_20261201.png'],
    ['IMG_20261201.png', 'IMG_20261201.png'],
    ['/data/user/0/cache/image_picker/2026/头像.png', '头像.png'],
  ])('the local path %s travels as the file name %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('sends a plain multipart form, no "data" field, and completes with where the file is stored', async () => {
    const map = uploadImageFormFromPath('/storage/emulated/0/DCIM/IMG_20261201.png', png());
    const result = await UploadApi.uploadTocdn(map);
    const [entry] = ctx.fake.requests('/v2/upload/tocdn');
    // The path is written out here in place of `DEFAULT_UPLOAD_PATH`, so a change of that constant
    // fails this test.
    expect(entry).toMatchObject({ params: undefined, form: { type: 'image', path: '????' } });
    expect(entry.files).toEqual([{ field: 'file', filename: 'IMG_20261201.png', mimeType: 'image/png', size: 8 }]);
    // The stored name is 32 hex digits in place of the name sent; only the extension is still
    // there.
    expect(result.src).toMatch(/^\/files\/uploads\/[0-9a-f]{32}\.png$/);
  });

  it('a picked file keeps its own name, and the stored file can be fetched back byte for byte', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);
    const picked = new File([bytes], '工牌 正面.jpg', { type: 'image/jpeg' });
    const { src } = await UploadApi.uploadTocdn(uploadImageForm(picked));
    expect(ctx.fake.requests('/v2/upload/tocdn')[0].files[0].filename).toBe('工牌 正面.jpg');
    const res = await fetchFile(src!);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('the report screen sends its own "path"', async () => {
    await UploadApi.uploadTocdn(uploadImageFormFromPath('shot.png', png(), { path: '???' }));
    expect(ctx.fake.requests('/v2/upload/tocdn')[0].form).toEqual({ type: 'image', path: '???' });
  });

  describe('the size the service takes', () => {
    // The content is all zeros because the check before the send looks only at the size of the
    // Blob.
    const picture = (bytes: number) => new File([new Uint8Array(bytes)], 'big.png', { type: 'image/png' });

    it('a file of the largest size travels and is stored', async () => {
      // The limit itself is allowed (`<=`): 20 * 1024 * 1024 = 20971520 bytes travel, and 20971521
      // in the next test do not.
      const answer = await UploadApi.uploadTocdn(uploadImageForm(picture(UPLOAD_MAX_BYTES)));
      expect(answer.src).toMatch(/^\/files\/uploads\//);
    });

    it('a larger one is refused here, said why in Chinese, and nothing is sent', async () => {
      // The promise is kept so that both expectations look at the one refusal; calling the
      // operation again would test a second upload.
      const upload = UploadApi.uploadTocdn(uploadImageForm(picture(UPLOAD_MAX_BYTES + 1)));
      await expect(upload).rejects.toThrow(TOO_LARGE_TEXT);
      await expect(upload.catch((e: unknown) => failureText(e))).resolves.toBe('图片不能超过20MB，请换一张');
      // The rejection alone could also have come from the service; an empty log shows that it was
      // made before the send.
      expect(ctx.fake.requests('/v2/upload/tocdn')).toHaveLength(0);
    });
  });

  it('two uploads at once yield two independent addresses', async () => {
    // Both paths end in "same.png" and the folder is dropped from the name, so the two requests
    // carry equal names and types and differ only in their content.
    const [a, b] = await Promise.all([
      UploadApi.uploadTocdn(uploadImageFormFromPath('a/same.png', new Blob(['A'], { type: 'image/png' }))),
      UploadApi.uploadTocdn(uploadImageFormFromPath('b/same.png', new Blob(['B'], { type: 'image/png' }))),
    ]);
    expect(a.src).not.toBe(b.src);
    const stored = await Promise.all([a, b].map(async (r) => (await fetchFile(r.src!)).text()));
    // If one upload had replaced the other, both addresses would give the same text and the set
    // would hold one entry, not two.
    expect(new Set(stored)).toEqual(new Set(['A', 'B']));
  });

  describe('files the fake serves', () => {
    it('any other address under "/files/" is a placeholder image', async () => {
      const res = await fetchFile('/files/avatar/role-11.png');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg [^>]*><rect [^>]*\/><\/svg>$/);
    });

    it('uploads are gone after a reset', async () => {
      const { src } = await UploadApi.uploadTocdn(uploadImageFormFromPath('x.png', png()));
      ctx.fake.reset();
      // A forgotten upload does not answer with an error: its address falls back to the
      // placeholder, so the type changing from image/png to SVG is what shows it gone.
      expect((await fetchFile(src!)).headers.get('content-type')).toBe('image/svg+xml');
    });

    it.each([
      // What is not an image is never served as something a browser would run or render.
      ['page.html', 'text/html', 'application/octet-stream'],
      ['logo.svg', 'image/svg+xml', 'image/svg+xml'],
    ])('an uploaded %s (%s) is served as %s under a policy that runs nothing', async (name, type, served) => {
      const content = new Blob(['<script>1</script>'], { type });
      const { src } = await UploadApi.uploadTocdn(uploadImageFormFromPath(name, content));
      const res = await fetchFile(src!);
      expect(res.headers.get('content-type')).toBe(served);
      // "nosniff" keeps a browser from guessing HTML out of the bytes of an octet-stream. The SVG
      // row keeps its image type, so for a file opened as a page of its own it is the sandbox
      // policy that stops scripts.
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toContain('sandbox');
    });
  });
});
