/*
 * Checks the masking of ID numbers, the real-name screen at statuses 0, 2 and 3, the retry after a
 * failed load on three certification screens, and the real-name submission. Screens are opened by
 * route path, with the API methods replaced by spies, so status and data are set independently.
 * The helpers search only the top navigator entry, while sheets and dialogs are looked up on the
 * whole screen. The shared host supplies the picker's answer, the providers and the list of
 * toasts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { MarloApi } from '../../../api/marlo_api';
import { Certification, JobCertification } from '../../../model/certification_model';
import { CompanyDetails } from '../../../model/marlo_model';
import { Company } from '../../../model/home_model';
import { appNavigator } from '../../../router/navigator';
import { settle } from '../../../test/host';
import { flush, identity, openScreen, png, stubUpload, topEntry, useScreenHost } from '../screen_testing';
import { maskIdNumber } from './cert_parts';

const host = useScreenHost();

/**
 * Also used for routes with status 1 and 3: the screen goes by the status in its path, not by the
 * one in this record.
 */
const SUBMITTED = Certification.create({
  realName: '陈杰',
  idNumber: '110101199001011234',
  frontImage: '/files/id/front.png',
  reverseImage: '/files/id/back.png',
  status: 2,
});

const field = (name: string) => within(topEntry()).getByLabelText(name) as HTMLInputElement;
/**
 * Uses a query that returns null when nothing matches, because several tests assert that the
 * button is absent; field and box throw instead.
 */
const submitButton = () => within(topEntry()).queryByRole('button', { name: '提交' });
const box = (name: string) => within(topEntry()).getByLabelText(name);

/**
 * The optional array collects what the screen hands back when it closes.
 */
async function open(status: number, results?: unknown[]): Promise<void> {
  await openScreen(`/mine/verified?status=${status}`, '实名认证', results);
}

/**
 * The picker's answer must be set before the album button is tapped. The waits at the end let the
 * upload finish and its address reach the box before the test goes on.
 */
async function choosePhoto(boxName: string, file = png()): Promise<void> {
  host.picker.willAnswer(file);
  fireEvent.click(box(boxName));
  fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
  await flush();
  await settle();
}

describe('maskIdNumber', () => {
  // The first three and last four characters stay and the rest become stars: 18 characters give 3
  // + 11 stars + 4. Eight characters still hide one, but at seven the two visible parts would
  // cover the whole number, so all of it is starred. An already masked number passes through the
  // same rule, and null gives an empty text.
  it.each([
    ['110101199001011234', '110***********1234'],
    ['4403**********1234', '440***********1234'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('%s shows as %s', (idNumber, shown) => {
    expect(maskIdNumber(idNumber)).toBe(shown);
  });
});

describe('MineVerified at each status', () => {
  it('0: asks for nothing, the empty form is editable, "提交" is there and no label shows', async () => {
    const load = vi.spyOn(MineApi, 'getUserCertification');
    await open(0);
    expect(load).not.toHaveBeenCalled();
    expect(field('真实姓名')).not.toHaveAttribute('readonly');
    expect(field('身份证')).toHaveValue('');
    expect(submitButton()).not.toBeNull();
    expect(within(topEntry()).getByTestId('status-label')).toHaveTextContent('');
  });

  it('2: shows what was sent, the ID number masked, and nothing can be changed or sent', async () => {
    vi.spyOn(MineApi, 'getUserCertification').mockResolvedValue(SUBMITTED);
    await open(2);
    expect(field('真实姓名')).toHaveValue('陈杰');
    expect(field('身份证')).toHaveValue('110***********1234');
    expect(field('真实姓名')).toHaveAttribute('readonly');
    expect(field('身份证')).toHaveAttribute('readonly');
    expect(topEntry().textContent).not.toContain('110101199001011234');
    // The emblem side is the front image and the portrait side the reverse image; the two
    // assertions pin that pairing for display.
    expect(box('身份证国徽面')).toHaveAttribute('data-src', '/files/id/front.png');
    expect(box('身份证人像面')).toHaveAttribute('data-src', '/files/id/back.png');
    expect(submitButton()).toBeNull();
    expect(within(topEntry()).getByTestId('status-label')).toHaveTextContent('审核中');
    // The box is still there at status 2, but a tap must not open the photo chooser, which the
    // absent album button proves.
    fireEvent.click(box('身份证人像面'));
    await flush();
    expect(screen.queryByRole('button', { name: '本地相册' })).toBeNull();
  });

  it('3: the rejected values can be changed, but the ID number must be typed again: the mask is never sent', async () => {
    vi.spyOn(MineApi, 'getUserCertification').mockResolvedValue(SUBMITTED);
    const send = vi.spyOn(MineApi, 'setUserCertification').mockResolvedValue(undefined);
    await open(3);
    expect(within(topEntry()).getByTestId('status-label')).toHaveTextContent('审核不通过');
    expect(field('真实姓名')).toHaveValue('陈杰');
    // The mask appears only as the placeholder, so the value stays empty. The name and both photos
    // are filled in from the record, which leaves the ID number as the one check that can stop the
    // submission.
    expect(field('身份证')).toHaveValue('');
    expect(field('身份证')).toHaveAttribute('placeholder', '110***********1234');
    fireEvent.click(submitButton()!);
    expect(host.toasts).toEqual(['身份证号码不能为空']);
    expect(send).not.toHaveBeenCalled();
  });

});

describe('a certification view whose submitted data fails to load', () => {
  // The stub is a function because the table is built while tests are collected; the spy must be
  // created inside the running test.
  type Case = [screen: string, path: string, title: string, stub: () => ReturnType<typeof vi.spyOn>, first: string];
  const cases: Case[] = [
    ['real name', '/mine/verified?status=1', '实名认证', () => vi.spyOn(MineApi, 'getUserCertification').mockResolvedValue(SUBMITTED), '真实姓名'],
    ['job position', '/mine/profession?status=2', '职位认证', () => vi.spyOn(MineApi, 'getJobCertification').mockResolvedValue(JobCertification.create({ position: '负责人' })), '职位名称'],
    ['company', '/mine/company?status=1', '企业认证', () => vi.spyOn(MarloApi, 'getCompanyDetails').mockResolvedValue(CompanyDetails.create({ name: '深圳星辰科技有限公司' })), '企业名称'],
  ];

  it.each(cases)('%s: says why under its bar, offers no "提交" and no entry; "重试" brings the data', async (_s, path, title, stub, first) => {
    // The company screen needs this id: without it the load rejects before calling the API, and
    // the spy would count no call.
    host.p.mine.userInfo = identity({ id: 12, roleId: 2, company: Company.create({ id: 501 }) });
    const load = stub();
    // Queued ahead of the stub's standing answer, so the first call fails and the one made by "重试"
    // succeeds.
    load.mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http', undefined, 502));
    await openScreen(path, title);
    await flush();
    expect(within(topEntry()).getByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    expect(within(topEntry()).getByText(title)).toBeInTheDocument();
    expect(submitButton()).toBeNull();
    expect(within(topEntry()).queryByLabelText(first)).toBeNull();
    fireEvent.click(within(topEntry()).getByRole('button', { name: '重试' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(topEntry()).queryByRole('alert')).toBeNull();
    // Accepts more than one match, since the test only needs the first entry's title to be on the
    // screen again.
    expect(within(topEntry()).getAllByText(first).length).toBeGreaterThan(0);
  });
});

describe('MineVerified submission', () => {
  // Each row fills one value more than the one before, which walks the checks in order: name,
  // number, front image. The reverse image is missing in the last row too, yet only the front one
  // is reported.
  it.each([
    ['nothing', {}, '身份证姓名不能为空'],
    ['only the name', { name: '陈杰' }, '身份证号码不能为空'],
    ['name and number, no photo: the emblem side first', { name: '陈杰', id: '110101199001011234' }, '请上传身份证正面照片'],
  ])('with %s, only the first missing value is toasted', async (_what, typed: { name?: string; id?: string }, toast) => {
    const send = vi.spyOn(MineApi, 'setUserCertification');
    await open(0);
    if (typed.name) fireEvent.change(field('真实姓名'), { target: { value: typed.name } });
    if (typed.id) fireEvent.change(field('身份证'), { target: { value: typed.id } });
    fireEvent.click(submitButton()!);
    expect(host.toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends what was typed, blanks included, with each photo in its own slot; "确定" hands {"name"} back', async () => {
    stubUpload();
    // The success step updates the user only if there is one, so the assertion on realNameAuth
    // needs an identity in place.
    host.p.mine.userInfo = identity();
    const send = vi.spyOn(MineApi, 'setUserCertification').mockResolvedValue(undefined);
    const results: unknown[] = [];
    await open(0, results);
    fireEvent.change(field('真实姓名'), { target: { value: ' 陈 杰 ' } });
    fireEvent.change(field('身份证'), { target: { value: '110101199001011234' } });
    // The portrait is uploaded first on purpose of the numbering: it gets 1 and must end up in
    // reverseImage, while the emblem gets 2 and goes to frontImage. Slots filled by upload order
    // would fail here.
    await choosePhoto('身份证人像面', png('portrait.png'));
    await choosePhoto('身份证国徽面', png('emblem.png'));
    expect(box('身份证人像面')).toHaveAttribute('data-src', '/files/uploads/1-portrait.png');

    fireEvent.click(submitButton()!);
    await flush();
    // Comparing the whole call list also proves that exactly one request went out, with the blanks
    // in the name kept.
    expect(send.mock.calls).toEqual([
      [{ realName: ' 陈 杰 ', IDNumber: '110101199001011234', frontImage: '/files/uploads/2-emblem.png', reverseImage: '/files/uploads/1-portrait.png' }],
    ]);
    expect(host.p.mine.userInfo!.user).toMatchObject({ realNameAuth: 2, realName: ' 陈 杰 ' });
    expect(screen.getByText('实名认证提交成功！')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(results).toEqual([{ name: ' 陈 杰 ' }]);
    // Confirming the notice closes both the notice and the screen, leaving one navigator entry.
    expect(appNavigator.depth).toBe(1);
  });

  it('a refusal is toasted, the busy indicator closes and everything stays for another try', async () => {
    stubUpload();
    const send = vi
      .spyOn(MineApi, 'setUserCertification')
      .mockRejectedValueOnce(new ApiError('身份证号码格式不正确', 'service', 400))
      .mockResolvedValueOnce(undefined);
    await open(0);
    fireEvent.change(field('真实姓名'), { target: { value: '陈杰' } });
    fireEvent.change(field('身份证'), { target: { value: '1101' } });
    await choosePhoto('身份证人像面');
    await choosePhoto('身份证国徽面');
    // Taken before the submission, so the equal depth afterwards shows that the busy dialog was
    // closed and the screen itself was not.
    const depth = appNavigator.depth;
    fireEvent.click(submitButton()!);
    await flush();
    expect(host.toasts).toEqual(['身份证号码格式不正确']);
    expect(appNavigator.depth).toBe(depth);
    expect(field('身份证')).toHaveValue('1101');
    // The second tap reaches the API only because the refusal lowered the module-wide sending
    // flag; two calls in total prove it.
    act(() => fireEvent.click(submitButton()!));
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
