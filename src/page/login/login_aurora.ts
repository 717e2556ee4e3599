import { settings } from '../../common/settings';
import { DESIGN_WIDTH } from '../../common/screen';
import type { AuthPageConfig, AuthWidget } from '../../platform/carrier_login_sdk';

/** The ids of the app's controls on the carrier page; the gate and the pager handle the first two. */
export const WIDGET_WECHAT = 'jv_wechat_button';
export const WIDGET_OTHER_PHONE = 'jv_add_other_button';
export const WIDGET_CUSTOM_TEXT = 'jv_add_custom_text';

const cut = Math.trunc;

/**
 * The look of the carrier's authorisation page. Lengths are design units; the app is drawn in a
 * column that is always 375 units wide, so the screen width is that unless a caller says otherwise.
 * Every call builds a new value.
 */
export const LoginAurora = {
  getPortraitConfig(screenWidth: number = DESIGN_WIDTH): AuthPageConfig {
    const width = cut(screenWidth);
    return {
      backgroundImage: 'background',
      navHidden: false,
      navColor: '#ffffff',
      navReturnImage: 'close_btn',
      autoRotate: false,
      openAnimation: false,
      closeAnimation: false,
      logoHidden: true,
      logoImage: 'logo',
      logoWidth: 20,
      logoHeight: 20,
      logoOffsetY: 10,
      numberOffsetY: 10,
      numberTextSize: 22,
      numberFieldWidth: 200,
      numberFieldHeight: 40,
      sloganHidden: false,
      sloganOffsetY: 55,
      sloganTextSize: 15,
      loginBtnText: '本机号码一键登录',
      loginBtnOffsetY: 125,
      loginBtnWidth: width - 70,
      loginBtnHeight: 34,
      loginBtnTextColor: '#ffffff',
      loginBtnTextSize: 16,
      loginBtnImage: { background: 'login_btn', normal: 'login_btn', pressed: 'login_btn', disabled: 'login_btn' },
      privacyTextSize: 11,
      privacyOffsetY: 15,
      privacyText: ['使用本机号码一键登录即代表你同意', '和', '以及'],
      clauses: [
        { name: '《用户协议》', url: settings.agreementUrl, title: '用户协议' },
        { name: '《隐私政策》', url: settings.privacyUrl, title: '隐私政策' },
      ],
      privacyWithBookTitleMark: false,
      privacyChecked: true,
      privacyCheckboxHidden: true,
      privacyHintToast: true,
      privacyNavReturnImage: 'close_btn',
    };
  },

  getCustomWidgets(screenWidth: number = DESIGN_WIDTH): AuthWidget[] {
    const width = cut(screenWidth);
    return [
      {
        widgetId: WIDGET_OTHER_PHONE,
        kind: 'button',
        title: '其他手机号码登录',
        left: 35,
        top: 170,
        width: width - 70,
        height: 32,
        titleFont: 15.5,
        underline: false,
        clickable: true,
        normalImage: 'other_btn',
        pressedImage: 'other_btn',
      },
      {
        widgetId: WIDGET_CUSTOM_TEXT,
        kind: 'text',
        title: '其他第三方登录',
        left: 35,
        top: 440,
        width: width - 70,
        height: 32,
        titleFont: 13,
        underline: false,
        clickable: true,
        centred: true,
        backgroundColor: '#ffffff',
      },
      {
        widgetId: WIDGET_WECHAT,
        kind: 'button',
        title: '',
        left: cut((width - 50) / 2),
        top: 480,
        width: 50,
        height: 50,
        titleFont: 13,
        underline: false,
        clickable: true,
        normalImage: 'wechat_btn',
        pressedImage: 'wechat_btn',
      },
    ];
  },
};
