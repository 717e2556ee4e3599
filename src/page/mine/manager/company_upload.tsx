import { useState } from 'react';
import { appProviders } from '../../../provider/providers';
import { CustomComponent } from '../../../utils/custom_component';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl } from '../../../common/units';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { showToast } from '../../../common/toast';
import { MineAppBar } from '../mine_app_bar';
import styles from './manager.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { useLeaveGuard } from '../../../utils/custom/leave_guard';

/** The licence step's first failing test, or null when the draft may be sent. */
export function uploadError(licence: string, creditCode: string): string | null {
  if (licence === '') return '请上传扫描件！';
  if (creditCode === '') return '请填写社会信用代码';
  return null;
}

/**
 * "开通企业招聘", second step: the licence scan and the credit code complete the draft that the
 * form left in the recruiting holder, which sends it. The holder ignores "提交" while its
 * request runs.
 */
export function CompanyUpload() {
  const [licence, setLicence] = useState('');
  const [creditCode, setCreditCode] = useState('');
  const [photos] = useState(() => ChoosePhoto.uploading((src) => setLicence(src)));
  // An uploaded scan or a typed code is not given up without asking.
  useLeaveGuard(() => licence !== '' || creditCode !== '');

  const openCompany = (): void => {
    const error = uploadError(licence, creditCode);
    if (error !== null) {
      showToast(error);
      return;
    }
    const marlo = appProviders().marlo;
    marlo.registerInfo = { ...marlo.registerInfo, businessLicense: licence, creditCode };
    marlo.registerCompany();
  };

  return (
    <div className={styles.page}>
      <MineAppBar title="开通企业招聘" action={{ text: '提交', onTap: openCompany }} />
      <div className={styles.body}>
        <div className={styles.heading}>上传认证资料</div>
        <div className={styles.blockTitle}>统一社会信用代码</div>
        <input
          className={styles.field}
          value={creditCode}
          placeholder="请输入营业执照/税号/原组织机构代码"
          aria-label="统一社会信用代码"
          onChange={(e) => setCreditCode(e.target.value)}
        />
        <div className={styles.thinDivider} />
        <div className={styles.blockTitle}>营业执照扫描件</div>
        <div className={styles.greyLine}>与上一步录入的企业名称相同</div>
        <TouchCallBack className={styles.licenceBox} role="button" aria-label="营业执照扫描件" data-src={licence} onPressed={() => photos.openChoosePhoto('licence')}>
          {licence === '' ? <img className={styles.plus} src={assetUrl('assets/images/my_icon_jia.png')} alt="" /> : <ServiceImage className={styles.fill} src={licence} />}
        </TouchCallBack>
        <div className={styles.smallGrey}>营业执照正本/副本扫描件或图片，照片需保证清晰完整</div>
        {CustomComponent.identTip()}
      </div>
    </div>
  );
}
