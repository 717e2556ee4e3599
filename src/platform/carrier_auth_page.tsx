/*
 * Draws the authorisation page that a `SimulatedAuthPage` describes and passes the user's taps to
 * that object's callbacks, deciding no outcome itself. `showCarrierAuthPage` hands `AuthPage` to
 * the native page stack, and `AuthPage` places the number, the sign-in button and the app's
 * widgets by the config's lengths, converted with `du`. Tapping an agreement link changes only
 * local state, which swaps the page for `ClausePage` until the user returns. Without a config the
 * number, slogan and sign-in button keep their stylesheet layout, and the logo and agreement line
 * are left out.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties } from 'react';
import { du } from '../common/units';
import type { AuthClause, AuthWidget, ShownAuthPage, SimulatedAuthPage } from './carrier_login_sdk';
import styles from './carrier_auth_page.module.css';
import { showNativePage } from './native_page';
import { WebView } from './web_view';

/** The carrier's own terms, which the SDK puts first on the agreement line. */
const CARRIER_TERMS: AuthClause = { name: '《认证服务条款》', url: '', title: '认证服务条款' };

// The page's images are resources of the native package; here they are drawn in CSS.
const IMAGE_CLASSES: Record<string, string | undefined> = {
  login_btn: styles.loginBtnImage,
  other_btn: styles.otherBtnImage,
  wechat_btn: styles.wechatBtnImage,
};

/**
 * Hidden from assistive technology, so the button around it has to carry the accessible name.
 */
function WeChatMark() {
  return (
    <svg viewBox="0 0 32 32" className={styles.wechatMark} aria-hidden="true">
      <ellipse cx="13" cy="13" rx="9" ry="7.5" fill="#fff" />
      <ellipse cx="20.5" cy="19" rx="7.5" ry="6.2" fill="#fff" stroke="#07c160" strokeWidth="1.2" />
      <circle cx="10" cy="11.5" r="1.2" fill="#07c160" />
      <circle cx="16" cy="11.5" r="1.2" fill="#07c160" />
      <circle cx="18" cy="18" r="1" fill="#07c160" />
      <circle cx="23" cy="18" r="1" fill="#07c160" />
    </svg>
  );
}

/**
 * `clickable` matters only for the text kind; a button reports its taps whatever that flag says.
 */
function Widget({ widget, onTap }: { widget: AuthWidget; onTap: (id: string) => void }) {
  // An undefined value is left out of the inline style, so alignment and background then come from
  // the stylesheet class.
  const style: CSSProperties = {
    left: du(widget.left),
    top: du(widget.top),
    width: du(widget.width),
    height: du(widget.height),
    fontSize: du(widget.titleFont),
    textDecoration: widget.underline ? 'underline' : 'none',
    textAlign: widget.centred ? 'center' : undefined,
    backgroundColor: widget.backgroundColor,
  };
  // A name absent from the table gives undefined, which the button's class string turns into no
  // extra class.
  const image = widget.normalImage ? IMAGE_CLASSES[widget.normalImage] : undefined;
  if (widget.kind === 'text') {
    return (
      <div
        className={styles.widgetText}
        style={style}
        data-widget-id={widget.widgetId}
        onClick={widget.clickable ? () => onTap(widget.widgetId) : undefined}
      >
        {widget.title}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.widgetButton} ${image ?? ''}`}
      style={style}
      data-widget-id={widget.widgetId}
      aria-label={widget.title === '' && widget.normalImage === 'wechat_btn' ? '微信登录' : undefined}
      onClick={() => onTap(widget.widgetId)}
    >
      {widget.normalImage === 'wechat_btn' ? <WeChatMark /> : widget.title}
    </button>
  );
}

/** The page an agreement link opens. */
function ClausePage({ clause, onBack }: { clause: AuthClause; onBack: () => void }) {
  // A clause with an empty `url` gets a short note, so `WebView` is never mounted without an
  // address.
  return (
    <div className={styles.clause}>
      <div className={styles.nav}>
        <button type="button" className={styles.navReturn} onClick={onBack} aria-label="返回">
          <CloseOutline />
        </button>
        <span className={styles.navTitle}>{clause.title}</span>
      </div>
      <div className={styles.clauseBody}>
        {clause.url ? <WebView url={clause.url} title={clause.title} /> : <p className={styles.clauseNote}>由运营商提供</p>}
      </div>
    </div>
  );
}

function AuthPage({ page }: { page: SimulatedAuthPage }) {
  // Null while the authorisation page itself shows. Going back from a clause only resets this,
  // whereas the main page's return control calls `onClose`, which the browser layer reports as a
  // cancellation.
  const [reading, setReading] = useState<AuthClause | null>(null);
  // Null when `loginAuth` ran before any `setCustomAuthorizationView`, so every read below has to
  // allow for it.
  const c = page.config;
  // This return must stay below `useState`: React needs the same hooks to run on every render.
  if (reading) return <ClausePage clause={reading} onBack={() => setReading(null)} />;
  // The empty fallback fails the `length === 2` test below, which drops the agreement line.
  const clauses = c?.clauses ?? [];
  // The texts alternate with three links: start, carrier terms, and, first clause, alsoAnd, second
  // clause.
  const [start, and, alsoAnd] = c?.privacyText ?? ['', '', ''];
  const link = (clause: AuthClause) => (
    <button type="button" className={styles.clauseLink} onClick={() => setReading(clause)}>
      {clause.name}
    </button>
  );
  // With no config, `c?.navHidden` is undefined and the bar is drawn; the slogan follows the same
  // rule, but the logo needs a config. Widgets are keyed by `widgetId`, so ids must be unique on a
  // page.
  return (
    <div className={styles.page} data-testid="carrier-auth-page">
      {c?.navHidden ? null : (
        <div className={styles.nav} style={{ background: c?.navColor }}>
          <button type="button" className={styles.navReturn} onClick={page.onClose} aria-label="关闭">
            <CloseOutline />
          </button>
          <span className={styles.navTitle}>本机号码一键登录（模拟）</span>
        </div>
      )}
      <div className={styles.body}>
        {c && !c.logoHidden ? (
          <div className={styles.logo} style={{ top: du(c.logoOffsetY), width: du(c.logoWidth), height: du(c.logoHeight) }} />
        ) : null}
        <div
          className={styles.number}
          data-testid="carrier-masked-number"
          style={c ? { top: du(c.numberOffsetY), fontSize: du(c.numberTextSize), width: du(c.numberFieldWidth), height: du(c.numberFieldHeight) } : undefined}
        >
          {page.maskedNumber}
        </div>
        {c?.sloganHidden ? null : (
          <div className={styles.slogan} style={c ? { top: du(c.sloganOffsetY), fontSize: du(c.sloganTextSize) } : undefined}>
            {page.slogan}
          </div>
        )}
        <button
          type="button"
          className={`${styles.loginBtn} ${styles.loginBtnImage}`}
          style={
            c
              ? { top: du(c.loginBtnOffsetY), width: du(c.loginBtnWidth), height: du(c.loginBtnHeight), fontSize: du(c.loginBtnTextSize), color: c.loginBtnTextColor }
              : undefined
          }
          onClick={page.onLogin}
        >
          {c?.loginBtnText ?? '本机号码一键登录'}
        </button>
        {page.widgets.map((w) => (
          <Widget key={w.widgetId} widget={w} onTap={page.onWidgetTap} />
        ))}
        {clauses.length === 2 ? (
          <p className={styles.privacy} style={c ? { bottom: du(c.privacyOffsetY), fontSize: du(c.privacyTextSize) } : undefined}>
            {start}
            {link(CARRIER_TERMS)}
            {and}
            {link(clauses[0])}
            {alsoAnd}
            {link(clauses[1])}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/** Shows the simulated authorisation page as a page of the app's stack; the back action leaves it. */
export function showCarrierAuthPage(page: SimulatedAuthPage): ShownAuthPage {
  // The caller keeps the returned handle: the browser layer closes the page through it and treats
  // `closed` resolving before a result as a cancellation.
  return showNativePage(() => <AuthPage page={page} />);
}
