import { useEffect, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { CustomComponent } from '../../../utils/custom_component';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { Log } from '../../../utils/log';
import { MineAppBar } from '../mine_app_bar';
import { CertHeader, CertSpinner, certEditable, ImageBox, maskIdNumber } from './cert_parts';
import styles from './certification.module.css';
import { VerifiedAction } from './verified_action';

const TAG = 'MineVerified';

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
  const editable = certEditable(status);
  const [realName, setRealName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  /** The submitted number, masked, while the entry does not hold a new one. */
  const [submittedId, setSubmittedId] = useState('');
  const [frontImage, setFrontImage] = useState('');
  const [reverseImage, setReverseImage] = useState('');
  const [loaded, setLoaded] = useState(status === 0);
  const [readOnly, setReadOnly] = useState(false);
  const [chooser] = useState(
    () =>
      ChoosePhoto.uploading((src, key) => {
        if (key === PORTRAIT) setReverseImage(src);
        else if (key === EMBLEM) setFrontImage(src);
      }),
  );

  useEffect(() => {
    if (status === 0) return;
    let live = true;
    MineApi.getUserCertification().then(
      (record) => {
        if (!live) return;
        setRealName(record.realName ?? '');
        setSubmittedId(maskIdNumber(record.idNumber));
        setFrontImage(record.frontImage ?? '');
        setReverseImage(record.reverseImage ?? '');
        setReadOnly(status !== 3);
        setLoaded(true);
      },
      (e: unknown) => Log.e(`certification: ${errorText(e)}`, TAG),
    );
    return () => {
      live = false;
    };
  }, [status]);

  const submit = () => VerifiedAction.realNameVerified(realName, idNumber, frontImage, reverseImage);

  return (
    <div className={styles.page}>
      <MineAppBar title="实名认证" action={editable ? { text: '提交', onTap: submit } : undefined} />
      {!loaded ? (
        <CertSpinner />
      ) : (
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
      )}
    </div>
  );
}
