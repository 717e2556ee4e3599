import type { ReactNode } from 'react';
import { SortStatusText } from '../../../utils/custom/sort_status_text';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl, du } from '../../../common/units';
import styles from './certification.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { Heading } from '../../../utils/custom/heading';

// What the certification screens share: the status rules, the header row, the
// image boxes and the work-certificate proof.

export const ADD_IMAGE = 'assets/images/my_icon_jia.png';

/** Nothing submitted (0) or rejected (3): the form may be filled in and sent. */
export function certEditable(status: number): boolean {
  return status === 0 || status === 3;
}

/**
 * An ID number as the screens show it: the first 3 and the last 4 characters, every other one a
 * "*". A number too short to keep anything hidden is starred whole.
 */
export function maskIdNumber(idNumber: string | null | undefined): string {
  const chars = [...(idNumber ?? '')];
  if (chars.length <= 7) return '*'.repeat(chars.length);
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
}

/** The bold heading under the app bar and, at its right, the label of `status` (none when not given). */
export function CertHeader({ heading, status }: { heading: string; status?: number }) {
  return (
    <div className={styles.header}>
      <Heading level={2} className={styles.heading}>
        {heading}
      </Heading>
      {status === undefined ? null : <span data-testid="status-label">{SortStatusText.getStatusText(status)}</span>}
    </div>
  );
}

export interface ImageBoxProps {
  /** The image's address; empty shows the add placeholder. */
  src: string;
  width: number;
  height: number;
  /** Names the box for assistive technology and tests. */
  label: string;
  /** A tap; absent, the box does not react. */
  onTap?: () => void;
}

/** A photo slot: the placeholder in the middle while empty, the photo covering the box once there. */
export function ImageBox({ src, width, height, label, onTap }: ImageBoxProps) {
  const inner: ReactNode =
    src === '' ? (
      <img className={styles.placeholder} src={assetUrl(ADD_IMAGE)} alt="" />
    ) : (
      <ServiceImage className={styles.photo} src={src} />
    );
  return (
    <TouchCallBack
      className={styles.imageBox}
      style={{ width: du(width), height: du(height) }}
      role={onTap ? 'button' : 'img'}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      data-src={src}
      onPressed={onTap}
    >
      {inner}
    </TouchCallBack>
  );
}

/** The red-starred note over a work-certificate proof. */
export function ProofNote() {
  return (
    <p className={styles.proofNote}>
      <span className={styles.star}>* </span>
      工作证明+企业盖章（与营业执照的企业名称相同）
    </p>
  );
}

/** The work-certificate box with its caption. */
export function JobProve({ src, onTap }: { src: string; onTap?: () => void }) {
  return (
    <div className={styles.imageBlock}>
      <ImageBox src={src} width={214} height={90} label="工作证明" onTap={onTap} />
      <p className={styles.caption}>工作证明关键信息：姓名、身份证号码、就职公司、职务、就职时间、公司盖章</p>
    </div>
  );
}
