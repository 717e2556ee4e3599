import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { OnlineResume as OnlineResumeRecord, Resume } from '../../../model/resume_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { PageSpinner } from '../../../utils/custom/page_spinner';
import { ExperiencePlate } from '../resume/experience_plate';
import styles from './home_tabs.module.css';

export const RESUME_SECTIONS = ['工作期待', '工作经历', '项目经历', '教育经历', '资格证书'] as const;
type SectionTitle = (typeof RESUME_SECTIONS)[number];

/** The entries of a section, read-only (no edit marks, no taps); null when there are none. */
function plate(cards: ExperiencePlate, title: SectionTitle, resume: Resume | null): ReactNode[] | null {
  const gap = 15;
  const entries = (list: readonly (unknown | null)[] | null | undefined): unknown[] => (list ?? []).filter((e) => e !== null);
  let shown: ReactNode[];
  switch (title) {
    case '工作期待':
      shown = entries(resume?.careerGoals).map((g) => cards.wordExpectPlate(g as never, false));
      break;
    case '工作经历':
      shown = entries(resume?.jobExperiences).map((e) => cards.workExperiencePlate(e as never, gap, false));
      break;
    case '项目经历':
      shown = entries(resume?.projectExperiences).map((e) => cards.projectExperiencePlate(e as never, gap, false));
      break;
    case '教育经历':
      shown = entries(resume?.educationalExperiences).map((e) => cards.educationExperiencePlate(e as never, gap, false));
      break;
    case '资格证书':
      shown = entries(resume?.certificates).map((e) => cards.certificateExperiencePlate(e as never, gap, false));
      break;
  }
  return shown.length > 0 ? shown : null;
}

/**
 * "在线简历": the five sections of the identity's resume, read-only. The holder keeps the one
 * resume it loaded last, which may be another person's (an older page, or a home page opened
 * over this one): the tab waits for an answer after its own request and keeps the last resume
 * of its identity, so that a page beneath never shows the resume of the page above it.
 */
export function OnlineResume({ id }: { id: number; tabKey?: string }) {
  const mine = useMineProvider();
  const [cards] = useState(() => new ExperiencePlate());
  const [own, setOwn] = useState<OnlineResumeRecord | null>(null);
  const before = useRef(mine.onlineResume);
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    before.current = appProviders().mine.onlineResume;
    appProviders().mine.getOnlineResume(id);
  }, [id]);
  const online = mine.onlineResume;
  // A resume that names its identity must name this one; one that does not is taken as the answer.
  const ownerId = online?.resume?.roleId ?? null;
  if (online !== null && online !== own && online !== before.current && (ownerId === null || ownerId === id)) setOwn(online);
  if (own === null) return <PageSpinner />;
  const resume = own.resume;
  return (
    <div data-scroll-key="Tab0" data-testid="online-resume">
      {RESUME_SECTIONS.map((title) => {
        const shown = plate(cards, title, resume);
        return (
          <div key={title} className={styles.section} data-testid="resume-section">
            <div className={styles.sectionTitle}>{title}</div>
            {shown ? shown.map((card, i) => <div key={i}>{card}</div>) : <div className={styles.none}>暂无</div>}
            <div className={styles.sectionEnd} />
            <div className={styles.sectionDivider} />
          </div>
        );
      })}
      <div className={styles.resumeEnd} />
    </div>
  );
}
