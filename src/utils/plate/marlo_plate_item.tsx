import type { ReactNode } from 'react';
import type { CompanyDetails, JobQuestion } from '../../model/marlo_model';
import { omitStr } from '../custom/text_utils';
import { splitTags } from './home_plate_item';
import styles from './marlo_plate_item.module.css';
import { ServiceImage } from '../custom/service_image';

/** What the company header row reads: a job detail's `Company` or a favourite `CollectionCompany`. */
export interface CompanyLike {
  logo: string | null;
  name?: string | null;
  title?: string | null;
  tradeCategory: string | null;
  employeeCount: string | null;
  companyCategory: string | null;
}

/** "<trade>·<size>·<category>", at most 30 characters before "...". */
export function companyCategoryLine(company: Pick<CompanyLike, 'tradeCategory' | 'employeeCount' | 'companyCategory'>): string {
  return omitStr(`${company.tradeCategory ?? ''}·${company.employeeCount ?? ''}·${company.companyCategory ?? ''}`, 30);
}

/** "私密回答" for a private question (0), "开放回答" otherwise, with its answer and referral counts. */
export function jobQuestionInfo(question: JobQuestion): string {
  const openness = question.isPublic === 0 ? '私密回答' : '开放回答';
  return `${openness}     ${question.answerCount ?? 0} 回答     ${question.recommendCount ?? 0} 获得内推`;
}


function companyRow(logo: string | null, name: string, line: string): ReactNode {
  return (
    <div className={styles.company} data-testid="company-box">
      {/* The network image has no placeholder: an empty logo leaves the framed box empty. */}
      {logo ? <ServiceImage className={styles.logo} src={logo} /> : <span className={styles.logo} />}
      <div className={styles.companyNames}>
        <span className={styles.companyName}>{name}</span>
        <span className={styles.companyLine}>{line}</span>
      </div>
    </div>
  );
}

/** The company header row and the job-question row of the recruiting section. */
export class MarloPlateItem {
  /** The header row of a company-like record: `name`, or `title` when it has no name. */
  static companyBox(company: CompanyLike): ReactNode {
    return companyRow(company.logo, company.name ?? company.title ?? '', companyCategoryLine(company));
  }

  /** The header row of the company page. */
  static companyBoxHome(company: CompanyDetails): ReactNode {
    return companyRow(company.logo, company.name ?? '', companyCategoryLine(company));
  }

  /**
   * A job question under a job: it opens nothing, so it is drawn as text, not as a card: the
   * title, then a grey line with who asked, its tags and its counts.
   */
  static jobItem(question: JobQuestion): ReactNode {
    const asker = `${question.author?.realName ?? ''}·${question.userRole?.title ?? ''}`;
    const tags = splitTags(question.tags).filter((t) => t !== '');
    return (
      <div className={styles.jobItem} data-testid="job-question">
        <p className={styles.questionTitle}>{question.title ?? ''}</p>
        <p className={styles.questionLine}>
          <span>{asker}</span>
          {tags.length > 0 ? <span data-testid="question-tags">{tags.join('、')}</span> : null}
          <span className={styles.counts}>{jobQuestionInfo(question)}</span>
        </p>
      </div>
    );
  }
}
