import { loadingDialog } from '../router/loading_dialog';
import { claimInfo, emptyTip, infoItem, lineText, searchBar, selectTagBen } from './custom/custom_views';
import { followedBtn, identTip, notFollowedBtn, tencentMap, tipItem } from './custom/screen_views';
import {
  charCount,
  dateAndTimeToString,
  getDate,
  hideMobile,
  moneyText,
  numberUtils,
  omitStr,
  removeWrap,
  tagsList,
  takeChars,
  timeUtils,
} from './custom/text_utils';

/**
 * The small drawing and text functions every screen shares. Each builds its result from its
 * arguments alone. `loadingDialog` is the one busy indicator: its opener closes it with one
 * `NavigatorUtils.goBack()` when the answer or the failure arrives.
 */
export const CustomComponent = {
  loadingDialog,
  emptyTip,
  lineText,
  tagsList,
  searchBar,
  omitStr,
  /** Characters as the reader counts them (an emoji is one), for counters beside fields. */
  charCount,
  /** The first n characters of a text, never half an emoji: for fields that cut what is typed. */
  takeChars,
  timeUtils,
  numberUtils,
  identTip,
  tipItem,
  getDate,
  selectTagBen,
  notFollowedBtn,
  followedBtn,
  claimInfo,
  /** The requirement item that `claimInfo` and the job boxes of the cards draw. */
  infoItem,
  dateAndTimeToString,
  hideMobile,
  /** Money in its one form: yuan with two places. */
  moneyText,
  removeWrap,
  tencentMap,
};
