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
import { homeRoute } from '../../chat/user_message/user_message_item';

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

/**
 * A user found by the search: the avatar and the name cut to 14. A tap opens the user's home
 * page for the identity's role; a row without a known role is not a tap area.
 */
export function UserSearchCard({ row }: SearchCardProps): ReactNode {
  const body = (
    <>
      {HeadPortrait.head(34, row.avatarUrl ?? '', 34)}
      <span className={styles.userName}>{omitStr(row.username, 14)}</span>
    </>
  );
  const home = homeRoute(row.userRole?.roleId, row.userRole?.id ?? row.id);
  if (home === null) {
    return (
      <div className={styles.row} data-testid="user-search-card">
        {body}
      </div>
    );
  }
  return (
    <TouchCallBack className={styles.row} pressedColor={CARD_PRESSED_COLOR} role="button" onPressed={() => NavigatorUtils.push(home)} data-testid="user-search-card">
      {body}
    </TouchCallBack>
  );
}
