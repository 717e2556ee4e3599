import { CompanyApi } from '../../api/company_api';
import { settings } from '../../common/settings';
import { allowedWebViewUrl, outsideLink, WebView } from '../../platform/web_view';
import { LoadView, useLoad } from '../../utils/load';
import { MineAppBar } from './mine_app_bar';
import styles from './webview_business_contract.module.css';

/**
 * Where the contract page may be framed: the web view's own rule, an https page on one of the
 * allowed hosts (never a page of the app's own origin); no other scheme or host is opened
 * inside the app.
 */
export function contractFrameUrl(address: string, hosts: readonly string[] = settings.webViewHosts, origin?: string): string | null {
  return address === '' ? null : allowedWebViewUrl(address, hosts, origin);
}

/** An address that is not framed: a link to open it outside the app, when it is a web address at all. */
function OutsideLink({ address }: { address: string }) {
  const link = outsideLink(address);
  return (
    <div className={styles.outside} role="alert">
      <p className={styles.message}>合同页面不能在应用内打开</p>
      {link !== null ? (
        <a className={styles.link} href={link} target="_blank" rel="noopener noreferrer">
          在浏览器中打开合同页面
        </a>
      ) : (
        <span className={styles.link}>{address}</span>
      )}
    </div>
  );
}

/** The contract page itself: framed when it may be, else a link to open it outside. */
function ContractBody({ pageUrl }: { pageUrl: string }) {
  const framed = contractFrameUrl(pageUrl);
  return framed ? <WebView url={framed} title="合同签约" className={styles.frame} /> : <OutsideLink address={pageUrl} />;
}

/**
 * "合同签约": asks the service for the business contract page and shows it in a sandboxed web
 * view; the contract is read and signed in the page. The request goes once per opening; while
 * it is on its way the spinner shows, a failure says why with "重试", and back always leaves.
 */
export function WebviewBusinessContract() {
  const load = useLoad(() => CompanyApi.businessContract({ type: 1 }), []);
  return (
    <div className={styles.page}>
      <MineAppBar title="合同签约" />
      <div className={styles.body}>
        <LoadView load={load}>{(answer) => <ContractBody pageUrl={answer.pageUrl ?? ''} />}</LoadView>
      </div>
    </div>
  );
}
