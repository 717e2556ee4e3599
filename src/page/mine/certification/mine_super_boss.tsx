/*
 * Gathers a company, one of its divisions, a job title, a department and a proof photo, then sends
 * them as one application. The picked company and division are kept twice: as objects in state,
 * whose ids are sent, and as names in the row map, which the rows show and the checks read. The
 * sheet callbacks must therefore update both and force a render. The company has to come first,
 * because its own list feeds the division sheet. After a success the home data is emptied before
 * the login step runs again.
 */
import { useRef, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { SubItem } from '../../../common/sub_item';
import type { Division, SuperBossCompany } from '../../../model/public_model';
import { appProviders } from '../../../provider/providers';
import { closeKeyboard } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { UserInfoServices } from '../../../service/user_info_services';
import { CustomComponent } from '../../../utils/custom_component';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { ChoosePhoto } from '../../../utils/dialog/choose_photo';
import { SelectCompanyDialog } from '../../../utils/dialog/select_company_dialog';
import { SelectDivisionDialog } from '../../../utils/dialog/select_division_dialog';
import { Log } from '../../../common/log';
import { showToast } from '../../../common/toast';
import { MineAppBar } from '../mine_app_bar';
import { CertHeader, JobProve, ProofNote } from './cert_parts';
import styles from './certification.module.css';
import { toastFailure } from '../../../api/failure_text';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

const TAG = 'MineSuperBoss';

/**
 * The jumpTo rows are filled by the sheets through the tap handler below, the text rows by typing.
 * The keys are shared with firstMissing, the sheet callbacks and submit.
 */
function superBossForm(): Map<string, SubItem> {
  return new Map([
    ['company', new SubItem({ title: '公司名称', hint: '请选择公司名称', value: '', type: 'jumpTo', isApart: false })],
    ['division', new SubItem({ title: '事业部', hint: '请选择关联事业部', value: '', type: 'jumpTo', isApart: false })],
    ['jobTitle', new SubItem({ title: '职位名称', hint: '输入与工作证明一致的职位名称', value: '', type: 'text', isApart: false })],
    ['department', new SubItem({ title: '部门名称', hint: '输入与工作证明一致的部门名称', value: '', type: 'text', isApart: true })],
  ]);
}

/** The checks of a submission, in order; the first failing one is toasted. */
function firstMissing(form: ReadonlyMap<string, SubItem>, proof: string): string | null {
  // The order follows the rows downwards, with the photo last. With only a company chosen, the
  // first true entry is the second one, so the toast is '请选择关联事业部' although three more values are
  // empty.
  const checks: [empty: boolean, toast: string][] = [
    [form.get('company')!.value === '', '请选择公司名称'],
    [form.get('division')!.value === '', '请选择关联事业部'],
    [form.get('jobTitle')!.value === '', '请输入职位名称'],
    [form.get('department')!.value === '', '请输入部门名称'],
    [proof === '', '请上传工作证明'],
  ];
  return checks.find(([empty]) => empty)?.[1] ?? null;
}

/**
 * "超级BOSS认证": a job seeker applies to be the super boss of one division of a company. A
 * success makes the account's second identity current: the after-login step reloads the
 * identities and opens a new tab shell for it, as an identity switch does. A division belongs to its company, so choosing another
 * company drops the division chosen before.
 */
export function MineSuperBoss() {
  const [form] = useState(superBossForm);
  const [company, setCompany] = useState<SuperBossCompany | null>(null);
  const [division, setDivision] = useState<Division | null>(null);
  const [proof, setProof] = useState('');
  // Writing to an item of the map is invisible to React; raising this counter is what makes the
  // rows show a newly picked name.
  const [, redraw] = useState(0);
  const [chooser] = useState(() => ChoosePhoto.uploading((src) => setProof(src)));

  // The sheets' answers and the row taps read the company of the latest drawing.
  const chosenCompany = useRef(company);
  // The row tool is created once and keeps the callbacks of the first render, where company is
  // still null. Reading through this ref, refreshed at each render, gives them the current choice.
  chosenCompany.current = company;

  const companyCallback = (chosen: SuperBossCompany): void => {
    // Compared by id, so picking company 7 again keeps the division, while going from 7 to 9
    // clears both the division object and its row text. Clearing just one would let the row and
    // the sent buId disagree.
    if (chosen.id !== chosenCompany.current?.id) {
      setDivision(null);
      form.get('division')!.value = '';
    }
    setCompany(chosen);
    // Set here as well, so a tap on the division row before the next render already sees the new
    // company.
    chosenCompany.current = chosen;
    form.get('company')!.value = chosen.name ?? '';
    redraw((n) => n + 1);
  };

  const divisionCallback = (chosen: Division): void => {
    setDivision(chosen);
    form.get('division')!.value = chosen.name ?? '';
    redraw((n) => n + 1);
  };

  const [tool] = useState(
    () =>
      new SubItemTool(
        SubItemTool.intoForm(form),
        (key, item) => {
          closeKeyboard();
          // A tap on a text row only closes the keyboard; the sheets belong to the jumpTo rows.
          if (item.type !== 'jumpTo') return;
          if (key === 'company') SelectCompanyDialog.show(companyCallback);
          else if (key === 'division') {
            const current = chosenCompany.current;
            // Without a company there is no list to offer, so a toast takes the place of the
            // sheet. A company without a bu list opens the sheet with an empty one.
            if (!current) showToast('请先选择公司');
            else SelectDivisionDialog.show(divisionCallback, current.bu ?? []);
          }
        },
      ),
  );

  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const sending = useRef(false);
  const submit = (): void => {
    if (sending.current) return;
    const missing = firstMissing(form, proof);
    if (missing !== null) return showToast(missing);
    // Raised only after the checks pass; raised earlier, a missing value would block every later
    // try.
    sending.current = true;
    const body = {
      companyId: company?.id ?? null,
      buId: division?.id ?? null,
      position: form.get('jobTitle')!.value,
      department: form.get('department')!.value,
      certificate: proof,
    };
    CustomComponent.loadingDialog();
    // The failure handler is the second argument of then, so it answers a failed request only, not
    // an error thrown inside the success handler.
    MineApi.superBossAuthentication(body).then(
      async () => {
        sending.current = false;
        NavigatorUtils.goBack();
        const { mine, home, login } = appProviders();
        const mobile = mine.userInfo?.user?.mobile;
        if (mobile) {
          try {
            // Awaited so that the new identity is stored before the login step starts. A failure
            // to store it is logged and the switch goes on, since the application itself has
            // already been accepted.
            await UserInfoServices.setUserInfo(`${mobile},1`);
          } catch (e) {
            Log.e(`the new identity could not be remembered: ${errorText(e)}`, TAG);
          }
        }
        home.banners = [];
        home.homeTabs = [];
        // The tabs belong to the identity: the shell is built again for the super boss.
        void login.afterLogin(true);
        showToast('切换成超级BOSS');
      },
      (e: unknown) => {
        // Reopens the submission and closes the busy dialog; the rows and the photo are untouched,
        // so the same values can be sent again.
        sending.current = false;
        NavigatorUtils.goBack();
        toastFailure(e);
      },
    );
  };

  // The company and division objects are part of the print beside the row texts, so the guard
  // covers the picked values as well as the typed ones.
  useFormLeaveGuard(() => formPrint(form, company, division, proof));

  return (
    <div className={styles.page}>
      <MineAppBar title="超级BOSS认证" action={{ text: '提交', onTap: submit }} />
      <div className={styles.body}>
        <CertHeader heading="职位认证" />
        <div className={styles.gap10} />
        {tool.listView(form)}
        <ProofNote />
        <JobProve src={proof} onTap={() => chooser.openChoosePhoto('证书')} />
        {CustomComponent.identTip()}
        <div className={styles.gap50} />
      </div>
    </div>
  );
}
