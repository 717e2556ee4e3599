import { useState, type ImgHTMLAttributes } from 'react';
import { isWebAddress } from '../html/web_address';
import { useShownOnce } from '../../router/shown';
import { assetUrl } from '../../common/units';
import { useHeldImage } from '../load/held_images';
import styles from './service_image.module.css';

/** What an image the service names draws when it has none, or none that can be drawn. */
/** A picture that is missing or failed: its own mark, not one that reads as "still loading". */
export const IMAGE_PLACEHOLDER = 'assets/images/image_missing.png';

/**
 * The address to draw for an image the service names (an avatar, a cover, a logo, a chat
 * picture): a web address as it came; an empty one, or one of another scheme ("javascript:",
 * "data:", "blob:"), gives the placeholder asset instead.
 */
export function serviceImageSrc(address: string | null | undefined, placeholder: string = IMAGE_PLACEHOLDER): string {
  return address && isWebAddress(address) ? address : assetUrl(placeholder);
}

export interface ServiceImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  src: string | null | undefined;
  /** The asset drawn instead (default: the picture placeholder; avatars pass the default avatar). */
  placeholder?: string;
}

/**
 * An image the service names, by `serviceImageSrc`; one that fails to load draws the placeholder
 * too. It is fetched once it comes near the screen and decoded off the main thread, so a long
 * list does not ask for every picture before its first row is drawn (a picture whose size is
 * not set by its box, as in a chat, passes `loading="eager"`); in a tab of the shell that has not
 * been shown yet it waits until the tab is; in a feed it waits for the feed's gate and then asks
 * with low priority (see load/held_images).
 */
export function ServiceImage({ src, placeholder = IMAGE_PLACEHOLDER, alt = '', onError, onLoad, className, ...rest }: ServiceImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = serviceImageSrc(src, placeholder);
  const shown = failed === address ? assetUrl(placeholder) : address;
  const tabSeen = useShownOnce();
  const { held, fetchPriority } = useHeldImage();
  const drawn = tabSeen && !held ? shown : undefined;
  // Until the picture it draws has come, its box is filled with a neutral grey, not left white.
  const [arrived, setArrived] = useState<string | null>(null);
  const filling = arrived !== drawn || drawn === undefined;
  return (
    <img
      loading="lazy"
      decoding="async"
      fetchPriority={fetchPriority}
      {...rest}
      className={filling ? (className ? `${className} ${styles.filling}` : styles.filling) : className}
      alt={alt}
      src={drawn}
      onLoad={(e) => {
        onLoad?.(e);
        setArrived(e.currentTarget.getAttribute('src'));
      }}
      onError={(e) => {
        onError?.(e);
        setFailed(address);
      }}
    />
  );
}

export interface AssetImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The asset's path under the app's base, as `assetUrl` takes it. */
  src: string;
}

/** One of the app's own pictures drawn among the service's (a card's badge): it waits as they do. */
export function AssetImage({ src, alt = '', ...rest }: AssetImageProps) {
  const { held, fetchPriority } = useHeldImage();
  return <img fetchPriority={fetchPriority} {...rest} alt={alt} src={held ? undefined : assetUrl(src)} />;
}
