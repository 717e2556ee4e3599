/*
 * Lets a person hand in a job title, a department and a photo of the proof, or look at what was
 * handed in before. The status picks the path: 0 mounts a blank form at once, while another value
 * loads the earlier submission first and mounts the same form over it. The two texts live in one
 * map of row items that is built once per mounted form, drawn by the row tool and read back on
 * submit, whereas the photo's address is ordinary state.
 */
import { useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import { SubItem } from '../../../common/sub_item';
import type { JobCertification } from '../../../model/certification_model';
import { appProviders } from '../../../provider/providers';
import { closeKeyboard } from '../../../router/navigator';
import { CustomComponent } from '../../../utils/custom_component';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { LoadPending, useLoad } from '../../../utils/load';
import { showToast } from '../../../common/toast';
import { MineAppBar } from '../mine_app_bar';
import { CertHeader, certEditable, JobProve, ProofNote } from './cert_parts';
import styles from './certification.module.css';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

/**
 * Builds new items on each call, so no two mounted forms share values. The keys are looked up with
 * a non-null assertion in formOf and in submit; renaming one means changing all three places.
 */
function jobForm(): Map<string, SubItem> {
  return new Map([
    ['jobTitle', new SubItem({ title: '职位名称', hint: '输入与工作证明一致的职位名称', value: '', type: 'text', isApart: false })],
    ['department', new SubItem({ title: '部门名称', hint: '输入与工作证明一致的部门名称', value: '', type: 'text', isApart: true })],
  ]);
}

export interface MineProfessionProps {
  /** The identity's job-position certification status (0 to 3). */
  status: number;
}

/**
 * "职位认证": the job title and the department as a work certificate gives them, and a photo of
 * that certificate. The submission shows no busy indicator; the account holder lets a second tap
 * wait for the first request, so it is sent once.
 */
export function MineProfession({ status }: MineProfessionProps) {
  return status === 0 ? <ProfessionForm status={status} submitted={null} /> : <SubmittedProfession status={status} />;
}

/** A submitted certification: its data first, then the form over it; until then no "提交". */
function SubmittedProfession({ status }: MineProfessionProps) {
  const load = useLoad(() => MineApi.getJobCertification(), [status]);
  // ProfessionForm reads the submission only while setting up its state, so it must not mount
  // before the data is there. A load that ends without data stays on the pending view.
  if (load.ready && load.data) return <ProfessionForm status={status} submitted={load.data} />;
  return (
    <div className={styles.page}>
      <MineAppBar title="职位认证" />
      <LoadPending load={load} className={styles.spinnerBox} skeleton="form" />
    </div>
  );
}

/** The rows, filled from what was submitted; locked unless it was rejected. */
function formOf(submitted: JobCertification | null, status: number): Map<string, SubItem> {
  const form = jobForm();
  if (submitted) {
    const title = form.get('jobTitle')!;
    const department = form.get('department')!;
    title.value = submitted.position ?? '';
    department.value = submitted.department?.name ?? '';
    // Statuses 1 and 2 turn both rows into readOnly; status 3 leaves them as text, filled with the
    // rejected values, ready to be corrected.
    if (status !== 3) {
      title.type = 'readOnly';
      department.type = 'readOnly';
    }
  }
  return form;
}

function ProfessionForm({ status, submitted }: MineProfessionProps & { submitted: JobCertification | null }) {
  const editable = certEditable(status);
  // The initializer runs on the first render only, so typed text survives later renders, and a
  // changed prop would not refill the rows.
  const [form] = useState(() => formOf(submitted, status));
  const [proof, setProof] = useState(submitted?.certificateImage ?? '');
  const [tool] = useState(
    () =>
      new SubItemTool(
        SubItemTool.intoForm(form),
        () => closeKeyboard(),
      ),
  );
  const [chooser] = useState(() => ChoosePhoto.uploading((src) => setProof(src)));

  const submit = (): void => {
    const position = form.get('jobTitle')!.value;
    const department = form.get('department')!.value;
    // Checks run from top to bottom and stop at the first empty value, so each tap on a faulty
    // form gives one toast.
    if (position === '') return showToast('职位名称不能为空');
    if (department === '') return showToast('部门名称不能为空');
    if (proof === '') return showToast('工作证明不能为空');
    appProviders().mine.setJobCertification(position, { position, department, certificate: proof });
  };

  // Row values change inside the map, not in state, so the guard gets a function that computes the
  // print from the current values when called.
  useFormLeaveGuard(() => formPrint(form, proof));

  return (
    <div className={styles.page}>
      <MineAppBar title="职位认证" action={editable ? { text: '提交', onTap: submit } : undefined} />
      <div className={styles.body}>
        <CertHeader heading="职位认证" status={status} />
        {tool.listView(form)}
        <ProofNote />
        <JobProve src={proof} onTap={editable ? () => chooser.openChoosePhoto('证书') : undefined} />
        {CustomComponent.identTip()}
        <div className={styles.gap50} />
      </div>
    </div>
  );
}
