/*
 * Lists the super-boss companies in a bottom sheet and hands the tapped one to the caller. The
 * list lives in the public provider, not here: a need tied to it decides when NeedView shows the
 * rows. Tapping a row calls back and then closes this sheet's own stack entry.
 */
import type { SuperBossCompany } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { TouchCallBack } from '../custom/touch_call_back';
import { showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import { SelectListHead } from './select_list_sheet';
import styles from './select_list_sheet.module.css';
import { ServiceImage } from '../custom/service_image';

export interface SelectCompanyDialogProps {
  /**
   * Gets the whole company record, not just its id. It runs on a row tap alone, so closing the
   * sheet in another way leaves the caller without a call.
   */
  callBack: (company: SuperBossCompany) => void;
}

/** "选择公司": one of the companies that have super bosses. */
export function SelectCompanyDialog({ callBack }: SelectCompanyDialogProps) {
  // The entry this sheet was opened as; it must be rendered inside the navigator for closing to
  // work.
  const entry = useStackEntry();
  const need = usePublicNeed('superBossCompanies');
  const companies = usePublicProvider().superBossCompanyList;
  return (
    <div className={styles.sheet}>
      <SelectListHead title="选择公司" subtitle="请留意公司事业部" />
      <NeedView need={need}>
        {() =>
          companies.map((company, i) => (
            <div key={`${company.id}-${i}`}>
              <TouchCallBack
                className={styles.row}
                role="button"
                onPressed={() => {
                  // The caller gets the company before the sheet closes; were the callback to
                  // throw, the sheet would stay open.
                  callBack(company);
                  entry.close();
                }}
              >
                <ServiceImage className={styles.companyLogo} src={company.logo} />
                <div className={styles.texts}>
                  <div className={styles.first}>{company.name}</div>
                  <div className={styles.second}>{[company.cityName, company.districtName, company.address].join('/')}</div>
                </div>
              </TouchCallBack>
              <div className={styles.divider} />
            </div>
          ))
        }
      </NeedView>
    </div>
  );
}

/** Opens the company sheet over the current screen. */
SelectCompanyDialog.show = function show(callBack: (company: SuperBossCompany) => void): EntryHandle {
  return showBottomSheet(() => <SelectCompanyDialog callBack={callBack} />);
};
