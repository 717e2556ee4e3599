import type { ReactNode } from 'react';
import styles from './head_portrait.module.css';
import { ServiceImage } from './service_image';
import { assetUrl, du } from '../../common/units';

export const DEFAULT_AVATAR = 'assets/images/default_user_avatar.png';

/** The badge's text: nothing at 0 or less, the count up to 99, "···" above. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '···' : `${count}`;
}

/** The round avatar with its unread badge. */
export const HeadPortrait = {
  /**
   * The avatar (cover fit, round up to 100 across) centred in a box 10 higher than itself, with
   * the badge of `count` on that box's top right corner. An empty address shows the default
   * avatar; otherwise `isNet` tells a network address (drawn only when it is a web address,
   * else the default avatar too) from an app asset.
   */
  head(height: number, imageUrl: string | null | undefined, width: number, options: { count?: number; isNet?: boolean } = {}): ReactNode {
    const { count = 0, isNet = true } = options;
    const size = { width: du(width), height: du(height) };
    return (
      <div className={styles.frame} style={{ width: du(width), height: du(height + 10) }}>
        {imageUrl && !isNet ? (
          <img className={styles.avatar} src={assetUrl(imageUrl)} alt="" style={size} />
        ) : (
          <ServiceImage className={styles.avatar} src={imageUrl} placeholder={DEFAULT_AVATAR} style={size} />
        )}
        <div className={styles.corner}>{HeadPortrait.badge(count)}</div>
      </div>
    );
  },

  /** A red 18×18 circle with the count in white; nothing for 0. */
  badge(count: number): ReactNode {
    const text = badgeText(count);
    if (text === null) return null;
    return (
      <span className={styles.badge} data-testid="unread-badge">
        {text}
      </span>
    );
  },
};
