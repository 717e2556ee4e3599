/*
 * Shows a super boss's talents as a searchable paged list. The typed text sits in a ref that the
 * loader reads when it makes a request, and submitting the search restarts the list. Each row
 * passes through TalentDetail, which hands its chat button to TalentSummary; that draws the rest
 * of the card with the text helpers above it and takes the action from outside, so another card
 * can use the same body.
 */
import { useRef, type ReactNode } from 'react';
import { CompanyApi } from '../../../api/company_api';
import type { Talent } from '../../../model/marlo_model';
import { appProviders } from '../../../provider/providers';
import { rows as rowsOf } from '../../../provider/holder_support';
import frame from '../../../utils/custom/screen_frame.module.css';
import { DEFAULT_AVATAR } from '../../../utils/custom/head_portrait';
import { CustomComponent } from '../../../utils/custom_component';
import { Log } from '../../../common/log';
import { usePagedList } from '../../../utils/paged_list';
import { HomePlateItem, splitTags } from '../../../utils/plate/home_plate_item';
import { PagedRows, SearchBox, ScreenBar } from '../../recruit/list_parts';
import parts from '../../recruit/list_parts.module.css';
import styles from './job_navigation.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { AppButton } from '../../../utils/custom/app_button';

/** "<age>岁｜工作<seniority>年｜<education>｜<title>", each part only when present. */
export function talentInfoLine(talent: Talent): string {
  // Inside this function the array hides the imported stylesheet of the same name.
  const parts: string[] = [];
  const age = talent.author?.age;
  if (age !== null && age !== undefined) parts.push(`${age}岁`);
  const seniority = talent.resume?.seniority;
  // Compared with null and undefined, not tested for truth, so that 0 survives: age 30 and
  // seniority 0 give "30岁｜工作0年".
  if (seniority !== null && seniority !== undefined) parts.push(`工作${seniority}年`);
  const education = talent.resume?.educationalText;
  // Here an empty string counts as absent, or the joined line would hold two separators in a row.
  if (education) parts.push(education);
  if (talent.title !== null && talent.title !== undefined) parts.push(talent.title);
  return parts.join('｜');
}

/** The first two work experiences as "<companyName>·<career>", cut to 20 characters. */
export function experienceLines(talent: Talent): string[] {
  // A missing résumé gives no lines. A missing company or career becomes empty but the dot stays,
  // so a career alone reads "·前端".
  return (talent.resume?.jobExperiences ?? [])
    .slice(0, 2)
    .map((e) => CustomComponent.omitStr(`${e?.companyName ?? ''}·${e?.career ?? ''}`, 20));
}

const plate = new HomePlateItem();

/** The round avatar, the default one when there is no address; `bare` leaves out its thin ring. */
export function Avatar({ src, bare = false }: { src: string | null | undefined; bare?: boolean }) {
  return <ServiceImage className={bare ? `${styles.avatar} ${styles.bare}` : styles.avatar} src={src} placeholder={DEFAULT_AVATAR} />;
}

function chatWith(talent: Talent): void {
  // The candidate's identity is the address of the chat; when it is null the tap is only logged.
  if (talent.candidateRole === null) {
    Log.e(`talent ${String(talent.id)} lacks the candidate's identity`, 'TalentPage');
    return;
  }
  // Name and job go out as empty strings, so the avatar is the only detail of the talent passed
  // along with the id.
  appProviders().messages.jumpToChat({ roleId: talent.candidateRole, name: '', job: '', avatarUrl: talent.author?.avatarUrl, roleType: 1 });
}

/**
 * The body of a super boss's talent card: avatar, name and expected salary, the info line, two
 * work experiences, then the tag chips beside the card's own action.
 */
export function TalentSummary({ talent, action }: { talent: Talent; action: ReactNode }) {
  // The salary has two fallbacks: a talent without career goals shows "薪资面议", while goals that
  // lack a salary text leave the place blank.
  return (
    <>
      <div className={styles.headRow}>
        <Avatar src={talent.author?.avatarUrl} />
        <div className={styles.names}>
          <div className={parts.row}>
            <span className={parts.bold}>{talent.author?.realName ?? ''}</span>
            <span className={`${parts.bold} ${parts.blue}`}>{talent.latestCareerGoals ? (talent.latestCareerGoals.salaryLimit ?? '') : '薪资面议'}</span>
          </div>
          <span className={parts.small} data-testid="talent-info">
            {talentInfoLine(talent)}
          </span>
        </div>
      </div>
      {experienceLines(talent).map((line, i) => (
        <p key={i} className={styles.experience}>
          {line}
        </p>
      ))}
      <div className={styles.thick} />
      <div className={styles.bottom}>
        <div className={parts.grow}>{plate.tagList(splitTags(talent.userRole?.tags), { gap: 0, top: 5 })}</div>
        {action}
      </div>
    </>
  );
}

function TalentDetail({ talent }: { talent: Talent }) {
  return (
    <div className={parts.card} data-testid="talent-card">
      <TalentSummary
        talent={talent}
        action={
          <AppButton className={styles.chat} onPressed={() => chatWith(talent)}>
            去沟通
          </AppButton>
        }
      />
    </div>
  );
}

/** "我的人才": the super boss's own talents, searchable, each a chat away. */
export function TalentPage() {
  // A ref and not state, so typing causes no render of the page, and load finds the latest text at
  // the time of each request instead of the one from when it was created.
  const keyword = useRef('');
  const list = usePagedList<Talent>({
    load: (page, size) => CompanyApi.getSuperBossTalents({ type: 3, page, size, keyword: keyword.current }).then((a) => rowsOf<Talent>(a.data)),
  });
  return (
    <div className={frame.page}>
      <ScreenBar title="我的人才" />
      <SearchBox hint="搜索人才" onChange={(t) => (keyword.current = t)} onSubmit={() => void list.restart()} />
      <div className={styles.gap15} />
      <div className={frame.body}>
        <PagedRows list={list} row={(t) => <TalentDetail talent={t} />} testId="talent-list" />
      </div>
    </div>
  );
}
