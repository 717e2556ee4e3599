import { EditSOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { CareerGoal, Certificate, EducationalExperience, JobExperience, ProjectExperience } from '../../../model/resume_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { du } from '../../../common/units';
import styles from './experience_plate.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';

/** A month of an entry as "yyyy-MM"; an end that is not there means the entry lasts: "至今". */
export function monthOf(stamp: number | null | undefined): string {
  return stamp === null || stamp === undefined ? '至今' : CustomComponent.getDate(stamp);
}

/** "<start>-<end>" of an entry whose start is always there. */
export function monthRange(start: number | null | undefined, end: number | null | undefined): string {
  return `${CustomComponent.getDate(start)}-${monthOf(end)}`;
}

/** The industries of an expectation as the card shows them: "a,b,c" reads "a/b/c". */
export const industriesText = (industries: string | null | undefined): string => (industries ?? '').replaceAll(',', '/');

function editMark(): ReactNode {
  return <EditSOutline className={styles.edit} aria-label="编辑" data-testid="edit-mark" />;
}

function frame(gap: number, children: ReactNode, testId: string): ReactNode {
  return (
    <div className={styles.card} style={{ paddingLeft: du(gap), paddingRight: du(gap) }} data-testid={testId}>
      {children}
    </div>
  );
}

/** The right end of a first line that carries dates: the range, and in the owner's view " | " and the edit mark. */
function rangeEnd(range: string, isOnTap: boolean): ReactNode {
  return (
    <>
      <span className={styles.range}>{range}</span>
      {isOnTap && (
        <>
          <span className={styles.bar}> | </span>
          {editMark()}
        </>
      )}
    </>
  );
}

/**
 * The cards of a resume's entries. One instance per screen; each builder draws one card from its
 * record and keeps nothing. `isOnTap` marks the owner's own view: the entry cards then carry the
 * edit mark (their taps belong to the caller), and the expectation card opens its editor.
 */
export class ExperiencePlate {
  workExperiencePlate(entry: JobExperience, gap = 0, isOnTap = true): ReactNode {
    return frame(
      gap,
      <>
        <div className={styles.line}>
          <span className={styles.strong}>{entry.companyName ?? ''}</span>
          <span className={styles.space} />
          {rangeEnd(monthRange(entry.entryTime, entry.departureTime), isOnTap)}
        </div>
        <div className={styles.second}>{`${entry.career ?? ''}  ${entry.department ?? ''}`}</div>
        <div className={styles.description}>{entry.jobDescription ?? ''}</div>
      </>,
      'work-card',
    );
  }

  projectExperiencePlate(entry: ProjectExperience, gap = 0, isOnTap = true): ReactNode {
    return frame(
      gap,
      <>
        <div className={styles.line}>
          <span className={styles.strong}>{entry.projectName ?? ''}</span>
          <span className={styles.space} />
          {rangeEnd(monthRange(entry.startTime, entry.endTime), isOnTap)}
        </div>
        <div className={styles.second}>{entry.career ?? ''}</div>
        <div className={styles.description}>{entry.projectDescription ?? ''}</div>
      </>,
      'project-card',
    );
  }

  educationExperiencePlate(entry: EducationalExperience, gap = 0, isOnTap = true): ReactNode {
    const range = monthRange(entry.enrollmentTime, entry.graduationTime);
    return frame(
      gap,
      <>
        <div className={styles.line}>
          <span className={styles.strong}>{entry.schoolName ?? ''}</span>
          <span className={styles.space} />
          {isOnTap && editMark()}
        </div>
        <div className={styles.second}>{`${range}·${entry.specialty ?? ''}·${entry.educationalText ?? ''}`}</div>
      </>,
      'education-card',
    );
  }

  certificateExperiencePlate(entry: Certificate, gap = 0, isOnTap = true): ReactNode {
    return frame(
      gap,
      <div className={styles.line}>
        <ServiceImage className={styles.photo} src={entry.image} />
        <span className={styles.photoGap} />
        <span className={styles.name}>{entry.name ?? ''}</span>
        <span className={styles.space} />
        {isOnTap && editMark()}
      </div>,
      'certificate-card',
    );
  }

  /** The expectation card; in the owner's view a tap opens its editor. */
  wordExpectPlate(goal: CareerGoal, isOnTap = true): ReactNode {
    const open = (): void => {
      if (isOnTap && typeof goal.id === 'number') NavigatorUtils.push(`${Routes.wordExpectancy}?id=${goal.id}`);
    };
    return (
      <div
        className={isOnTap ? `${styles.expect} ${styles.expectTappable}` : styles.expect}
        role={isOnTap ? 'button' : undefined}
        onClick={open}
        data-testid="expect-card"
      >
        <div className={styles.line}>
          <span className={styles.strong}>{goal.career ?? ''}</span>
          <span className={styles.space} />
          <span className={styles.strong}>{goal.salaryLimit ?? ''}</span>
        </div>
        <div className={styles.expectSecond}>{`${goal.cityName ?? ''}   ${industriesText(goal.industries)}`}</div>
      </div>
    );
  }
}
