import { useEffect, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { MarloApi } from '../../../api/marlo_api';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { PageSpinner } from '../../../utils/custom/page_spinner';
import { Log } from '../../../utils/log';
import { showToast } from '../../../utils/toast';
import { MineAppBar } from '../mine_app_bar';
import { descriptionRow, emptyCompanyState, fillProfile, profileBody, profileError, profileForm, type ProfileExtras } from './company_form';
import { logoRow, useCompanyForm } from './company_form_view';
import styles from './manager.module.css';

const TAG = 'ModifyCompany';

/**
 * "我的企业": the current identity's company in the form of the registration, with photos, a
 * description and the website instead of the contact rows; "修改" saves it all.
 */
export function ModifyCompany() {
  const [extras, setExtras] = useState<ProfileExtras | null>(null);
  const { form, state, redraw, tool, photos } = useCompanyForm(
    profileForm,
    emptyCompanyState,
    (src, key) => {
      if (key === 'logo') state.logo = src;
      else setExtras((e) => (e ? { ...e, images: [...e.images, src] } : e));
      redraw();
    },
    (key, row) => {
      if (row.type === 'images') {
        // The close mark of a photo reports the photo's address.
        setExtras((e) => (e ? { ...e, images: e.images.filter((image) => image !== key) } : e));
      } else if (key === 'companyImages') photos.openChoosePhoto('image');
      else if (key === 'description') openDescription();
    },
  );

  const openDescription = (): void => {
    const text = extras?.description ?? '';
    const path = `${Routes.editorText}?mark=description&type=${encodeURIComponent('企业简介')}&text=${encodeURIComponent(text)}`;
    NavigatorUtils.pushResult(path, (result) => {
      const edited = typeof result.text === 'string' ? result.text : '';
      const mark = typeof result.mark === 'string' ? result.mark : 'description';
      setExtras((e) => (e ? { ...e, description: edited } : e));
      const row = form.get(mark);
      if (row) row.value = descriptionRow(edited);
      redraw();
    });
  };

  useEffect(() => {
    let open = true;
    const id = appProviders().mine.userInfo?.company?.id;
    if (id === null || id === undefined) {
      Log.e('no company on the current identity', TAG);
      return;
    }
    MarloApi.getCompanyDetails({ id }).then(
      (company) => {
        if (!open) return;
        setExtras(fillProfile(form, state, company));
      },
      (e: unknown) => Log.e(`company ${id}: ${errorText(e)}`, TAG),
    );
    return () => {
      open = false;
    };
  }, [form, state]);

  const nextRegister = (): void => {
    if (extras === null) return;
    const error = profileError(form, state);
    if (error !== null) {
      showToast(error);
      return;
    }
    appProviders().marlo.setCompanyDetails(profileBody(form, state, extras));
  };

  return (
    <div className={styles.page}>
      <MineAppBar title="我的企业" action={{ text: '修改', onTap: nextRegister }} />
      <div className={styles.body}>
        {extras === null ? (
          <PageSpinner />
        ) : (
          <>
            {logoRow(state.logo, photos, false)}
            {tool.listView(form, { selectList: state.welfareNames, images: extras.images })}
            <div className={styles.end} />
          </>
        )}
      </div>
    </div>
  );
}
