import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import type { ApiMap } from '../../api/api_dio';
import { SubItem } from '../../common/sub_item';
import type { UserInfo } from '../../model/mine_model';
import { Tag } from '../../model/public_model';
import { appProviders, useMineProvider } from '../../provider/providers';
import { closeKeyboard } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { CustomComponent } from '../../utils/custom_component';
import { HeadPortrait } from '../../utils/custom/head_portrait';
import { SubItemTool } from '../../utils/custom/sub_item_tool';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { ChoosePhoto } from '../../utils/dialog/choose_photo';
import { SelectDialog } from '../../utils/dialog/select_dialog';
import { TagPageTool } from '../../utils/dialog/tag_page_tool';
import { MineAppBar } from './mine_app_bar';
import styles from './mine_modify_personal.module.css';
import { formPrint, useFormLeaveGuard } from '../../utils/custom/leave_guard';

type Row = [key: string, title: string, hint: string, type: 'text' | 'jumpTo'];

const ROWS: Row[] = [
  ['name', '昵称', '社区工作可见', 'text'],
  ['verified', '实名认证', '仅求职可见', 'jumpTo'],
  ['phone', '手机号码', '', 'jumpTo'],
  ['Email', '邮箱', '填写常用邮箱，接受求职信息', 'text'],
  ['wxchat', '微信号', '请输入微信号', 'text'],
  ['gender', '性别', '请选择', 'jumpTo'],
  ['birthday', '出生年月', '请选择', 'jumpTo'],
];

function personalForm(): Map<string, SubItem> {
  return new Map(ROWS.map(([key, title, hint, type]) => [key, new SubItem({ title, hint, value: '', type, isApart: false })]));
}

/** Fills the rows from the identity's user, as the editor shows them. */
export function fillPersonalForm(form: ReadonlyMap<string, SubItem>, identity: UserInfo): void {
  const user = identity.user;
  const values: Record<string, string> = {
    name: user?.username ?? '',
    verified: user?.realName ?? '',
    phone: user?.mobile ?? '',
    Email: user?.email ?? '',
    wxchat: user?.wechat ?? '',
    // A gender the user never gave shows as none, not as 女.
    gender: user?.gender === 0 ? '男' : user?.gender == null ? '' : '女',
    birthday: user?.birthday === null || user?.birthday === undefined ? '' : CustomComponent.getDate(user.birthday),
  };
  for (const [key, value] of Object.entries(values)) form.get(key)!.value = value;
}

/** The identity's technical tags as tags: the id is the tag's own, which the save sends back. */
export function tagsOf(identity: UserInfo): Tag[] {
  return (identity.technicalTags ?? []).flatMap((t) => (t ? [Tag.create({ id: t.tagId, name: t.tag })] : []));
}

/** 0 for "男", 1 for "女", none while the row is empty. */
function genderValue(text: string): 0 | 1 | null {
  if (text === '男') return 0;
  return text === '女' ? 1 : null;
}

/**
 * The body of the save, in the service's order. An empty birth month is sent as null: the month
 * and "-01" would make no date. The phone number is not part of it: it changes only through the
 * phone change, which checks the new number with a code, and a number read when the editor
 * opened would undo a change made meanwhile.
 */
export function personalBody(form: ReadonlyMap<string, SubItem>, avatarUrl: string, tags: readonly Tag[]): ApiMap {
  const value = (key: string): string => form.get(key)!.value;
  const birthday = value('birthday');
  return {
    avatarUrl,
    username: value('name'),
    realName: value('verified'),
    email: value('Email'),
    wechat: value('wxchat'),
    gender: genderValue(value('gender')),
    birthday: birthday === '' ? null : `${birthday}-01`,
    tags: tags.map((t) => t.id ?? 0),
  };
}

/**
 * "编辑个人资料": the avatar, nickname, e-mail, WeChat id, gender, birth month and technical tags
 * of the current identity, all sent at once with "修改". The real name and the phone number are
 * changed on their own screens; the number shown is always the account's current one. Edits
 * not sent are dropped with the screen.
 */
export function MineModifyPersonal() {
  const [form] = useState(personalForm);
  const [avatarUrl, setAvatarUrl] = useState('');
  const [tags, setTags] = useState<Tag[]>([]);
  const [identity, setIdentity] = useState<UserInfo | null>(null);
  const [, redraw] = useState(0);
  const [chooser] = useState(() => ChoosePhoto.uploading((src) => setAvatarUrl(src)));
  const [pickers] = useState(
    () =>
      new SelectDialog((value, key) => {
        const row = form.get(key);
        if (!row) return;
        row.value = String(value);
        redraw((n) => n + 1);
      }),
  );

  // Read once: later changes of the shared state do not refill what is being edited.
  useEffect(() => {
    const current = appProviders().mine.userInfo;
    if (!current) return;
    fillPersonalForm(form, current);
    setAvatarUrl(current.avatarUrl ?? '');
    setTags(tagsOf(current));
    setIdentity(current);
  }, [form]);

  const [tool] = useState(
    () =>
      new SubItemTool(
        SubItemTool.intoForm(form),
        (key, item) => {
          closeKeyboard();
          if (item.type !== 'jumpTo') return;
          if (key === 'gender') pickers.selectGender('gender', item.value);
          else if (key === 'birthday') pickers.selectDate('birthday', item.value);
          else if (key === 'verified') {
            const status = appProviders().mine.userInfo?.user?.realNameAuth ?? 0;
            NavigatorUtils.pushResult(`${Routes.verified}?status=${status}`, (result) => {
              if (typeof result.name !== 'string') return;
              form.get('verified')!.value = result.name;
              redraw((n) => n + 1);
            });
          } else if (key === 'phone') NavigatorUtils.push(Routes.modifyMobile);
        },
      ),
  );

  const save = (): void => appProviders().mine.setRoleProfile(personalBody(form, avatarUrl, tags));
  // The number is the account's as it is now (a phone change from this screen shows at once).
  const mobile = useMineProvider().userInfo?.user?.mobile ?? '';
  form.get('phone')!.value = mobile;

  useFormLeaveGuard(() => formPrint(form, avatarUrl, tags), identity !== null);

  return (
    <div className={styles.page} data-loaded={identity !== null}>
      <MineAppBar title="编辑个人资料" action={{ text: '修改', onTap: save }} />
      <div className={styles.body}>
        <div className={styles.head}>
          {HeadPortrait.head(58, avatarUrl, 58)}
          <TouchCallBack className={styles.headAction} role="button" onPressed={() => chooser.openChoosePhoto('头像')}>
            使用真实头像更好
            <RightOutline className={styles.arrow} />
          </TouchCallBack>
        </div>
        {tool.listView(form)}
        <div className={styles.gap2} />
        <div className={styles.tagRow}>
          <TouchCallBack role="button" aria-label="选择标签" onPressed={() => TagPageTool.show((chosen) => setTags(chosen), tags)}>
            {CustomComponent.selectTagBen()}
          </TouchCallBack>
          <span className={styles.tagHint}>选择技术标签，BOSS更好的发现你</span>
        </div>
        {tags.length > 0 && (
          <div className={styles.chips} data-testid="chosen-tags">
            {tags.map((tag, i) => (
              <span key={`${tag.id}-${i}`} className={styles.chip}>
                {tag.name}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
