import type { ReactNode } from 'react';
import { du } from '../../common/units';
import { ServiceHtml } from '../html/service_html';
import styles from './article_plate_item.module.css';

/** The title, plain-body and HTML-body blocks of content pages and cards. */
export class ArticlePlateItem {
  /** 20 pt, semi-bold, dark. */
  articleTitle({ title = '' }: { title?: string } = {}): ReactNode {
    return <h2 className={styles.title}>{title}</h2>;
  }

  /** A plain body text: 15 pt, semi-bold, dark, `top` above it. */
  articleBody({ text = '', top = 5 }: { text?: string; top?: number } = {}): ReactNode {
    return (
      <p className={styles.body} style={{ marginTop: du(top) }}>
        {text}
      </p>
    );
  }

  /** The service's HTML, sanitised before it is drawn. */
  articleHtml(text: string | null | undefined): ReactNode {
    return <ServiceHtml html={text} />;
  }
}
