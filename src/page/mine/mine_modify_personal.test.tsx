/*
 * Checks the personal data editor at two levels. The form helpers are tested first without a
 * screen: an identity fills a map of rows, and the rows plus avatar and tags become the body of
 * the save. The screen tests then put an identity into the mine provider, open the editor, change
 * rows through the fields or through other screens, and check what is sent, toasted or shown. The
 * identity has to be set before the editor opens, because the rows are filled from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { MineApi } from '../../api/mine_api';
import { SubItem } from '../../common/sub_item';
import { TechnicalTag, UserInfos } from '../../model/mine_model';
import { Tag } from '../../model/public_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { fillPersonalForm, personalBody } from './mine_modify_personal';
import { settle } from '../../test/host';
import { flush, identity, openScreen, png, stubUpload, topEntry, useScreenHost } from './screen_testing';

const host = useScreenHost();

// 1994-01-01 00:00 in China; the tests run with the zone of the machine, so the month is read back through it.
const BIRTHDAY = 757353600;
/**
 * The stamp is in seconds and `Date` takes milliseconds; months count from 0, hence the added 1.
 * East of or in China's zone this gives "1994-01", but a machine on UTC is still at 16:00 the day
 * before and gets "1993-12".
 */
const localMonth = (stamp: number) => {
  const d = new Date(stamp * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * The overrides in `user` are spread last, so a test can replace any default, even with null. Tag
 * records get ids from 4001 upwards, apart from their `tagId`, so a body that sent the record id
 * instead of 201 would be noticed.
 */
const seeker = (user: Parameters<typeof identity>[1] = {}, tags: [number, string][] = [[201, 'JavaScript']]) =>
  identity(
    {
      id: 40,
      avatarUrl: '/files/avatar/role-40.png',
      technicalTags: tags.map(([tagId, tag], i) => TechnicalTag.create({ id: 4001 + i, tagId, tag })),
    },
    { email: 'jie@example.com', wechat: 'jie_wx', gender: 0, birthday: BIRTHDAY, realNameAuth: 1, ...user },
  );

const top = () => within(topEntry());
/**
 * Goes from the title up to the row marked with `data-mark` and takes its first child, the element
 * that receives the taps.
 */
const jumpRow = (title: string) => top().getByText(title).closest('[data-mark]')!.firstElementChild!;

/**
 * Builds the rows that `fillPersonalForm` writes into. The row keys "Email" and "wxchat" are
 * spelled differently from the body's "email" and "wechat".
 */
function emptyForm(): Map<string, SubItem> {
  const keys = ['name', 'verified', 'phone', 'Email', 'wxchat', 'gender', 'birthday'];
  return new Map(keys.map((k) => [k, new SubItem({ title: k, hint: '', value: '', type: 'text', isApart: false })]));
}

describe('the form and the body of the save', () => {
  it.each([
    ['0', '男', 0, 0],
    ['1', '女', 1, 1],
    ['missing', '', null, null],
  ])('a gender %s reads "%s" and, untouched, is sent back as %s', (_what, shown, sent, gender) => {
    const form = emptyForm();
    fillPersonalForm(form, seeker({ gender }));
    expect(form.get('gender')!.value).toBe(shown);
    // A missing gender must go out as null: 0 would state "男" for someone who never chose.
    expect(personalBody(form, '', []).gender).toBe(sent);
  });

  it('a birth month is shown as "yyyy-MM" and sent with "-01"; none is sent as null', () => {
    const form = emptyForm();
    fillPersonalForm(form, seeker());
    expect(form.get('birthday')!.value).toBe(localMonth(BIRTHDAY));
    expect(personalBody(form, '', []).birthday).toBe(`${localMonth(BIRTHDAY)}-01`);
    // The same form is filled a second time, so the month from the first fill has to be cleared,
    // not merely left unset.
    fillPersonalForm(form, seeker({ birthday: null }));
    expect(form.get('birthday')!.value).toBe('');
    expect(personalBody(form, '', []).birthday).toBeNull();
  });

  it('keys in the service order, the tags as their ids', () => {
    const form = emptyForm();
    fillPersonalForm(form, seeker({ username: '阿杰', email: null }));
    // Avatar and tags are passed in separately, not read from the rows. Go, which the identity
    // lacks, is therefore sent too, and the missing email becomes an empty string.
    const body = personalBody(form, '/a.png', [Tag.create({ id: 201, name: 'JavaScript' }), Tag.create({ id: 102, name: 'Go' })]);
    // The number changes only through the phone change: the save never carries it.
    expect(Object.keys(body)).toEqual(['avatarUrl', 'username', 'realName', 'email', 'wechat', 'gender', 'birthday', 'tags']);
    expect(body).toMatchObject({ avatarUrl: '/a.png', username: '阿杰', realName: '陈杰', email: '', tags: [201, 102] });
  });
});

describe('MineModifyPersonal', () => {
  async function open(): Promise<void> {
    await openScreen('/mine/modify_personal', '编辑个人资料');
  }

  it('fills the rows, the avatar and the tag chips from the current identity', async () => {
    host.p.mine.userInfo = seeker();
    await open();
    expect(top().getByLabelText('昵称')).toHaveValue('前端阿杰');
    expect(top().getByLabelText('邮箱')).toHaveValue('jie@example.com');
    expect(jumpRow('实名认证')).toHaveTextContent('陈杰');
    expect(jumpRow('性别')).toHaveTextContent('男');
    expect(top().getByTestId('chosen-tags')).toHaveTextContent('JavaScript');
  });

  it('without technical tags there are no chips, and "tags" goes as an empty list', async () => {
    // The provider's own save is replaced here, so the test ends at the body handed to it and no
    // request is made.
    host.p.mine.userInfo = seeker({}, []);
    const save = vi.spyOn(host.p.mine, 'setRoleProfile').mockImplementation(() => {});
    await open();
    expect(top().queryByTestId('chosen-tags')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '修改' }));
    expect(save.mock.calls[0][0]).toMatchObject({ tags: [] });
  });

  it('"修改" sends the edited values and the uploaded avatar; the notice closes the editor', async () => {
    host.p.mine.userInfo = seeker();
    stubUpload();
    // This time the stubs sit at the API, one level lower, so the provider's save really runs.
    const send = vi.spyOn(MineApi, 'setRoleProfile').mockResolvedValue(undefined);
    // The identities read back carry the new name; the last check of this test depends on that
    // answer.
    vi.spyOn(MineApi, 'userRoles').mockResolvedValue(UserInfos.create({ data: [seeker({ username: '新名字' })] }));
    await open();
    fireEvent.change(top().getByLabelText('昵称'), { target: { value: '新名字' } });
    fireEvent.change(top().getByLabelText('微信号'), { target: { value: '' } });
    // The picture is prepared before the avatar is tapped, and the flush and settle afterwards let
    // the upload finish, so that "修改" sends the new address.
    host.picker.willAnswer(png('me.png'));
    fireEvent.click(top().getByRole('button', { name: /使用真实头像更好/ }));
    fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
    await flush();
    await settle();
    fireEvent.click(top().getByRole('button', { name: '修改' }));
    await flush();
    // The whole body is compared: the emptied WeChat field goes out as an empty string, the
    // untouched rows with their old values, and the tag as its `tagId` 201.
    expect(send.mock.calls[0][0]).toEqual({
      avatarUrl: '/files/uploads/1-me.png',
      username: '新名字',
      realName: '陈杰',
      email: 'jie@example.com',
      wechat: '',
      gender: 0,
      birthday: `${localMonth(BIRTHDAY)}-01`,
      tags: [201],
    });
    expect(await screen.findByText('个人资料修改成功！')).toBeInTheDocument();
    // One tap has to close both the notice and the editor beneath it.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.queryByText('编辑个人资料')).toBeNull();
    expect(host.p.mine.userInfo!.user!.username).toBe('新名字');
  });

  it('a refused save is toasted and the editor keeps every value', async () => {
    host.p.mine.userInfo = seeker();
    vi.spyOn(MineApi, 'setRoleProfile').mockRejectedValue(new ApiError('昵称已被占用', 'service', 400));
    await open();
    fireEvent.change(top().getByLabelText('昵称'), { target: { value: '占用的' } });
    fireEvent.click(top().getByRole('button', { name: '修改' }));
    await flush();
    // A single toast with the service's own message, and the typed name stays in the field for
    // another try.
    expect(host.toasts).toEqual(['昵称已被占用']);
    expect(top().getByLabelText('昵称')).toHaveValue('占用的');
  });

  it('the real-name row takes the name the certification hands back; back alone changes nothing', async () => {
    // Without a real name the row shows its hint, which makes the later change to a name visible.
    host.p.mine.userInfo = seeker({ realNameAuth: 0, realName: null });
    vi.spyOn(MineApi, 'setUserCertification').mockResolvedValue(undefined);
    await open();
    fireEvent.click(jumpRow('实名认证'));
    // Waits until the certification screen is there, since going back too early would act on the
    // editor itself.
    await screen.findAllByText('实名信息');
    await flush();
    NavigatorUtils.goBack();
    await settle();
    expect(jumpRow('实名认证')).toHaveTextContent('仅求职可见');

    fireEvent.click(jumpRow('实名认证'));
    await screen.findAllByText('实名信息');
    await flush();
    // Going back with a name is the certification's way of reporting success; the plain `goBack`
    // above carried no result, so the hint stayed.
    NavigatorUtils.goBackWithParams({ name: '陈杰' });
    await settle();
    expect(jumpRow('实名认证')).toHaveTextContent('陈杰');
  });

  it('the phone row opens the phone change and shows the number the account has now', async () => {
    host.p.mine.userInfo = seeker();
    await open();
    // Replaced only after the editor is open, so the stub affects the tap alone and the editor
    // stays on top for the checks that follow.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(jumpRow('手机号码'));
    expect(push).toHaveBeenLastCalledWith('/mine/mobile/modify_mobile');
    expect(jumpRow('手机号码')).toHaveTextContent('13800000004');
    // What a phone change does to the holder's identity shows in the row at once.
    act(() => {
      host.p.mine.userInfo!.user!.mobile = '13900000009';
      // The number is changed in place, so the listeners have to be told explicitly; `act` lets
      // the redraw finish before the row is read.
      host.p.mine.notifyListeners();
    });
    expect(jumpRow('手机号码')).toHaveTextContent('13900000009');
  });

  it('a tap on a text row beside its field only takes the focus away', async () => {
    host.p.mine.userInfo = seeker();
    await open();
    const push = vi.spyOn(NavigatorUtils, 'push');
    const field = top().getByLabelText('昵称');
    // The field needs the focus first, or its loss couldn't be observed.
    field.focus();
    // The tap lands on the row's tap element, not on the input. No push and no "确定" button
    // afterwards mean that neither a screen nor a dialog was opened.
    fireEvent.click(field.closest('[data-mark]')!.firstElementChild!);
    expect(document.activeElement).not.toBe(field);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});
