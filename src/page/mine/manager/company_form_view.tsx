/*
 * Keeps the working data of a company form and connects its rows to the dialogs that fill them.
 * The row map and the state object are changed in place, which React cannot notice, so each
 * picker, welfare or map answer is written through applyPick, confirmWelfare or applyPlace and
 * then followed by redraw. An uploaded image is handed to the caller's onUploaded, which has to
 * store the address itself. The dialogs and the row tool are created once per mount and reach
 * newer callbacks through refs.
 */
import { useState, type ReactNode } from 'react';
import type { SubItem } from '../../../common/sub_item';
import type { Location } from '../../../model/location_model';
import { closeKeyboard } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl } from '../../../common/units';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { SelectDialog } from '../../../utils/dialog/select_dialog';
import { WelfarePageTool } from '../../../utils/dialog/welfare_page_tool';
import { applyPick, applyPlace, confirmWelfare, type CompanyForm, type CompanyFormState } from './company_form';
import styles from './manager.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';

// Where the map picker opens while the device has not told where it is.
const FALLBACK_LATITUDE = 39.908823;
const FALLBACK_LONGITUDE = 116.39747;

export function mapPickerPath(location: Location | null): string {
  // The two coordinates count only as a pair: latitude 31.2 with a null longitude opens the map at
  // 39.908823, 116.39747, not at a mix of both points. The test is against null, so a coordinate
  // of 0 is kept.
  const known = location !== null && location.latitude !== null && location.longitude !== null;
  const latitude = known ? location.latitude! : FALLBACK_LATITUDE;
  const longitude = known ? location.longitude! : FALLBACK_LONGITUDE;
  return `${Routes.webviewMapScreen}?latitude=${String(latitude)}&longitude=${String(longitude)}`;
}

export interface CompanyFormControls {
  form: CompanyForm;
  state: CompanyFormState;
  redraw: () => void;
  tool: SubItemTool;
  photos: ChoosePhoto;
}

/**
 * The rows, pickers, welfare sheet, map picker and photo chooser the two company forms share.
 * `onExtraTap` takes the taps of the rows only one form has; `onUploaded` the stored address of
 * a picked image with the key it was asked for.
 */
export function useCompanyForm(
  makeForm: () => CompanyForm,
  makeState: () => CompanyFormState,
  onUploaded: (src: string, key: string) => void,
  onExtraTap: (key: string, row: SubItem) => void = () => undefined,
): CompanyFormControls {
  // The factory itself is passed, not its result, so it runs for the first render only and later
  // renders keep the same object with the user's entries.
  const [form] = useState(makeForm);
  const [state] = useState(makeState);
  const [, setTick] = useState(0);
  // The updater form matters because the picker dialog keeps the redraw of the first render. A
  // captured counter would set the same number each time, and React would skip the second redraw.
  const redraw = (): void => setTick((n) => n + 1);
  const [pickers] = useState(
    () =>
      new SelectDialog((value, key, id) => {
        applyPick(form, state, value, key, id);
        redraw();
      }),
  );
  const [uploadedRef] = useState(() => ({ current: onUploaded }));
  // Refreshed on every render, so an upload that finishes late calls the newest onUploaded rather
  // than the one from the first render.
  uploadedRef.current = onUploaded;
  const [photos] = useState(() => ChoosePhoto.uploading((src, key) => uploadedRef.current(src, key)));
  const tap = (key: string, row: SubItem): void => {
    closeKeyboard();
    // Rows of another type never open a picker here, even under a known key; they go straight to
    // the caller.
    if (row.type !== 'jumpTo') {
      onExtraTap(key, row);
      return;
    }
    if (key === 'category') pickers.selectIndustrys(key, row.value);
    else if (key === 'companyType') pickers.selectCategory(key, row.value);
    else if (key === 'workersNumber') pickers.selectEmployee(key, row.value);
    else if (key === 'operatingHours') pickers.selectWordDate(key, row.value);
    else if (key === 'companyWelfare') {
      // The sheet starts from the ids held now, and its answer replaces names and ids together.
      WelfarePageTool.show((options) => {
        confirmWelfare(state, options);
        redraw();
      }, state.welfareIds);
    } else if (key === 'companyAddress') {
      // The path is built at the moment of the tap, so the map opens at the place picked last.
      NavigatorUtils.pushResult(mapPickerPath(state.location), (result) => {
        applyPlace(form, state, result);
        redraw();
      });
    } else onExtraTap(key, row);
  };
  // The tool is made once; the latest tap handler sees the latest callbacks.
  const [tapRef] = useState(() => ({ current: tap }));
  tapRef.current = tap;
  const [tool] = useState(() => new SubItemTool(SubItemTool.intoForm(form), (key, row) => tapRef.current(key, row)));
  return { form, state, redraw, tool, photos };
}

/** "企业logo" with its framed box; the registration form adds the grey size line. A fixed logo takes no taps. */
export function logoRow(logo: string, photos: ChoosePhoto, sizeText: boolean, fixed = false): ReactNode {
  const picture = logo === '' ? <img className={styles.plus} src={assetUrl('assets/images/my_icon_jia.png')} alt="" /> : <ServiceImage className={styles.fill} src={logo} />;
  return (
    <div className={styles.logoRow}>
      <span className={styles.logoLabel}>企业logo</span>
      <span className={styles.logoRight}>
        {fixed ? (
          <span className={styles.logoBox} aria-label="企业logo" data-src={logo}>
            {picture}
          </span>
        ) : (
          <TouchCallBack className={styles.logoBox} role="button" aria-label="企业logo" data-src={logo} onPressed={() => photos.openChoosePhoto('logo')}>
            {picture}
          </TouchCallBack>
        )}
        {sizeText ? <span className={styles.sizeText}>图片大小：4M, 格式：jpg/png</span> : null}
      </span>
    </div>
  );
}
