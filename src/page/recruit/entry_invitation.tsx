import { SubItem } from '../../common/sub_item';
import { useMineProvider } from '../../provider/providers';
import frame from '../../utils/custom/screen_frame.module.css';
import { MineAppBar } from '../mine/mine_app_bar';
import { inviter } from './interview_invitation';
import { RecruitAction } from './recruit_action';
import { FormHeader, useRowForm } from './row_form';
import { formPrint, useFormLeaveGuard } from '../../utils/custom/leave_guard';

/** The reminder sample of an offer, in the words of the interview's. */
export const OFFER_TEMPLATE =
  '（公司名称）入职邀请，（姓名）您好，恭喜您通过我司（职位名称）岗位的面试，现诚邀您于（2020年2月1日，上午9:30）来我司办理入职。详情打开Kestrova小程序查看。';

/** The offer form's rows: the inviter's name and phone stand in the hints of their rows. */
export function offerRows(name: string, mobile: string): Map<string, SubItem> {
  const row = (title: string, hint: string, type: SubItem['type'], isApart = false) =>
    new SubItem({ title, hint, value: '', type, isApart });
  return new Map([
    ['invitePeople', row('邀请人', name, 'readOnly')],
    ['mobile', row('手机号码', mobile, 'readOnly')],
    ['entryTime', row('入职时间', '请输入', 'jumpTo', true)],
    ['reminderTemplate', row('提醒模版', '关联Boss均使用该模版', 'stencil')],
  ]);
}

export interface EntryInvitationProps {
  jobName: string | null;
  salayText: string | null;
  /** The route's inviter, not shown: the inviter is the signed-in identity. */
  mobile: string | null;
  name: string | null;
  /** The referral. */
  id: number;
}

/** "入职邀请": the HR picks the entry time and sends an interviewed candidate an offer. */
export function EntryInvitation({ jobName, salayText, id }: EntryInvitationProps) {
  const me = useMineProvider().userInfo?.user;
  const { rows, tool } = useRowForm(
    () => offerRows(inviter().name, inviter().mobile),
    (key, { picker, value }) => {
      if (key === 'entryTime') picker.selectEntryTime(key, value);
    },
  );
  rows.get('invitePeople')!.hint = me?.realName ?? '';
  rows.get('mobile')!.hint = me?.mobile ?? '';
  useFormLeaveGuard(() => formPrint(rows));

  return (
    <div className={frame.page}>
      <MineAppBar title="入职邀请" action={{ text: '发布', onTap: () => RecruitAction.sendTalentsOffer(id, rows.get('entryTime')!.value) }} />
      <div className={frame.body}>
        <FormHeader jobName={jobName} salayText={salayText} kind="入职邀请" />
        {tool.listView(rows, { template: OFFER_TEMPLATE })}
      </div>
    </div>
  );
}
