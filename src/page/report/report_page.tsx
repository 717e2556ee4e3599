/*
 * Shows the form for reporting one item and sends what was entered as a single tip-off. The
 * reasons load first, and the form is drawn only once they are there. Reason, explanation and
 * picture addresses live in the page's state; two choosers, created once, write to it through
 * callbacks. Submitting checks that state, puts a busy dialog over the page and sends the map
 * built from it. Success closes both dialog and page, while failure closes the dialog alone and
 * keeps the entries.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import { useState } from 'react';
import { PublicApi } from '../../api/public_api';
import type { TipoffOption } from '../../model/public_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CustomComponent } from '../../utils/custom_component';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { assetUrl } from '../../common/units';
import { ChoosePhoto } from '../../utils/dialog/choose_photo';
import { ReportDialog } from '../../utils/dialog/report_dialog';
import { showToast } from '../../common/toast';
import { MineAppBar } from '../mine/mine_app_bar';
import { appProviders } from '../../provider/providers';
import { LoadView, useLoad } from '../../utils/load';
import styles from './report_page.module.css';
import { toastFailure } from '../../api/failure_text';
import { ServiceImage } from '../../utils/custom/service_image';
import { formPrint, useFormLeaveGuard } from '../../utils/custom/leave_guard';
import { AppButton } from '../../utils/custom/app_button';

/** At most this many pictures go with a report. */
export const REPORT_MAX_IMAGES = 6;
/**
 * Longest explanation the text field accepts, in characters. Blanks count towards it, since the
 * limit applies to the text before any trimming.
 */
export const REPORT_MAX_DETAIL = 500;

/** The "path" part of a report picture's upload. */
const REPORT_UPLOAD_PATH = '???';

/** The tip-off map of a report, keys in the order the service reads them. */
export function tipoffMap(reason: TipoffOption, contentId: number, detail: string, images: readonly string[]): Record<string, unknown> {
  // The first three values come from the chosen reason. With reason 11 and item 6101, id is 11 and
  // contentId 6101; swapping them would report the wrong thing. The pictures are copied, so the
  // map doesn't share its array with the page's state.
  return {
    id: reason.id,
    tipTypeId: reason.tipTypeId,
    contentType: reason.contentType,
    // The reported item itself ("id" is the reason's).
    contentId,
    reason: reason.name,
    detail,
    images: [...images],
  };
}

/**
 * "举报投诉": a reason out of the service's list for the kind reported, the explanation (required)
 * and up to six pictures, sent as one tip-off.
 */
export function ReportPage({ type, contentId }: { type: string | null; contentId: number }) {
  // The reasons of every kind, as the public options hold them (asked for again when they did
  // not come at start); the reason chooser takes its kind's list from there.
  const reasons = useLoad(() => appProviders().publicOptions.need('tipoffOptions'), []);
  // Null until one is chosen. The whole option is kept, not just its name, because tipoffMap also
  // needs its id, tipTypeId and contentType.
  const [reason, setReason] = useState<TipoffOption | null>(null);
  // Kept and sent as typed; trimming is used only to test for emptiness.
  const [detail, setDetail] = useState('');
  // Newest first.
  const [images, setImages] = useState<string[]>([]);
  // Made once, so the callbacks belong to the first render. The picture callback therefore works
  // on the list handed to the setter, not on images, which would still be the empty first list.
  // The newest address goes in front and the cut drops the oldest: a seventh added to 6, 5, 4, 3,
  // 2, 1 leaves 7, 6, 5, 4, 3, 2. The kind is likewise read only at the first render.
  const [choosers] = useState(() => ({
    photo: ChoosePhoto.uploading((src) => setImages((list) => [src, ...list].slice(0, REPORT_MAX_IMAGES)), { path: REPORT_UPLOAD_PATH }),
    reason: new ReportDialog(type ?? '', (chosen) => setReason(chosen)),
  }));

  // Takes out one occurrence, the first, so an address present twice stays once.
  const remove = (address: string): void =>
    setImages((list) => {
      // Removing 5 from 6, 5, 4 finds index 1 and joins 6 with 4. An address no longer in the list
      // returns the same array, which leaves the state unchanged.
      const at = list.indexOf(address);
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });

  // Checks the reason before the explanation, so with both missing only the reason is asked for.
  // Nothing is opened or sent until both checks pass.
  const submit = (): void => {
    if (!reason) {
      showToast('请选择举报原因！');
      return;
    }
    // Marked required ("✱"): staff need the words to find what is reported.
    if (detail.trim() === '') {
      showToast('请填写具体情况说明！');
      return;
    }
    // The dialog takes a place on the navigation stack, so each outcome below has to step back
    // once for it.
    CustomComponent.loadingDialog();
    PublicApi.submitTipoff(tipoffMap(reason, contentId, detail, images)).then(
      () => {
        // The first step closes the busy dialog, the second leaves the report page; the toast
        // follows, over the screen underneath.
        NavigatorUtils.goBack();
        NavigatorUtils.goBack();
        showToast('举报成功！');
      },
      (e: unknown) => {
        // One step only, for the dialog: the page stays open with its entries, ready to be sent
        // again. As the second argument of then, this handler doesn't run for an error thrown in
        // the success handler, so the steps back can't add up.
        NavigatorUtils.goBack();
        toastFailure(e);
      },
    );
  };

  // The print covers the reason, the text and the pictures. A new input has to be added here too,
  // or the guard gets no sign that it changed.
  useFormLeaveGuard(() => formPrint(null, reason, detail, images));

  // The title bar stands outside LoadView, so it shows while the reasons load or after they fail.
  // Tile keys include the position because two pictures may share an address. The add tile is
  // drawn only below the limit, so it returns after a removal.
  return (
    <div className={styles.page} data-testid="report-page">
      <MineAppBar title="举报投诉" />
      <LoadView load={reasons} skeleton="form">
        {() => (
          <div className={styles.body}>
            <div className={styles.caption}>举报原因</div>
            <TouchCallBack role="button" aria-label={`举报原因 ${reason?.name ?? '请选择举报原因'}`} className={styles.reason} onPressed={() => choosers.reason.openReportDialog()}>
              <span className={reason ? styles.reasonName : styles.reasonHint}>{reason?.name ?? '请选择举报原因'}</span>
              <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
            </TouchCallBack>
            <div className={styles.divider} />

            <div className={styles.heading}>
              <span className={styles.star}>✱</span>具体情况说明{' '}
            </div>
            <div className={styles.detail}>
              <TextArea
                value={detail}
                onChange={setDetail}
                placeholder="补充更详细的说明，可帮助工作人员更快定位问题，快速处理"
                aria-label="具体情况说明"
                rows={7}
                maxLength={REPORT_MAX_DETAIL}
                showCount
                enterKeyHint="send"
              />
            </div>

            <div className={styles.heading}>图片证明（最多6张）</div>
            <div className={styles.note}>直观的截图是非常有利的举报证据</div>
            <div className={styles.tiles} data-testid="report-images">
              {images.map((address, i) => (
                <div key={`${address}-${i}`} className={styles.tile}>
                  <ServiceImage className={styles.picture} src={address} alt={`图片${i + 1}`} />
                  <button type="button" className={styles.close} aria-label="删除图片" onClick={() => remove(address)}>
                    ×
                  </button>
                </div>
              ))}
              {images.length < REPORT_MAX_IMAGES && (
                <TouchCallBack role="button" aria-label="添加图片" className={`${styles.tile} ${styles.add}`} onPressed={() => choosers.photo.openChoosePhoto('图片')}>
                  <img className={styles.plus} src={assetUrl('assets/images/my_icon_jia.png')} alt="" />
                </TouchCallBack>
              )}
            </div>

            <AppButton className={styles.submit} onPressed={submit}>
              提交
            </AppButton>
          </div>
        )}
      </LoadView>
    </div>
  );
}
