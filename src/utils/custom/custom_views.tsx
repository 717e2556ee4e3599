import { AddOutline, CloseCircleFill, EnvironmentOutline, SearchOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import styles from './custom_views.module.css';
import { assetUrl, du } from '../../common/units';
import { buttonLook } from './app_button';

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
    <div className={styles.searchOuter}>
      <div className={styles.searchBar} role="search" onClick={() => NavigatorUtils.push(Routes.homeSearchPage)}>
        <SearchOutline className={styles.searchIcon} />
        <span className={styles.searchText}>感兴趣的话题/擅长的职位</span>
      </div>
    </div>
  );
}

/** One guidance tile of the identity-photo block. */
export function tipItem(image: string, line1: string, line2: string): ReactNode {
  return (
    <div className={styles.tipItem}>
      <img className={styles.tipImage} src={assetUrl(image)} alt="" />
      <span className={styles.tipLine}>{line1}</span>
      <span className={styles.tipLine}>{line2}</span>
    </div>
  );
}

/** What a photo of an identity document must not look like, under the photo fields. */
export function identTip(): ReactNode {
  return (
    <div className={styles.identTip}>
      <div className={styles.identHead}>
        <CloseCircleFill className={styles.identError} />
        <span> 不正确示范</span>
      </div>
      <div className={styles.identRow}>
        {tipItem('assets/images/my_pic_01.png', '照片残缺', '信息不全')}
        {tipItem('assets/images/my_pic_02.png', '图片模糊', '无法识别文字')}
        {tipItem('assets/images/my_pic_03.png', '过度反光', '无法识别文字')}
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

/** The face of the follow button while not following. */
export function notFollowedBtn(): ReactNode {
  return (
    <span className={`${buttonLook('secondary')} ${styles.notFollowed}`}>
      <AddOutline className={styles.plus} />
      关注
    </span>
  );
}

/** The face of the follow button while following. */
export function followedBtn(): ReactNode {
  return <span className={`${buttonLook('primary')} ${styles.followed}`}>已关注</span>;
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

/** Reads "latitude,longitude"; null when either part is no number. */
export function parseLocation(location: string | null | undefined): { latitude: number; longitude: number } | null {
  const parts = (location ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [latitude, longitude] = parts.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * The small map card of the job detail and the company page. A browser has no map SDK, so the
 * card stands in with the place's coordinates at the card's size.
 */
export function tencentMap(location: string | null | undefined, options: { bottomHeight?: number; gap?: number } = {}): ReactNode {
  const { bottomHeight = 40, gap = 15 } = options;
  const place = parseLocation(location);
  return (
    <div
      className={styles.map}
      data-testid="map-card"
      style={{ margin: `${du(15)} ${du(gap)} ${du(bottomHeight)}` }}
    >
      <EnvironmentOutline className={styles.mapPin} />
      <span className={styles.mapText}>{place ? `${place.latitude}, ${place.longitude}` : (location ?? '')}</span>
    </div>
  );
}
