import { useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { Certification } from '../../../model/certification_model';
import { CustomComponent } from '../../../utils/custom_component';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { LoadPending, useLoad } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import { CertHeader, certEditable, ImageBox, maskIdNumber } from './cert_parts';
import styles from './certification.module.css';
import { VerifiedAction } from './verified_action';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

const PORTRAIT = '身份证人像面';
const EMBLEM = '身份证国徽面';
const ID_HINT = '请输入与身份证照片相同的证件号码';

/** Each photo box is half of what the screen leaves after 40 units. */
const CARD_WIDTH = (375 - 40) / 2;

export interface MineVerifiedProps {
  /** The real-name certification status: 0 nothing submitted, 1 certified, 2 under review, 3 rejected. */
  status: number;
}

/**
 * "实名认证": the legal name, the ID number and a photo of each side of the ID card, sent for
 * review; once submitted, the same screen shows what was sent. The submitted ID number is only
 * ever shown masked: a rejected certification asks for it again rather than sending the mask.
 */
export function MineVerified({ status }: MineVerifiedProps) {
  return status === 0 ? <VerifiedForm status={status} submitted={null} /> : <SubmittedVerified status={status} />;
}

/** A submitted certification: its data first, then the form over it; until then no "提交". */
function SubmittedVerified({ status }: MineVerifiedProps) {
  const load = useLoad(() => MineApi.getUserCertification(), [status]);
  if (load.ready && load.data) return <VerifiedForm status={status} submitted={load.data} />;
  return (
    <div className={styles.page}>
      <MineAppBar title="实名认证" />
      <LoadPending load={load} className={styles.spinnerBox} skeleton="form" />
    </div>
  );
}

function VerifiedForm({ status, submitted }: MineVerifiedProps & { submitted: Certification | null }) {
  const editable = certEditable(status);
  const [realName, setRealName] = useState(submitted?.realName ?? '');
  const [idNumber, setIdNumber] = useState('');
  /** The submitted number, masked, while the entry does not hold a new one. */
  const submittedId = submitted ? maskIdNumber(submitted.idNumber) : '';
  const [frontImage, setFrontImage] = useState(submitted?.frontImage ?? '');
  const [reverseImage, setReverseImage] = useState(submitted?.reverseImage ?? '');
  const readOnly = submitted !== null && status !== 3;
  const [chooser] = useState(
    () =>
      ChoosePhoto.uploading((src, key) => {
        if (key === PORTRAIT) setReverseImage(src);
        else if (key === EMBLEM) setFrontImage(src);
      }),
  );

  const submit = () => VerifiedAction.realNameVerified(realName, idNumber, frontImage, reverseImage);

  useFormLeaveGuard(() => formPrint(null, realName, idNumber, frontImage, reverseImage));

  return (
    <div className={styles.page}>
      <MineAppBar title="实名认证" action={editable ? { text: '提交', onTap: submit } : undefined} />
      <div className={styles.body}>
        <CertHeader heading="实名信息" status={status} />
        <div className={styles.entry}>
          <div className={styles.entryTitle}>真实姓名</div>
          <input
            className={styles.entryField}
            value={realName}
            placeholder="实名认证，简历，和BOSS查看"
            readOnly={readOnly}
            aria-label="真实姓名"
            onChange={(e) => setRealName(e.target.value)}
          />
        </div>
        <div className={styles.thinDivider} />
        <div className={styles.entry}>
          <div className={styles.entryTitle}>身份证</div>
          {readOnly ? (
            <input className={styles.entryField} value={submittedId} readOnly aria-label="身份证" />
          ) : (
            <input
              className={styles.entryField}
              value={idNumber}
              placeholder={submittedId === '' ? ID_HINT : submittedId}
              autoComplete="off"
              aria-label="身份证"
              onChange={(e) => setIdNumber(e.target.value)}
            />
          )}
        </div>
        <div className={styles.thinDivider} />
        <p className={styles.note}>
          <span className={styles.star}>* </span>
          审核通过后，实名认证标记自动点亮，审核结果请留意系统通知
        </p>
        <div className={styles.cards}>
          {[
            [PORTRAIT, reverseImage],
            [EMBLEM, frontImage],
          ].map(([key, src]) => (
            <div key={key}>
              <ImageBox src={src} width={CARD_WIDTH} height={80} label={key} onTap={editable ? () => chooser.openChoosePhoto(key) : undefined} />
              <p className={styles.cardCaption}>{key}</p>
            </div>
          ))}
        </div>
        {CustomComponent.identTip()}
      </div>
    </div>
  );
}
