/*
 * Drives the report page through a test host, from route to submission, with the public and upload
 * APIs replaced by spies. Tests push the /report route, fill the form by its accessible names, and
 * check what reached the spies, the toasts and the navigator's depth. The helpers build on one
 * another: the page is opened first, then a reason is chosen, text entered or pictures added.
 * Answers are set up before the step that asks for them, and flush lets pending promises settle
 * before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { PublicApi } from '../../api/public_api';
import { UploadApi } from '../../api/upload_api';
import { TipoffOption, TipoffOptions } from '../../model/public_model';
import { FileUrl } from '../../model/upload_model';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { reportPageHandler } from '../../router/router_handler';
import { deferred, flush, useTestHost } from '../../test/host';

/**
 * The home screen counts as depth 1, so an open report page is depth 2; the depth checks below
 * rest on this.
 */
const host = useTestHost({ routes: [reportPageHandler], home: <p>详情</p>, imagePicker: true });

/**
 * The two reasons share a contentType but differ in id and tipTypeId, so the map sent shows which
 * one was chosen.
 */
const AD = TipoffOption.create({ id: 11, name: '垃圾广告', contentType: 3, tipTypeId: 1 });
const ABUSE = TipoffOption.create({ id: 12, name: '辱骂攻击', contentType: 3, tipTypeId: 2 });
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/**
 * Built anew for each call, so no test receives an object another one has used.
 */
const OPTIONS = () => TipoffOptions.create({ comment: [AD, ABUSE], question: [AD] });

/**
 * The spy goes in before the push, because the page asks for the reasons as it opens. Waiting for
 * the reason button means the load is over and the form is drawn.
 */
async function openReport(type = 'comment', contentId = 6101) {
  vi.spyOn(PublicApi, 'getTipoffOption').mockImplementation(async () => OPTIONS());
  act(() => NavigatorUtils.push(`/report?type=${type}&contentId=${contentId}`));
  await screen.findByRole('button', { name: /^举报原因/ });
}

// A sheet just closed may still be drawn beneath the new one: the newest button counts.
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * The button's label continues with the current reason, so it is matched by its beginning and
 * found again after a choice has changed it.
 */
function chooseReason(name: string): void {
  fireEvent.click(screen.getByRole('button', { name: /^举报原因/ }));
  tap(name);
}

/**
 * Numbers the addresses in upload order: serveUploads sets it to 0 and the increment comes first,
 * so the first picture becomes 1.png.
 */
let uploads = 0;
function serveUploads() {
  uploads = 0;
  return vi.spyOn(UploadApi, 'uploadTocdn').mockImplementation(async () => FileUrl.create({ src: `/files/uploads/${++uploads}.png` }));
}

/**
 * The picker's answer must be waiting before the album is tapped; the flush then lets the upload
 * finish and its tile appear.
 */
async function addPicture(name = 'shot.png'): Promise<void> {
  host.picker.willAnswer(png(name));
  tap('添加图片');
  tap('本地相册');
  await flush(3);
}

/**
 * Reads the addresses in drawn order. The query form returns an empty list when there are no
 * pictures, where a get query would throw.
 */
const pictures = () => screen.queryAllByRole('img', { name: /^图片\d$/ }).map((i) => i.getAttribute('src'));

describe('ReportPage', () => {
  it('reads the reasons when it opens; a failure says why and "重试" brings the form', async () => {
    // The single rejection is used up by the first read; the implementation set next serves the
    // retry.
    const read = vi.spyOn(PublicApi, 'getTipoffOption').mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http', undefined, 502));
    read.mockImplementation(async () => OPTIONS());
    act(() => NavigatorUtils.push('/report?type=comment&contentId=6101'));
    expect(await screen.findByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    expect(screen.getByText('举报投诉')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('button', { name: /^举报原因/ });
    chooseReason('辱骂攻击');
    expect(screen.getByRole('button', { name: /^举报原因/ })).toHaveTextContent('辱骂攻击');
  });

  const explain = (text: string) => fireEvent.change(screen.getByPlaceholderText(/补充更详细的说明/), { target: { value: text } });

  // A null reason skips the chooser. The blanks-only row has text in the field, yet trims to
  // nothing and so counts as missing.
  it.each([
    ['without a reason', null, '多次发广告', '请选择举报原因！'],
    ['without an explanation', '垃圾广告', '', '请填写具体情况说明！'],
    ['with an explanation of blanks only', '垃圾广告', ' \n ', '请填写具体情况说明！'],
  ])('"提交" %s toasts and sends nothing', async (_how, reason, detail, said) => {
    const submit = vi.spyOn(PublicApi, 'submitTipoff');
    await openReport();
    if (reason) chooseReason(reason);
    explain(detail);
    tap('提交');
    // No flush is needed: both checks toast and return before anything asynchronous starts.
    expect(host.toasts).toEqual([said]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the last reason chosen, the explanation and no pictures, then closes and toasts', async () => {
    const submit = vi.spyOn(PublicApi, 'submitTipoff').mockResolvedValue(undefined as never);
    await openReport();
    expect(screen.getByText('请选择举报原因')).toBeInTheDocument();
    chooseReason('垃圾广告');
    chooseReason('辱骂攻击');
    expect(screen.getByRole('button', { name: /^举报原因/ })).toHaveTextContent('辱骂攻击');
    explain('骂人');
    tap('提交');
    await flush(2);
    expect(submit.mock.calls[0][0]).toEqual({ id: 12, tipTypeId: 2, contentType: 3, contentId: 6101, reason: '辱骂攻击', detail: '骂人', images: [] });
    // toEqual ignores key order, so the order is checked separately as an array.
    expect(Object.keys(submit.mock.calls[0][0] as object)).toEqual(['id', 'tipTypeId', 'contentType', 'contentId', 'reason', 'detail', 'images']);
    // Two steps back were taken, one for the busy dialog and one for the page, which leaves only
    // home.
    expect(appNavigator.depth).toBe(1);
    expect(host.toasts).toEqual(['举报成功！']);
  });

  it('a failed submit closes the busy indicator, toasts and keeps everything entered', async () => {
    // Keeps the submission pending, so the busy indicator can be seen before the rejection
    // arrives.
    const answer = deferred<void>();
    vi.spyOn(PublicApi, 'submitTipoff').mockReturnValue(answer.promise as never);
    await openReport();
    chooseReason('垃圾广告');
    fireEvent.change(screen.getByPlaceholderText(/补充更详细的说明/), { target: { value: '多次发广告' } });
    tap('提交');
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    answer.reject(new Error('网络不给力'));
    await flush(2);
    expect(host.toasts).toEqual(['网络不给力']);
    // Only the busy dialog was closed; home and the form are still there.
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByPlaceholderText(/补充更详细的说明/)).toHaveValue('多次发广告');
  });

  it('pictures are uploaded at once, newest first; the add tile goes at six and comes back after a removal', async () => {
    const upload = serveUploads();
    const submit = vi.spyOn(PublicApi, 'submitTipoff').mockResolvedValue(undefined as never);
    await openReport();
    for (let i = 0; i < 5; i++) await addPicture(`p${i}.png`);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    await addPicture('p5.png');
    expect(pictures()).toEqual(['/files/uploads/6.png', '/files/uploads/5.png', '/files/uploads/4.png', '/files/uploads/3.png', '/files/uploads/2.png', '/files/uploads/1.png']);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    const form = upload.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect([form.type, form.path, (form.file as File).name]).toEqual(['image', '???', 'p0.png']);
    // Tiles run from newest to oldest, so index 1 is 5.png, the address absent from the images
    // sent below.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(pictures()).toHaveLength(5);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    chooseReason('垃圾广告');
    explain('截图为证');
    tap('提交');
    await flush(2);
    expect((submit.mock.calls[0][0] as { images: string[] }).images).toEqual(['/files/uploads/6.png', '/files/uploads/4.png', '/files/uploads/3.png', '/files/uploads/2.png', '/files/uploads/1.png']);
  });

  it('a failed upload toasts and leaves the pictures as they were; a cancelled picker sends nothing', async () => {
    const upload = vi.spyOn(UploadApi, 'uploadTocdn').mockRejectedValue(new Error('上传失败'));
    await openReport();
    await addPicture();
    expect(host.toasts).toEqual(['上传失败']);
    // No answer is prepared for this second pick, so the upload count stays at the one failed
    // attempt.
    tap('添加图片');
    tap('相机');
    await flush(2);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(pictures()).toEqual([]);
    await waitFor(() => expect(appNavigator.depth).toBe(2));
  });
});
