import { ExclamationCircleOutline, StarFill, StarOutline, UploadOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { Tag } from '../../../model/public_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { WechatShare } from '../../../utils/share/wechat_share';
import { reportRoute, type ReportKind } from '../../report/report_route';
import { commentTextKey, openCommentInput } from './comment_input';
import { loginGate } from './login_gate';
import { QuestionAction } from './question_action';
import styles from './article_bottom_menu.module.css';
import { buttonLook } from '../../../utils/custom/app_button';

export type MenuType = 'question' | 'article' | 'answer';

/** What the menu reads of the question, answer or article it stands under. */
export interface MenuContent {
  id: number | null;
  title: string | null;
  description: string | null;
  tags?: readonly (Tag | null)[] | string | null;
  /** The viewer's own answer to a question. */
  answer?: { id: number | null } | null;
}

export interface ArticleBottomMenuProps {
  article: MenuContent;
  type: MenuType;
  /** A question's: called after the answer editor returned; an article's or answer's: gets the comment text. */
  writeCallback: (text?: string) => void;
  isOneSelf: boolean;
  /** The author's display name, shown by the comment input. */
  name: string;
  collected: boolean | null | undefined;
  collectCallback: () => void;
  /** What the login gate runs after a sign-in; none on the answer screen. */
  loginCallback?: () => void;
}

export type MenuPart = 'writeReview' | 'writeAnswer' | 'ownAnswer' | 'collect' | 'share' | 'report';

/** The parts of the bar, left to right: the author of the content sees only share on the right. */
export function menuParts(type: MenuType, isOneSelf: boolean, hasOwnAnswer: boolean): MenuPart[] {
  const left: MenuPart = type === 'question' ? (hasOwnAnswer ? 'ownAnswer' : 'writeAnswer') : 'writeReview';
  return isOneSelf ? [left, 'share'] : [left, 'collect', 'share', 'report'];
}

/** The kind the report screen is opened with. */
export const REPORT_KIND: Record<MenuType, ReportKind> = { article: 'content', question: 'question', answer: 'answer' };

function IconButton({ icon, label, onPressed }: { icon: ReactNode; label: string; onPressed: () => void }) {
  return (
    <TouchCallBack className={styles.iconButton} role="button" aria-label={label.trim()} onPressed={onPressed}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.iconLabel}>{label}</span>
    </TouchCallBack>
  );
}

/** The bar at the foot of the detail screens: write at the left, collect, share and report at the right. */
export function ArticleBottomMenu(props: ArticleBottomMenuProps) {
  const { article, type, writeCallback, isOneSelf, name, collected, collectCallback, loginCallback } = props;
  const id = article.id ?? 0;
  /** Every action but opening one's own answer needs a signed-in user. */
  const signedIn = (action: () => void) => () => {
    if (appProviders().login.isLogin) action();
    else loginGate(loginCallback);
  };

  const parts: Record<MenuPart, () => ReactNode> = {
    writeReview: () => (
      <TouchCallBack
        key="writeReview"
        role="button"
        aria-label="写评论 说点什么吧..."
        onPressed={signedIn(() => openCommentInput(name, (text) => writeCallback(text), commentTextKey(type === 'answer' ? 'answer' : 'article', id)))}
      >
        <div className={styles.review}>说点什么吧...</div>
      </TouchCallBack>
    ),
    writeAnswer: () => (
      <TouchCallBack
        key="writeAnswer"
        role="button"
        aria-label="写回答"
        onPressed={signedIn(() =>
          QuestionAction.answerQuestion(id, article.title, Array.isArray(article.tags) ? article.tags : [], () => writeCallback()),
        )}
      >
        <div className={`${buttonLook('secondary')} ${styles.answer}`}>
          <span className={styles.answerIcon}>✎</span>
          写回答
        </div>
      </TouchCallBack>
    ),
    ownAnswer: () => (
      <TouchCallBack
        key="ownAnswer"
        role="button"
        onPressed={() => NavigatorUtils.push(`${Routes.answerDetails}?answerId=${article.answer?.id ?? 0}`)}
      >
        <div className={`${buttonLook('primary')} ${styles.ownAnswer}`}>查看自己回答</div>
      </TouchCallBack>
    ),
    collect: () => (
      <IconButton
        key="collect"
        icon={collected === true ? <StarFill color="#f5a623" /> : <StarOutline />}
        label={collected === true ? '已收藏' : '  收藏  '}
        onPressed={signedIn(collectCallback)}
      />
    ),
    share: () => <IconButton key="share" icon={<UploadOutline />} label="  分享  " onPressed={signedIn(() => share(type, article))} />,
    report: () => (
      <IconButton
        key="report"
        icon={<ExclamationCircleOutline />}
        label="  举报  "
        onPressed={signedIn(() => NavigatorUtils.push(reportRoute(REPORT_KIND[type], id)))}
      />
    ),
  };

  const [left, ...right] = menuParts(type, isOneSelf, !!article.answer);
  return (
    <div className={styles.bar} data-testid="bottom-menu">
      <div className={styles.left}>{parts[left]()}</div>
      <div className={styles.right}>{right.map((p) => parts[p]())}</div>
    </div>
  );
}

function share(type: MenuType, article: MenuContent): void {
  const id = article.id ?? 0;
  if (type === 'question') WechatShare.shareWxQuestion(article.title, article.description, id);
  else if (type === 'article') WechatShare.shareWxArticle(article.title, article.description, id);
  else WechatShare.shareWxAnswer(article.title, article.description, id);
}
