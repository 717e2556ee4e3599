import { settings } from '../../common/settings';
import { WeChatSdk, type MiniProgramCard } from '../../platform/wechat_sdk';
import { Log } from '../../common/log';

/**
 * Content and company invitations as WeChat mini-program cards, sent to a chat. A share is not
 * waited for: when WeChat refuses it (not installed, cancelled), nothing more happens.
 */
export class WechatShare {
  static readonly questionUrl = '/pages/question/questionDetails/questionDetails?questionId=';
  static readonly answerUrl = '/pages/answer/answerDetails/answerDetails?answerId=';
  static readonly articleUrl = '/pages/article/articleDetails/articleDetails?articleId=';
  static readonly bossAccountUrl = '/pages/others/addBoss/addBoss?accountId=';

  /** The card's thumbnail. */
  static get image(): string {
    return settings.shareThumbnail;
  }

  /** The page that WeChat versions without mini-programs open instead. */
  static get url(): string {
    return settings.shareFallbackUrl;
  }

  static get mainAppletID(): string {
    return settings.weChatMiniProgramId;
  }

  static shareWxQuestion(title: string | null, description: string | null, id: number): void {
    share(WechatShare.questionUrl + String(id), title, description);
  }

  static shareWxAnswer(title: string | null, description: string | null, id: number): void {
    share(WechatShare.answerUrl + String(id), title, description);
  }

  static shareWxArticle(title: string | null, description: string | null, id: number): void {
    share(WechatShare.articleUrl + String(id), title, description);
  }

  /** The invitation to become the company's boss or HR; it carries no description. */
  static shareWxBoss(title: string | null, _description: string | null, accountId: string | number): void {
    share(WechatShare.bossAccountUrl + String(accountId), title, '');
  }
}

// Records may lack a title or description; the card then carries an empty text.
function share(path: string, title: string | null, description: string | null): void {
  const card: MiniProgramCard = {
    webPageUrl: WechatShare.url,
    userName: WechatShare.mainAppletID,
    path,
    title: title ?? '',
    description: description ?? '',
    thumbnail: WechatShare.image,
    hdImagePath: WechatShare.image,
    miniProgramType: 'release',
    withShareTicket: false,
    scene: 'session',
  };
  WeChatSdk.shareMiniProgram(card).catch((error: unknown) => Log.v(`share not sent: ${String(error)}`, 'WeChat'));
}
