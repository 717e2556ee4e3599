import type { ReactNode } from 'react';
import { infoItem } from '../../../utils/custom/custom_views';
// The favourites' job box, which the feed's boss cards draw too: apart from the favourites
// cards, so the feed does not bring the HTML sanitiser to start-up.
import styles from './collection_cards.module.css';

export const ADDRESS_ICON = 'assets/images/my_icon_adress.png';
export const YEARS_ICON = 'assets/images/my_icon_nian.png';
export const EDUCATION_ICON = 'assets/images/my_icon_xuemao.png';

export interface JobBoxTexts {
  position: string | null | undefined;
  salary: string | null | undefined;
  city: string | null | undefined;
  years: string | null | undefined;
  education: string | null | undefined;
}

/** The inside of a job box: position and salary over city, years and education, then `end`. */
export function jobBoxLines(texts: JobBoxTexts, end?: ReactNode): ReactNode {
  return (
    <>
      <div className={styles.jobLine}>
        <span className={styles.position}>{texts.position ?? ''}</span>
        <span className={styles.salary}>{texts.salary ?? ''}</span>
      </div>
      <div className={styles.claims}>
        {infoItem(ADDRESS_ICON, texts.city ?? '')}
        {infoItem(YEARS_ICON, texts.years ?? '')}
        {infoItem(EDUCATION_ICON, texts.education ?? '')}
        {end}
      </div>
    </>
  );
}

