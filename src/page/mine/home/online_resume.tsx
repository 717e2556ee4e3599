import { useState, type ReactNode } from 'react';
import type { Resume } from '../../../model/resume_model';
import { appProviders } from '../../../provider/providers';
import { LoadView, useLoad } from '../../../utils/load';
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
 * resume it loaded last, which may be another person's (a home page opened over this one): the
 * tab shows the answer of its own request, so that a page beneath never shows the resume of the
 * page above it. A failed request shows why, with "重试".
 */
export function OnlineResume({ id }: { id: number; tabKey?: string }) {
  const [cards] = useState(() => new ExperiencePlate());
  const load = useLoad(() => appProviders().mine.getOnlineResume(id), [id]);
  return (
    <LoadView load={load}>
      {(own) => (
        <div data-scroll-key="Tab0" data-testid="online-resume">
          {RESUME_SECTIONS.map((title) => {
            const shown = plate(cards, title, own.resume);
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
      )}
    </LoadView>
  );
}
