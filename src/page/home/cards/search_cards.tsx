import type { ReactNode } from 'react';
import type { TabContext } from '../../../model/home_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { omitStr } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import type { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { CARD_PRESSED_COLOR, jobDetailPath } from './caption_card_plate';
import styles from './search_cards.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';

// Rows of the search groups "jobs" and "users".

export interface SearchCardProps {
  /** Accepted for callers that hand one in; these rows need no shared builder. */
  plate?: HomePlateItem;
  row: TabContext;
}

/** A job found by the search: the company's logo, the position and short name, the salary. */
export function JobsSearchCard({ row }: SearchCardProps): ReactNode {
  const company = row.company;
  return (
    // The row reacts to a tap without a pressed colour.
    <div
      className={styles.row}
      role="button"
      onClick={() => NavigatorUtils.push(jobDetailPath(row.id, row.positionName))}
      data-testid="jobs-search-card"
    >
      {company ? <ServiceImage className={styles.logo} src={company.logo} /> : null}
      <div className={styles.names}>
        <span className={styles.position}>{`${row.positionName ?? ''} `}</span>
        {company ? <span className={styles.shortName}>{company.shortName ?? ''}</span> : null}
      </div>
      <span className={styles.salary}>{row.salaryLimit ?? ''}</span>
    </div>
  );
}

/** A user found by the search: the avatar and the name cut to 14. */
export function UserSearchCard({ row }: SearchCardProps): ReactNode {
  return (
    // No screen is settled for a found user: the row only shows that it was touched.
    <TouchCallBack className={styles.row} pressedColor={CARD_PRESSED_COLOR} onPressed={() => {}} data-testid="user-search-card">
      {HeadPortrait.head(34, row.avatarUrl ?? '', 34)}
      <span className={styles.userName}>{omitStr(row.username, 14)}</span>
    </TouchCallBack>
  );
}
