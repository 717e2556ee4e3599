import { useEffect } from 'react';
import { TencentMapService } from '../../../service/tencent_map_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { appProviders } from '../../../provider/providers';
import { showToast } from '../../../common/toast';
import { Log } from '../../../common/log';
import { MineAppBar } from '../mine_app_bar';
import { emptyCompanyState, registrationDraft, registrationError, registrationForm } from './company_form';
import { logoRow, useCompanyForm } from './company_form_view';
import styles from './manager.module.css';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

const TAG = 'CompanyRegistration';

/**
 * "开通企业招聘", first step: the company's logo and basic data. Once every test passes, the
 * form becomes the registration draft of the recruiting holder and the licence step opens on top.
 */
export function CompanyRegistration() {
  const { form, state, redraw, tool, photos } = useCompanyForm(registrationForm, emptyCompanyState, (src) => {
    state.logo = src;
    redraw();
  });

  useEffect(() => {
    let open = true;
    TencentMapService.getLocation().then(
      (location) => {
        if (location === null) return;
        // The channel stops locating also when the form was left before it answered.
        void TencentMapService.stopLocation();
        // A place picked on the map meanwhile wins over the device's own.
        if (open && state.location === null) state.location = location;
      },
      (e: unknown) => Log.e(`device location: ${String(e)}`, TAG),
    );
    return () => {
      open = false;
    };
  }, [state]);

  const nextRegister = (): void => {
    const error = registrationError(form, state);
    if (error !== null) {
      showToast(error);
      return;
    }
    appProviders().marlo.saveRegisterInfo(registrationDraft(form, state));
    NavigatorUtils.push(Routes.companyUpload);
  };

  // The device's own location is no edit: it may arrive after the form was drawn.
  useFormLeaveGuard(() => formPrint(form, { ...state, location: null }));

  return (
    <div className={styles.page}>
      <MineAppBar title="开通企业招聘" action={{ text: '下一步', onTap: nextRegister }} />
      <div className={styles.body}>
        <div className={styles.heading}>填写基本信息</div>
        {logoRow(state.logo, photos, true)}
        {tool.listView(form, { selectList: state.welfareNames })}
        <div className={styles.end} />
      </div>
    </div>
  );
}
