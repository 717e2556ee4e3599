/*
 * Shows one certificate's form and keeps its picked photo and typed name until a save or create
 * takes them. For an existing id the load copies the service's answer into both the React state
 * and the row map; a negative id resolves at once with null, so the form opens empty. The state
 * drives what is drawn and the leave guard, while the actions read the name from the map and the
 * photo from the state. Both copies therefore have to change together.
 */
import { useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import { existing } from '../../../api/read';
import { SubItem } from '../../../common/sub_item';
import { closeKeyboard } from '../../../router/navigator';
import { ServiceImage } from '../../../utils/custom/service_image';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { LoadView, useLoad } from '../../../utils/load';
import { editorActions } from './resume_editors';
import { ResumeAppBar } from './resume_app_bar';
import { ResumeAction } from './resume_action';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';
import styles from './resume.module.css';

const PLACEHOLDER = 'assets/images/my_icon_jia.png';

function certificateRows(): Map<string, SubItem> {
  return new Map([
    ['photo', new SubItem({ title: '证书照片', hint: '请输入', value: '', type: 'jumpTo', isApart: false })],
    ['certificateName', new SubItem({ title: '证书名称', hint: '请输入', value: '', type: 'text', isApart: false })],
  ]);
}

/**
 * "资格证书": the photo and the name of one certificate (-1 a new one). The photo is uploaded as
 * soon as it is picked; its address is what the save sends.
 */
export function MineResumeCertificate({ id }: { id: number }) {
  // One map serves the page for its whole life and is mutated in place. Writing to it draws
  // nothing, so the redraw comes from the image and name state.
  const [rows] = useState(certificateRows);
  const [image, setImage] = useState('');
  const [name, setName] = useState('');
  // Built once through the initializer; the callback can stay the first render's because React
  // keeps the setter the same across renders.
  const [chooser] = useState(() => ChoosePhoto.uploading((src) => setImage(src)));

  // An existing certificate first: until it is there (or when it failed) the actions are not.
  const load = useLoad(
    () =>
      id < 0
        ? Promise.resolve(null)
        : MineApi.getCertificate({ id }).then((answer) => {
            const certificate = existing(answer, '该资格证书不存在');
            // The photo row mirrors the loaded image only; a save sends the `image` state, so a
            // newly picked photo need not be written here.
            rows.get('photo')!.value = certificate.image ?? '';
            rows.get('certificateName')!.value = certificate.name ?? '';
            setImage(certificate.image ?? '');
            setName(certificate.name ?? '');
            return certificate;
          }),
    [id],
  );

  // Rebuilt on each render so that the save and create closures hold the current image.
  const actions = editorActions(
    id,
    () => ResumeAction.deleteCertificate(id),
    () => ResumeAction.saveCertificate(id, image, rows),
    () => ResumeAction.createCertificate(image, rows),
  );

  // A changed photo or name is not given up without asking.
  useFormLeaveGuard(() => formPrint(null, image, name), load.ready);

  const jumpItem = (
    <button
      type="button"
      className={styles.tile}
      aria-label="证书照片"
      onClick={() => {
        closeKeyboard();
        chooser.openChoosePhoto('证书');
      }}
    >
      <ServiceImage className={styles.tileImage} src={image} placeholder={PLACEHOLDER} loading="eager" data-testid="certificate-photo" />
    </button>
  );
  const inputItem = (
    <input
      className={styles.certInput}
      value={name}
      placeholder="请输入"
      aria-label="证书名称"
      enterKeyHint="done"
      onChange={(e) => {
        // The name goes to two places: the state feeds the controlled input and the leave guard,
        // the row feeds the empty check and the request body. Without the row write, a save would
        // send the name as it was loaded.
        setName(e.target.value);
        rows.get('certificateName')!.value = e.target.value;
      }}
      onKeyDown={(e) => {
        // Enter just leaves the field; nothing is submitted.
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );

  return (
    <div className={`${styles.page} ${styles.grey}`} data-loaded={load.ready}>
      <ResumeAppBar title="资格证书" actions={load.ready ? actions : []} divider />
      <div className={styles.body}>
        <LoadView load={load}>
          {() => (
            <>
              <div className={styles.certRow}>
                <span className={styles.certTitle}>证书照片</span>
                {jumpItem}
              </div>
              <div className={styles.certRow}>
                <span className={styles.certTitle}>证书名称</span>
                {inputItem}
              </div>
            </>
          )}
        </LoadView>
      </div>
    </div>
  );
}
