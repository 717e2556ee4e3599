import { MarloApi } from '../../../api/marlo_api';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { administers } from '../mine_menu';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { LoadView, useLoad } from '../../../utils/load';
import { showToast } from '../../../common/toast';
import { MineAppBar } from '../mine_app_bar';
import { descriptionRow, emptyCompanyState, fillProfile, profileBody, profileError, profileForm, type CompanyForm } from './company_form';
import { logoRow, useCompanyForm } from './company_form_view';
import styles from './manager.module.css';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

/**
 * "我的企业": the current identity's company in the form of the registration, with photos, a
 * description and the website instead of the contact rows; "修改" saves it all, and is there only
 * once the company is, and only for its administrator: anyone else of the company sees it as it
 * stands. An identity without a company is told so.
 */
export function ModifyCompany() {
  const userInfo = useMineProvider().userInfo;
  const companyId = userInfo?.company?.id ?? null;
  return companyId === null ? <NoCompany /> : <CompanyEditor companyId={companyId} editable={administers(userInfo)} />;
}

/** What a viewer who does not administer the company sees: every row as it stands, nothing to change. */
function freeze(form: CompanyForm): void {
  form.delete('companyImages');
  for (const row of form.values()) {
    if (row.type !== 'text' && row.type !== 'jumpTo') continue;
    // No hint that invites an entry ("点击添加", "请选择").
    row.type = 'readOnly';
    row.hint = '';
  }
}

function NoCompany() {
  return (
    <div className={styles.page}>
      <MineAppBar title="我的企业" />
      <div className={styles.body}>{CustomComponent.emptyTip('您还没有所属企业')}</div>
    </div>
  );
}

function CompanyEditor({ companyId, editable }: { companyId: number; editable: boolean }) {
  const { form, state, redraw, tool, photos } = useCompanyForm(
    () => {
      const made = profileForm();
      if (!editable) freeze(made);
      return made;
    },
    emptyCompanyState,
    (src, key) => {
      if (key === 'logo') state.logo = src;
      else setExtras((e) => (e ? { ...e, images: [...e.images, src] } : e));
      redraw();
    },
    (key, row) => {
      if (!editable) return;
      if (row.type === 'images') {
        // The close mark of a photo reports the photo's address.
        setExtras((e) => (e ? { ...e, images: e.images.filter((image) => image !== key) } : e));
      } else if (key === 'companyImages') photos.openChoosePhoto('image');
      else if (key === 'description') openDescription();
    },
  );

  // The company fills the form once; the photos and the description edited later live in the record.
  const load = useLoad(() => MarloApi.getCompanyDetails({ id: companyId }).then((company) => fillProfile(form, state, company)), [companyId]);
  const extras = load.data;
  const setExtras = load.set;

  const openDescription = (): void => {
    const text = extras?.description ?? '';
    const path = `${Routes.editorText}?mark=description&type=${encodeURIComponent('企业简介')}`;
    NavigatorUtils.pushResult(path, (result) => {
      const edited = typeof result.text === 'string' ? result.text : '';
      const mark = typeof result.mark === 'string' ? result.mark : 'description';
      setExtras((e) => (e ? { ...e, description: edited } : e));
      const row = form.get(mark);
      if (row) row.value = descriptionRow(edited);
      redraw();
    }, { handed: { text } });
  };

  const nextRegister = (): void => {
    if (extras === undefined) return;
    const error = profileError(form, state);
    if (error !== null) {
      showToast(error);
      return;
    }
    appProviders().marlo.setCompanyDetails(profileBody(form, state, extras));
  };

  useFormLeaveGuard(() => formPrint(form, state, extras), load.ready);

  return (
    <div className={styles.page}>
      <MineAppBar title="我的企业" action={load.ready && editable ? { text: '修改', onTap: nextRegister } : undefined} />
      <div className={styles.body}>
        <LoadView load={load} skeleton="form">
          {(loaded) => (
            <>
              {logoRow(state.logo, photos, false, !editable)}
              {tool.listView(form, { selectList: state.welfareNames, images: loaded.images, fixedImages: !editable })}
              <div className={styles.end} />
            </>
          )}
        </LoadView>
      </div>
    </div>
  );
}
