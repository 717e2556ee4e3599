/*
 * Lists the recent activity of one identity as rows in a paged list. The component loads the pages
 * and passes each record to dynamicItem, which looks up its type in a table for the action text,
 * the counter and the screen to open. The row pieces and path builders are shared with the content
 * tabs through mine_home_space.
 */
import type { ReactNode } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { PersonalDynamic } from '../../../model/personal_model';
import { rows } from '../../../provider/holder_support';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { timeUtils } from '../../../utils/custom/text_utils';
import { ServiceHtml } from '../../../utils/html/service_html';
import { usePagedList } from '../../../utils/paged_list';
import { PagedBody } from '../paged_body';
import styles from './home_tabs.module.css';
import { answerPath, articlePath, buttomText, questionPath, separator, titleText, topicText } from './mine_home_space';

interface Activity {
  action: string;
  /** A comment shows its text under the counter line instead of the content's HTML. */
  isComment: boolean;
  /**
   * Gets the whole record, as some kinds count upvotes and others views.
   */
  counter: (row: PersonalDynamic) => string;
  /**
   * Receives the record's own id. For comment kinds too it's used as the id of the article or
   * answer, so an answer_comment with id 2 opens answer 2.
   */
  path: (id: number | null) => string;
}

const agreed = (row: PersonalDynamic): string => `赞同 ${row.upCount ?? 0}`;
const read = (row: PersonalDynamic): string => `阅读 ${row.viewCount ?? 0}`;

/**
 * Keyed by the record's type. The leading space of each action parts it from the time put in
 * front. Only article comments count views: with 9 views and 2 upvotes such a row reads "阅读 9",
 * whereas an article would read "赞同 2".
 */
const ACTIVITIES: Readonly<Record<string, Activity>> = {
  answer: { action: ' 回答了问题', isComment: false, counter: agreed, path: answerPath },
  article: { action: ' 发布了文章', isComment: false, counter: agreed, path: articlePath },
  question: { action: ' 发布了问题', isComment: false, counter: agreed, path: questionPath },
  article_comment: { action: ' 评论了文章', isComment: true, counter: read, path: articlePath },
  answer_comment: { action: ' 评论了答案', isComment: true, counter: agreed, path: answerPath },
};

/** One activity row and the screen it opens; nothing for an unknown kind. */
export function dynamicItem(row: PersonalDynamic): ReactNode {
  // A record without a type looks up '' and finds no entry, so it's dropped like an unknown kind.
  const activity = ACTIVITIES[row.type ?? ''];
  if (!activity) return null;
  return (
    <div className={styles.row} role="link" data-testid="activity-row" onClick={() => NavigatorUtils.push(activity.path(row.id))}>
      {titleText(`${timeUtils(row.createdAt)}${activity.action}`)}
      {topicText(row.title)}
      {activity.isComment ? null : <ServiceHtml className={styles.html} html={row.description} />}
      {buttomText(activity.counter(row))}
      {activity.isComment ? <div className={styles.comment}>{row.description ?? ''}</div> : null}
      {separator()}
    </div>
  );
}

/** "最近动态": what one identity did lately, page by page. */
export function MineHomeActive({ id, tabKey }: { id: number; tabKey: string }) {
  const list = usePagedList<PersonalDynamic>({ load: (page, size) => MineApi.getUserIndexDynamic({ roleId: id, page, size }).then((r) => rows(r.data)) });
  // This tab stands second in home types 0 and 1 but first in type 2, so its scroll key comes from
  // the caller.
  return <PagedBody nested list={list} scrollKey={tabKey} row={(row) => dynamicItem(row)} />;
}
