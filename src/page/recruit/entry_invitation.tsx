import { SubItem } from '../../common/sub_item';
import frame from '../../utils/custom/screen_frame.module.css';
import { MineAppBar } from '../mine/mine_app_bar';
import { RecruitAction } from './recruit_action';
import { FormHeader, useRowForm } from './row_form';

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
  mobile: string | null;
  name: string | null;
  /** The referral. */
  id: number;
}

/** "入职邀请": the HR picks the entry time and sends an interviewed candidate an offer. */
export function EntryInvitation({ jobName, salayText, mobile, name, id }: EntryInvitationProps) {
  const { rows, tool } = useRowForm(
    () => offerRows(name ?? '', mobile ?? ''),
    (key, { picker, value }) => {
      if (key === 'entryTime') picker.selectEntryTime(key, value);
    },
  );
  return (
    <div className={frame.page}>
      <MineAppBar title="入职邀请" action={{ text: '发布', onTap: () => RecruitAction.sendTalentsOffer(id, rows.get('entryTime')!.value) }} />
      <div className={frame.body}>
        <FormHeader jobName={jobName} salayText={salayText} kind="入职邀请" />
        {tool.listView(rows)}
      </div>
    </div>
  );
}
