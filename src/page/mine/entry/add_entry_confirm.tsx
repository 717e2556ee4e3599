import { useRef, useState } from 'react';
import { SubItem } from '../../../common/sub_item';
import type { Job } from '../../../model/home_model';
import type { InternalReferral } from '../../../model/information_model';
import { CustomComponent } from '../../../utils/custom_component';
import frame from '../../../utils/custom/screen_frame.module.css';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { EntryPositionDialog } from '../../../utils/dialog/entry_position_dialog';
import { SuperBossPositionDialog } from '../../../utils/dialog/super_boss_position_dialog';
import { showToast } from '../../../common/toast';
import { JobProve, ProofNote } from '../certification/cert_parts';
import { useRowForm } from '../../recruit/row_form';
import { MineAppBar } from '../mine_app_bar';
import { EntryAction } from './entry_action';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

type RowKind = SubItem['type'];

/** The rows of an add-entry form: the job, and (but for the super boss) the salary and the entry date. */
export function entryRows(jobKind: RowKind, withSalaryAndDate: boolean, jobName = ''): Map<string, SubItem> {
  const rows = new Map<string, SubItem>([['job', new SubItem({ title: '选择职位', hint: '请选择', value: jobName, type: jobKind, isApart: false })]]);
  if (withSalaryAndDate) {
    rows.set('salary', new SubItem({ title: '入职薪资', hint: '请输入(单位:元)', value: '', type: 'text', isApart: false, inputMode: 'numeric' }));
    rows.set('entryDate', new SubItem({ title: '入职时间', hint: '请选择', value: '', type: 'jumpTo', isApart: false }));
  }
  return rows;
}

/** A form whose "job" row opens its position sheet and whose "entryDate" row the date wheel. */
function useEntryForm(initial: () => Map<string, SubItem>, onJobTap: () => void, more: () => unknown = () => null) {
  const form = useRowForm(initial, (key, { picker, value }) => {
    if (key === 'job') onJobTap();
    else if (key === 'entryDate') picker.selectEntryJob('entryDate', value);
  });
  useFormLeaveGuard(() => formPrint(form.rows, more()));
  return form;
}

/** The job seeker reports the start in a job they were referred to. */
export function AddEntryConfirm() {
  // A ref, not state: the row's handler is made once and outlives the renders.
  const referral = useRef<InternalReferral | null>(null);
  const form = useEntryForm(
    () => entryRows('jumpTo', true),
    () =>
      EntryPositionDialog.show((picked) => {
        if (!picked) return;
        form.rows.get('job')!.value = picked.jobName ?? '';
        referral.current = picked;
        form.rebuild();
      }, referral.current),
  );
  const confirm = (): void => {
    const picked = referral.current;
    if (picked === null || picked.id === null) {
      showToast('请选择职位！');
      return;
    }
    EntryAction.roleEntryJob(picked.id, form.rows);
  };
  return (
    <div className={frame.page}>
      <MineAppBar title="入职确认" action={{ text: '确认', onTap: confirm }} />
      <div className={frame.body}>{form.tool.listView(form.rows)}</div>
    </div>
  );
}

/** The HR confirms a candidate's entry into the job the card names. */
export function AddEntryConfirmHR({ jobName, id }: { jobName: string | null; id: number }) {
  const form = useEntryForm(
    () => entryRows('readOnly', true, jobName ?? ''),
    () => {},
  );
  return (
    <div className={frame.page}>
      <MineAppBar title="入职确认" action={{ text: '确认', onTap: () => EntryAction.talentEntryHR(id, form.rows) }} />
      <div className={frame.body}>{form.tool.listView(form.rows)}</div>
    </div>
  );
}

/** The super boss confirms a talent's entry into one of its jobs, with a work proof. */
export function AddEntryConfirmSuperBoss({ id }: { id: number }) {
  const job = useRef<Job | null>(null);
  const [proof, setProof] = useState('');
  const [chooser] = useState(() => ChoosePhoto.uploading((src) => setProof(src)));
  const form = useEntryForm(
    () => entryRows('jumpTo', false),
    () =>
      SuperBossPositionDialog.show(
        id,
        (picked) => {
          if (!picked) return;
          form.rows.get('job')!.value = picked.positionName ?? '';
          job.current = picked;
          form.rebuild();
        },
        job.current,
      ),
    () => proof,
  );
  return (
    <div className={frame.page}>
      <MineAppBar title="入职确认" action={{ text: '确认', onTap: () => EntryAction.talentEntrySuperBoss(id, job.current, proof) }} />
      <div className={frame.body}>
        {form.tool.listView(form.rows)}
        <ProofNote />
        <JobProve src={proof} onTap={() => chooser.openChoosePhoto('proof')} />
        {CustomComponent.identTip()}
      </div>
    </div>
  );
}
