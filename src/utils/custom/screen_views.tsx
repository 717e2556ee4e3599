import { AddOutline, CloseCircleFill, EnvironmentOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { parseLocation } from './custom_views';
import styles from './custom_views.module.css';
import { assetUrl, du } from '../../common/units';
import { buttonLook } from './app_button';

// The shared drawings that the first screen does not draw (certification, following, the map
// card), apart from custom_views so that start-up does not carry them and their icons.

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
