/*
 * Checks the photo chooser with an image picker whose answer the test sets and an upload call that
 * is stubbed. A test queues a file, opens the sheet with a key, taps a source, then looks at what
 * reached the owner, the toasts and the stack depth. The plain chooser hands on the file itself,
 * while the uploading one turns it into a stored address. Both pass the same image check first,
 * and the key travels with the answer so that one chooser can serve several image rows.
 */
import { tapBesideSheet } from '../../test/sheet_host';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { UploadApi } from '../../api/upload_api';
import { FileUrl } from '../../model/upload_model';
import { appNavigator } from '../../router/navigator';
import { flush, useTestHost } from '../../test/host';
import { ChoosePhoto, isImageFile } from './choose_photo';

const host = useTestHost({ routes: [], home: <p>资料</p>, imagePicker: true });
/**
 * `isImageFile` looks at the type and the name, not at the contents, so a few bytes are enough.
 */
const png = (name = 'avatar.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/**
 * The tap starts the picker without waiting for it; the flush lets its answer pass the image check
 * and reach the owner.
 */
async function choose(chooser: ChoosePhoto, key: string, row: '相机' | '本地相册'): Promise<void> {
  act(() => chooser.openChoosePhoto(key));
  fireEvent.click(screen.getByRole('button', { name: row }));
  await flush();
}

describe('ChoosePhoto', () => {
  // The sheet reports these rows as positions 0 and 2, since the divider between them takes
  // position 1.
  it.each([
    ['相机', 'camera'],
    ['本地相册', 'gallery'],
  ] as const)('"%s" closes the sheet at once and hands the picked file on with the key', async (row, source) => {
    const file = png();
    host.picker.willAnswer(file);
    const owner = vi.fn();
    const chooser = new ChoosePhoto(owner);
    await choose(chooser, '证书', row);
    expect(host.picker.requests).toEqual([{ source }]);
    // Comparing the whole call list also proves that the owner was called just once.
    expect(owner.mock.calls).toEqual([[file, '证书']]);
    expect(appNavigator.depth).toBe(1);
  });

  it('leaving the picker without a photo still answers, with no file', async () => {
    const owner = vi.fn();
    await choose(new ChoosePhoto(owner), '头像', '相机');
    // No file was queued, so the picker gives null. That skips the image check and still goes to
    // the owner, who can tell by it that the user backed out.
    expect(owner.mock.calls).toEqual([[null, '头像']]);
  });

  it('a file that is no image is refused with a toast and never reaches the owner', async () => {
    host.picker.willAnswer(new File(['%PDF'], 'resume.pdf', { type: 'application/pdf' }));
    const owner = vi.fn();
    await choose(new ChoosePhoto(owner), '图片', '本地相册');
    expect(owner).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['请选择图片文件']);
  });

  it('"取消" and a tap beside the sheet pick nothing', async () => {
    const owner = vi.fn();
    const chooser = new ChoosePhoto(owner);
    act(() => chooser.openChoosePhoto('logo'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    act(() => chooser.openChoosePhoto('logo'));
    // The dimmed area comes with the sheet's entrance.
    await vi.waitFor(() => expect(document.querySelector('[data-nav-state="open"] .adm-mask')).not.toBeNull());
    // The `open` state in the selector leaves out the mask of a sheet that is still closing.
    await tapBesideSheet(() => document.querySelector('[data-nav-state="open"] .adm-mask'));
    await flush();
    expect(host.picker.requests).toEqual([]);
    expect(owner).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });

  type Kind = [what: string, file: () => File, image: boolean];
  // A `File` made without a type has an empty one, and then the name decides: `shot.JPG` passes
  // because the pattern ignores case. `page.png.html` is turned down by its type before its name
  // is looked at.
  const kinds: Kind[] = [
    ['an image type', () => png(), true],
    ['no type, an image name', () => new File(['x'], 'shot.JPG'), true],
    ['no type, another name', () => new File(['x'], 'notes.txt'), false],
    ['another type, whatever the name', () => new File(['x'], 'page.png.html', { type: 'text/html' }), false],
  ];
  it.each(kinds)('isImageFile: %s', (_what, file, image) => {
    expect(isImageFile(file())).toBe(image);
  });
});

describe('ChoosePhoto.uploading', () => {
  it('uploads a picked image behind the busy indicator and hands on its address with the key', async () => {
    const file = png('截图 1.png');
    host.picker.willAnswer(file);
    // The promise runs its executor at once, so `release` is set before the test calls it.
    let release!: (answer: FileUrl) => void;
    const upload = vi.spyOn(UploadApi, 'uploadTocdn').mockReturnValue(new Promise((r) => (release = r)));
    const uploaded = vi.fn();
    await choose(ChoosePhoto.uploading(uploaded), 'logo', '本地相册');
    expect(upload).toHaveBeenCalledWith({ file, type: 'image', path: '????' });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    act(() => release(FileUrl.create({ src: 'https://cdn.example/a.png' })));
    await flush();
    expect(uploaded.mock.calls).toEqual([['https://cdn.example/a.png', 'logo']]);
    expect(appNavigator.depth).toBe(1);
  });

  it('without a file sends nothing', async () => {
    const upload = vi.spyOn(UploadApi, 'uploadTocdn');
    const uploaded = vi.fn();
    // The plain chooser would pass the null on; the uploading one drops it, so neither the
    // indicator nor `uploaded` comes into play.
    await choose(ChoosePhoto.uploading(uploaded), 'logo', '相机');
    expect(upload).not.toHaveBeenCalled();
    expect(uploaded).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });

  it('a file that is no image is refused before any upload', async () => {
    host.picker.willAnswer(new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' }));
    const upload = vi.spyOn(UploadApi, 'uploadTocdn');
    await choose(ChoosePhoto.uploading(vi.fn()), 'logo', '本地相册');
    expect(upload).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['请选择图片文件']);
  });

  it('a failed upload closes the busy indicator and toasts its text', async () => {
    host.picker.willAnswer(png());
    vi.spyOn(UploadApi, 'uploadTocdn').mockRejectedValue(new ApiError('文件过大', 'service', 400));
    const uploaded = vi.fn();
    await choose(ChoosePhoto.uploading(uploaded), '头像', '本地相册');
    await flush();
    expect(uploaded).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['文件过大']);
    // The sheet closed on the tap, so the failure has just the indicator left to take off the
    // stack.
    expect(appNavigator.depth).toBe(1);
  });
});
