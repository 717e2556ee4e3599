/*
 * Edits one company account, either a blank one or one loaded by id, through a fixed set of rows
 * plus a proof image. The rows are SubItem objects changed in place, while the proof is React
 * state; loading fills both, and saving reads both through accountError and accountBody. Creation
 * is handed to ManagerAction, which validates and sends by itself, whereas a change is validated
 * here and sent through the marlo provider.
 */
import { useState } from 'react';
import { ApiError } from '../../../api/api_dio';
import { MarloApi } from '../../../api/marlo_api';
import { SubItem, type SubItemType } from '../../../common/sub_item';
import type { ManageAccount } from '../../../model/marlo_model';
import { appProviders } from '../../../provider/providers';
import { NotFoundPage } from '../../../router/bare_page';
import { closeKeyboard } from '../../../router/navigator';
import { CustomComponent } from '../../../utils/custom_component';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl } from '../../../common/units';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { SelectDialog } from '../../../utils/dialog/select_dialog';
import { LoadView, useLoad } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import { accountBody, accountError, ManagerAction } from './manager_action';
import styles from './manager.module.css';
import { showToast } from '../../../common/toast';
import { ServiceImage } from '../../../utils/custom/service_image';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

type Row = [key: string, title: string, hint: string, type: SubItemType, isApart: boolean];

/**
 * The keys are shared by name with fillAccount, the picker branches below, and accountError and
 * accountBody in the manager actions. Renaming one here alone makes fillAccount throw on the
 * missing row, or makes validation report the field as empty.
 */
const ROWS: Row[] = [
  ['name', '姓名', '真实姓名', 'text', false],
  ['gender', '性别', '请选择', 'jumpTo', false],
  ['mobile', '手机号码', '请输入', 'text', true],
  ['accountType', '账号类型', '请选择', 'jumpTo', false],
  ['mailbox', '邮箱', '请输入', 'text', true],
  ['jobTitle', '职位名称', '输入与工作证明一致的职位名称', 'text', false],
  ['department', '部门名称', '输入与工作证明一致的部门名称', 'text', true],
];

/**
 * Builds new SubItem objects on each call, so two editors never share typed values. The map keeps
 * the order of ROWS.
 */
export const accountForm = (): Map<string, SubItem> =>
  new Map(ROWS.map(([key, title, hint, type, isApart]) => [key, new SubItem({ title, hint, value: '', type, isApart })]));

/** Fills the editor from a loaded account; gives the proof's address. */
export function fillAccount(rows: Map<string, SubItem>, account: ManageAccount): string {
  const set = (key: string, value: string | null | undefined): void => {
    // Null and undefined become an empty string, which accountError treats as not filled in.
    rows.get(key)!.value = value ?? '';
  };
  set('name', account.realName);
  // Mirrors accountBody, which sends 1 for 男 and 2 otherwise. Any other stored number leaves the
  // row blank, so validation asks for a choice instead of silently sending 2.
  set('gender', account.gender === 1 ? '男' : account.gender === 2 ? '女' : '');
  set('mobile', account.mobile);
  // The suffix has to match what accountBody compares: a role named BOSS becomes "BOSS账号" and is
  // sent back as BOSS, while any other non-empty text is sent as HR. Without a role name the row
  // stays blank and blocks saving.
  set('accountType', account.role?.name ? `${account.role.name}账号` : '');
  set('mailbox', account.email);
  set('jobTitle', account.position);
  set('department', account.jobCertification?.department?.name);
  return account.jobCertification?.certificateImage ?? '';
}

export interface CreateAccountProps {
  /** "0" for a new account, else the id of the account to edit. */
  id: string | null;
}

/** "创建账号": a new boss or HR account of the company ("创建"), or an existing one ("修改"). */
export function CreateAccount({ id }: CreateAccountProps) {
  // A missing id is treated like "0", so the page then opens as a blank form and requests nothing.
  const routeId = id ?? '0';
  const creating = routeId === '0';
  const [rows] = useState(accountForm);
  const [proof, setProof] = useState('');
  const [, setTick] = useState(0);
  const [photos] = useState(() => ChoosePhoto.uploading((src) => setProof(src)));
  const [pickers] = useState(
    () =>
      new SelectDialog((value, key) => {
        const row = rows.get(key);
        if (row) row.value = String(value);
        // The row was changed in place and the map is still the same object, so only this counter
        // makes React draw the picked value.
        setTick((n) => n + 1);
      }),
  );
  const [tool] = useState(
    () =>
      new SubItemTool(SubItemTool.intoForm(rows), (key, row) => {
        closeKeyboard();
        // A tap on a text row ends here, after the keyboard was closed; only the two picker rows
        // go further.
        if (row.type !== 'jumpTo') return;
        if (key === 'gender') pickers.selectGender(key, row.value);
        else if (key === 'accountType') pickers.selectAccountType(key, row.value);
      }),
  );

  // An account that is edited comes first; until it is there (or when it failed) "修改" is not.
  const load = useLoad(
    () =>
      creating
        ? Promise.resolve(null)
        : MarloApi.getManagerAccount({ id: routeId }).then((loaded) => {
            // Writes into the rows created on mount before the load resolves, so the filled values
            // are already there when the form is first shown.
            setProof(fillAccount(rows, loaded));
            return loaded;
          }),
    [creating, routeId],
  );
  const account: ManageAccount | null = load.data ?? null;
  // The print covers the rows and the proof. For an existing account the second argument stays
  // false until loading has finished, because filling the rows is not an edit by the user.
  useFormLeaveGuard(() => formPrint(rows, proof), creating || load.ready);

  // The service refused to read the account (it has none by that id): asking again cannot help.
  if (!creating && load.error instanceof ApiError && load.error.kind === 'service' && load.error.code === 400) return <NotFoundPage />;

  // createAccount runs the same checks and shows the toast itself, so only the edit path tests
  // here. The provider call receives the finished body, with the id added last to the fields from
  // accountBody.
  const save = (): void => {
    if (creating) {
      ManagerAction.createAccount(proof, rows);
      return;
    }
    // Covers an edit whose account has not arrived: without loaded data nothing is validated or
    // sent.
    if (account === null) return;
    const error = accountError(proof, rows);
    if (error !== null) {
      showToast(error);
      return;
    }
    // The id tells the service which account changes, also when its number changed.
    appProviders().marlo.setManagerAccount({ ...accountBody(proof, rows), id: routeId });
  };

  return (
    <div className={styles.page}>
      <MineAppBar title="创建账号" action={load.ready ? { text: creating ? '创建' : '修改', onTap: save } : undefined} />
      <div className={styles.body}>
        <LoadView load={load} skeleton="form">
          {() => (
            <>
              {tool.listView(rows)}
              <div className={styles.proofNote}>
                <span className={styles.star}>* </span>
                工作证明+企业盖章（与营业执照的企业名称相同）
              </div>
              <TouchCallBack className={styles.proofBox} role="button" aria-label="工作证明" data-src={proof} onPressed={() => photos.openChoosePhoto('证书')}>
                {proof === '' ? <img className={styles.plus} src={assetUrl('assets/images/my_icon_jia.png')} alt="" /> : <ServiceImage className={styles.fill} src={proof} />}
              </TouchCallBack>
              <div className={styles.smallGrey}>工作证明关键信息：姓名、身份证号码、就职公司、职务、就职时间、公司盖章</div>
              {CustomComponent.identTip()}
              <div className={styles.space50} />
            </>
          )}
        </LoadView>
      </div>
    </div>
  );
}
