/*
 * Runs the full sign-in screen as a pager of four steps, with the carrier page opened over the
 * first. One effect in the one-click step registers the SDK listeners, opens the page on the next
 * animation frame and undoes both on unmount; its local variables are the state the handlers
 * share. A session, from the carrier token or from WeChat, is stored before the after-login step
 * runs. A WeChat answer without a session is handed up to the screen, which keeps it for the
 * binding step, while the other-phone control moves on to the phone step.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/api_dio';
import { LoginApi } from '../../api/login_api';
import type { LoginInfo } from '../../model/login_model';
import { CarrierCode, CarrierLoginSdk } from '../../platform/carrier_login_sdk';
import { WeChatErrCode, WeChatSdk } from '../../platform/wechat_sdk';
import { appProviders } from '../../provider/providers';
import { closeKeyboard } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Log } from '../../common/log';
import { showToast } from '../../common/toast';
import styles from './login.module.css';
import { LoginAurora, WIDGET_OTHER_PHONE, WIDGET_WECHAT } from './login_aurora';
import { LoginScreen } from './login_layout';
import { useSendCode } from './login_mobile_page';
import { LoginPager } from './login_pager';
import { LoginPerfectMobile } from './login_perfect_mobile';
import { LoginVerifyInput } from './login_verify_input';
import { LoginVerifyPage } from './login_verify_page';
import { useLeaveGuard, useStepsTyped } from '../../utils/custom/leave_guard';
import {
  APP_NAME,
  closeBusy,
  failed,
  freshState,
  NO_SESSION,
  runAfterLogin,
  sessionOf,
  showBusy,
  storeSession,
  WECHAT_SCOPE,
} from './sign_in';

const TAG = 'OneClickLogin';

const LEFT_PAGE = new Set<number>([CarrierCode.cancelled, 4033]);

/** How the one-click step went on: not yet, by WeChat, or to the SMS sign-in. */
type WayIn = '' | 'wechat' | 'sms';

interface OneClickLoginProps {
  jumpToPerfect: (answer: LoginInfo) => void;
  jumpToSms: () => void;
}

/**
 * The one-click step: opens the carrier page at once, without a pre-login, and handles it while
 * the step lives. Leaving the page closes the screen, unless the step went on another way.
 */
function OneClickLogin({ jumpToPerfect, jumpToSms }: OneClickLoginProps) {
  // The effect below runs once and would keep the callbacks of the first render; reading them
  // through this ref gives its handlers the latest ones.
  const props = useRef({ jumpToPerfect, jumpToSms });
  props.current = { jumpToPerfect, jumpToSms };

  useEffect(() => {
    let wayIn: WayIn = '';
    let page = -1;
    let pageOpen = false;
    let weChatState: string | null = null;
    const login = appProviders().login;

    // The flag drops before the SDK call, so an event raised by the dismissal itself fails the
    // `pageOpen` test and cannot close the screen. A second call does nothing.
    const dismiss = (): void => {
      if (!pageOpen) return;
      pageOpen = false;
      CarrierLoginSdk.dismissLoginAuthView();
    };

    // What `message` holds depends on `code`: with the token code it is the login token sent to
    // the server, otherwise it is the text of the toast.
    const onTokenEvent = (code: number, message: string): void => {
      pageOpen = false;
      if (LEFT_PAGE.has(code)) {
        // Once WeChat or SMS has been chosen the screen must stay, because a later step or a
        // running request still needs it.
        if (wayIn === '') NavigatorUtils.goBack();
        return;
      }
      if (code !== CarrierCode.token) {
        Log.e(`the carrier page ended with ${code}`, TAG);
        // Called directly, since `pageOpen` is already false here and `dismiss` would return
        // without closing the page.
        CarrierLoginSdk.dismissLoginAuthView();
        showToast(message);
        return;
      }
      showBusy();
      LoginApi.loginLocalmobile({ appName: APP_NAME, loginToken: message }).then((info) => {
        const session = sessionOf(info);
        if (!session) return failed(NO_SESSION);
        login.isLogin = true;
        closeBusy();
        CarrierLoginSdk.dismissLoginAuthView();
        storeSession(session);
        runAfterLogin();
      }, failed);
    };

    const removers = [
      WeChatSdk.addAuthResponseListener((response) => {
        // Clearing the state after a match lets one request take one response; a repeat finds null
        // and is dropped.
        if (weChatState === null || response.state !== weChatState) return;
        weChatState = null;
        if (response.errCode !== WeChatErrCode.ok || !response.code) {
          Log.v(`WeChat authorisation ended with ${response.errCode}`, TAG);
          return;
        }
        // Set before the request starts, so a user who leaves the carrier page while it runs does
        // not also close this screen.
        wayIn = 'wechat';
        showBusy();
        LoginApi.weChatOauth({ appName: APP_NAME, code: response.code }).then((info) => {
          closeBusy();
          dismiss();
          const session = sessionOf(info);
          if (!session) {
            props.current.jumpToPerfect(info);
            return;
          }
          login.isLogin = true;
          storeSession(session);
          runAfterLogin();
        }, failed);
      }),
      CarrierLoginSdk.addLoginAuthCallBackListener((event) => {
        if (event.page === page && pageOpen) onTokenEvent(event.code, event.message);
      }),
      CarrierLoginSdk.addClickWidgetEventListener(WIDGET_WECHAT, (id) => {
        if (id !== WIDGET_WECHAT || !pageOpen) return;
        const state = freshState();
        // A new tap replaces the awaited state: after taps with states A and then B, a response
        // carrying A is ignored and only B is taken.
        weChatState = state;
        WeChatSdk.authorize({ scope: WECHAT_SCOPE, state }).then(
          (sent) => Log.v(`拉取微信用户信息：${String(sent)}`, TAG),
          (e: unknown) => Log.v(`拉取微信用户信息：${errorText(e)}`, TAG),
        );
      }),
      CarrierLoginSdk.addClickWidgetEventListener(WIDGET_OTHER_PHONE, (id) => {
        if (id !== WIDGET_OTHER_PHONE || !pageOpen) return;
        wayIn = 'sms';
        dismiss();
        props.current.jumpToSms();
      }),
    ];

    // Once the step has been drawn, so the page opens over a screen that is there.
    const frame = requestAnimationFrame(() => {
      CarrierLoginSdk.setCustomAuthorizationView(LoginAurora.getPortraitConfig(), LoginAurora.getCustomWidgets());
      page = CarrierLoginSdk.loginAuth(true);
      pageOpen = true;
    });
    return () => {
      // Without this, a step unmounted before its first frame would still open a carrier page,
      // with its listeners already removed.
      cancelAnimationFrame(frame);
      for (const remove of removers) remove();
      dismiss();
    };
  }, []);

  return <div className={styles.empty} />;
}

/**
 * The full sign-in screen "/login": the one-click step, the binding page after a WeChat sign-in
 * without a session, and the phone and code steps of the SMS sign-in, which the one-click step's
 * "其他手机号码登录" leads to.
 */
export function LoginPage() {
  const [page, setPage] = useState(0);
  // A typed number or code is not given up without asking.
  const steps = useStepsTyped();
  useLeaveGuard(steps.typed);
  const [answer, setAnswer] = useState<LoginInfo | null>(null);
  const [phone, setPhone] = useState('');

  const move = (to: number): void => {
    closeKeyboard();
    setPage(to);
  };

  const jumpToPerfect = (info: LoginInfo): void => {
    setAnswer(info);
    move(1);
  };

  // The first 3 is the scene sent with the code request, while `move(3)` is a position in `pages`.
  // The number is kept only once the send succeeded, so the code step gets the number the code
  // went to.
  const jumpToInputCode = useSendCode(3, false, (mobile) => {
    setPhone(mobile);
    move(3);
  });

  // The numbers given to `move` are positions in `pages`: 0 one-click, 1 binding, 2 phone, 3 code.
  // Reordering the array means changing those calls too.
  return (
    <LoginScreen testId="login-page">
      <LoginPager
        page={page}
        pages={[
          <OneClickLogin key="one-click" jumpToPerfect={jumpToPerfect} jumpToSms={() => move(2)} />,
          <LoginPerfectMobile key="perfect" info={answer} onTyped={steps.reporter('perfect')} />,
          <LoginVerifyPage key="phone" onSend={jumpToInputCode} type="login" onTyped={steps.reporter('phone')} />,
          <LoginVerifyInput key="code" mobile={phone} type="login" onTyped={steps.reporter('code')} />,
        ]}
      />
    </LoginScreen>
  );
}
