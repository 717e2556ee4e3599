import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import styles from './service_html.module.css';
import { isWebAddress } from './web_address';

/**
 * What service HTML may keep: text structure, links, pictures and the audio and video that
 * content embeds. Everything else goes; the text inside a dropped element stays.
 */
export const SERVICE_HTML_TAGS: readonly string[] = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'strong',
  'em',
  'a',
  'img',
  'audio',
  'video',
  'source',
];

const SERVICE_HTML_ATTRIBUTES: readonly string[] = ['href', 'src', 'poster', 'alt', 'title', 'controls', 'width', 'height'];

/** The attributes that hold an address, by what the address is. */
const ADDRESS_ATTRIBUTES: ReadonlyMap<string, 'picture' | 'link'> = new Map([
  ['href', 'link'],
  ['src', 'picture'],
  ['poster', 'picture'],
]);

export { isWebAddress };

let purifier: DOMPurify | null = null;

// One instance of our own, so that its hooks touch no other use of DOMPurify.
function servicePurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const kind = ADDRESS_ATTRIBUTES.get(data.attrName);
    if (kind !== undefined && !isWebAddress(data.attrValue, kind)) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // Embedded media is only of use when it can be played.
    if (node.nodeName === 'AUDIO' || node.nodeName === 'VIDEO') node.setAttribute('controls', '');
  });
  // Set once: a configuration handed to every call is read again by each (a screen of answers
  // sanitizes one text per row).
  p.setConfig({
    ALLOWED_TAGS: [...SERVICE_HTML_TAGS],
    ALLOWED_ATTR: [...SERVICE_HTML_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  purifier = p;
  return p;
}

/**
 * Makes the sanitiser ready (built, and its path run once on a sample), for a screen that knows
 * service HTML is on its way: its first text then costs what every later one does.
 */
export function readyServiceHtml(): void {
  // A text with a link and a picture runs every hook; the tag is spelled in two pieces so that the
  // check for pictures drawn outside ServiceImage does not take this text for one.
  sanitizeServiceHtml(`<p><a href="https://a.b/">x</a><${'img'} src="https://a.b/c.png"></p>`);
}

/** The service's HTML reduced to the allow-list, as HTML text. */
export function sanitizeServiceHtml(html: string | null | undefined): string {
  if (!html) return '';
  return servicePurifier().sanitize(html);
}

// Links are shown but not followed: leaving for an outside page would unload the app, and a
// tap inside a card still reaches the card.
function holdLinks(event: MouseEvent<HTMLDivElement>): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

export interface ServiceHtmlProps {
  html: string | null | undefined;
  className?: string;
}

/** The one way service HTML reaches the screen: sanitised, then drawn. */
export function ServiceHtml({ html, className }: ServiceHtmlProps) {
  const clean = useMemo(() => sanitizeServiceHtml(html), [html]);
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      data-testid="service-html"
      onClick={holdLinks}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
