import type { ReactNode } from 'react';
import { removeWrap } from '../custom/text_utils';
import styles from './caption_text.module.css';

/**
 * A card's text of up to three lines, its line breaks taken out: the plates' caption text, in a
 * module of its own so that a feed card drawing one does not bring every plate with it.
 */
export function plateCaptionText(text = ''): ReactNode {
  return <p className={styles.captionText}>{removeWrap(text)}</p>;
}
