import { useState, type ReactNode } from 'react';
import { MarloApi } from '../../../api/marlo_api';
import type { CompanyDetails } from '../../../model/marlo_model';
import { appProviders } from '../../../provider/providers';
import { CustomComponent } from '../../../utils/custom_component';
import { LoadPending, useLoad } from '../../../utils/load';
import { Log } from '../../../common/log';
import { MineAppBar } from '../mine_app_bar';
import { CertHeader, ImageBox } from './cert_parts';
import styles from './certification.module.css';

const TAG = 'MineCompany';

export interface MineCompanyProps {
  /** The company's certification status ("authStatus", 0 to 3). */
  status: number;
}

/**
 * "企业认证": the certification data of the current identity's company, the name, the credit
 * code and the business licence. It only shows them: nothing here is sent, so the licence box
 * takes no new photo, and the entries lock once the company's data has arrived.
 */
export function MineCompany({ status }: MineCompanyProps) {
  const load = useLoad(() => {
    const companyId = appProviders().mine.userInfo?.company?.id;
    if (companyId === null || companyId === undefined) {
      Log.e('the current identity has no company', TAG);
      return Promise.reject(new Error('当前身份没有所属企业'));
    }
    return MarloApi.getCompanyDetails({ id: companyId });
  }, []);

  let body: ReactNode;
  // Nothing submitted: the empty entries at once; the company's data replaces them when it arrives.
  if (load.ready) body = <CompanyEntries key="loaded" status={status} details={load.data ?? null} />;
  else if (status === 0) body = <CompanyEntries key="empty" status={status} details={null} />;
  else body = <LoadPending load={load} className={styles.spinnerBox} skeleton="form" />;

  return (
    <div className={styles.page}>
      <MineAppBar title="企业认证" />
      {body}
    </div>
  );
}

function CompanyEntries({ status, details }: MineCompanyProps & { details: CompanyDetails | null }) {
  const [name, setName] = useState(details?.name ?? '');
  const [creditCode, setCreditCode] = useState(details?.creditCode ?? '');
  const licence = details?.businessLicense ?? '';
  const readOnly = details !== null;

  const entry = (title: string, hint: string, value: string, change: (text: string) => void) => (
    <>
      <div className={styles.entry}>
        <div className={styles.entryTitle}>{title}</div>
        <input
          className={styles.entryField}
          value={value}
          placeholder={hint}
          readOnly={readOnly}
          aria-label={title}
          onChange={(e) => change(e.target.value)}
        />
      </div>
      <div className={styles.thinDivider} />
    </>
  );

  return (
    <div className={styles.body}>
      <CertHeader heading="企业认证" status={status} />
      {entry('企业名称', '输入与营业执照相同的公司名称', name, setName)}
      {entry('统一社会信用代码', '请输入营业执照/税号/原组织机构代码', creditCode, setCreditCode)}
      <div className={styles.imageBlock}>
        <h3 className={styles.blockTitle}>营业执照扫描件</h3>
        <ImageBox src={licence} width={214} height={90} label="营业执照扫描件" />
        <p className={styles.caption}>营业执照正本/副本扫描件或图片，照片需保证清晰完整</p>
      </div>
      {CustomComponent.identTip()}
    </div>
  );
}
