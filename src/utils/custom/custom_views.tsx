import { SearchOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import styles from './custom_views.module.css';
import { assetUrl, du } from '../../common/units';

export const EMPTY_IMAGE = 'assets/images/image_empty.png';

/** The empty-state block of lists: a picture and the message ("未查询到相关内容" as a rule). */
export function emptyTip(message: string): ReactNode {
  return (
    <div className={styles.emptyTip} data-testid="empty-tip">
      <img className={styles.emptyImage} src={assetUrl(EMPTY_IMAGE)} alt="" />
      <p className={styles.emptyText}>{message}</p>
    </div>
  );
}

/** An outlined label: the text centred in a box of `width` with a 1-pixel border of its colour. */
export function lineText(options: { text: string; color?: string; textSzie?: number; width?: number }): ReactNode {
  const { text, color = '#FFFFFF', textSzie = 11, width = 32 } = options;
  return (
    <span className={styles.lineText} style={{ color, fontSize: du(textSzie), width: du(width) }}>
      {text}
    </span>
  );
}

/** The search placeholder of the community, Marlo and talent tabs; a tap opens the search screen. */
export function searchBar(): ReactNode {
  return (
    <div className={styles.searchOuter} role="search">
      <div className={styles.searchBar} role="button" tabIndex={0} data-hit="" onClick={() => NavigatorUtils.push(Routes.homeSearchPage)}>
        <SearchOutline className={styles.searchIcon} />
        <span className={styles.searchText}>感兴趣的话题/擅长的职位</span>
      </div>
    </div>
  );
}

/** The "选择标签" pill of the tag rows; the screen makes it tappable. */
export function selectTagBen(): ReactNode {
  return (
    <span className={styles.selectTag}>
      <img className={styles.selectTagIcon} src={assetUrl('assets/images/my_icon_jia.png')} alt="" />
      选择标签
    </span>
  );
}

/** One item of a job's requirement line: the icon, 4.5 of space, the text and 20 of space. */
export function infoItem(icon: string, text: string): ReactNode {
  return (
    <span className={styles.infoItem}>
      <img className={styles.infoIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.infoText}>{text}</span>
    </span>
  );
}

/** A job's requirement line: city, working years, education; an empty text leaves its item out. */
export function claimInfo(city: string | null | undefined, education: string | null | undefined, workingYears: string | null | undefined): ReactNode {
  const items: [icon: string, text: string | null | undefined][] = [
    ['assets/images/my_icon_adress.png', city],
    ['assets/images/my_icon_nian.png', workingYears],
    ['assets/images/my_icon_xuemao.png', education],
  ];
  return (
    <div className={styles.claimInfo}>
      {items.map(([icon, text]) => (text ? <Fragment key={icon}>{infoItem(icon, text)}</Fragment> : null))}
    </div>
  );
}

/** Whether a latitude and a longitude name a place on the globe (±90 and ±180 degrees). */
export function isOnTheGlobe(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** Reads "latitude,longitude"; null when either part is no number or the place is off the globe. */
export function parseLocation(location: string | null | undefined): { latitude: number; longitude: number } | null {
  const parts = (location ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [latitude, longitude] = parts.map(Number);
  return isOnTheGlobe(latitude, longitude) ? { latitude, longitude } : null;
}
