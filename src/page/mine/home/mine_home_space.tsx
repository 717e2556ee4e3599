/*
 * Turns the articles, questions, answers or likes of one identity into tappable rows, loaded page
 * by page. The kind picks both the request in LOADERS and the layout in spaceItem. The component's
 * paged list fetches a page and unwraps its rows, then PagedBody asks for each row's element.
 * spaceItem returns the layout together with the path a tap pushes, so what a row shows and where
 * it leads are decided in one place. The small text helpers are exported and keep no state.
 */
import type { ReactNode } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { PersonalArticle } from '../../../model/personal_model';
import { rows } from '../../../provider/holder_support';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { omitStr, removeWrap, timeUtils } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { ServiceHtml } from '../../../utils/html/service_html';
import { usePagedList } from '../../../utils/paged_list';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { PagedBody } from '../paged_body';
import styles from './home_tabs.module.css';

export type SpaceKind = 'Article' | 'Question' | 'Answer' | 'Like';

const plate = new HomePlateItem();

/**
 * A null id still gives a path, with the parameter left empty: "?articleId=" and nothing after it.
 */
export const articlePath = (id: number | null): string => `${Routes.articleDetails}?articleId=${id ?? ''}`;
export const questionPath = (id: number | null): string => `${Routes.questionDetails}?questionId=${id ?? ''}`;
export const answerPath = (id: number | null): string => `${Routes.answerDetails}?answerId=${id ?? ''}`;

// The small grey head line, the bold title, the body text and the grey counter line.
export const titleText = (text: string): ReactNode => <div className={styles.head}>{text}</div>;
export const topicText = (text: string | null | undefined): ReactNode => <div className={styles.topic}>{text ?? ''}</div>;
export const bodyText = (text: string | null | undefined): ReactNode => <div className={styles.body}>{text ?? ''}</div>;
export const buttomText = (text: string): ReactNode => <div className={styles.bottom}>{text}</div>;
export const separator = (): ReactNode => <div className={styles.separator} />;

/** The body text beside an optional 93 × 64 thumbnail. */
function bodyWithThumb(text: string, image: string | null | undefined): ReactNode {
  return (
    <div className={styles.bodyLine}>
      {bodyText(text)}
      {image ? plate.showImage(image, 93, 64) : null}
    </div>
  );
}

/**
 * Keyed by the row's own type, since likes mix three sorts of record in one list. Each action text
 * starts with a space because it is appended straight to the formatted time.
 */
const LIKED: Readonly<Record<string, [action: string, path: (id: number | null) => string]>> = {
  article: [' 赞了文章', articlePath],
  question: [' 赞了问题', questionPath],
  answer: [' 赞了回答', answerPath],
};

/** A row's layout and the screen a tap opens; null for a liked row of an unknown kind. */
export function spaceItem(kind: SpaceKind, row: PersonalArticle): { body: ReactNode; path: string } | null {
  switch (kind) {
    case 'Article':
      return {
        path: articlePath(row.id),
        body: (
          <>
            {topicText(row.title)}
            {row.coverImage ? <div className={styles.cover}>{plate.showImage(row.coverImage, 345, 145)}</div> : null}
            {buttomText(`阅读 ${row.viewCount ?? 0}`)}
          </>
        ),
      };
    // The 48 limit is applied to the raw description, before removeWrap runs, so whatever
    // removeWrap takes out still counts towards the 48.
    case 'Question':
      return {
        path: questionPath(row.id),
        body: (
          <>
            {topicText(row.title)}
            {bodyWithThumb(removeWrap(omitStr(row.description, 48)), row.coverImage)}
            {buttomText(`赞同 ${row.upCount ?? 0}`)}
          </>
        ),
      };
    // The content is rendered as HTML and, unlike a question's description, is not cut by length.
    // The title line is left out when the answer carries no question.
    case 'Answer':
      return {
        path: answerPath(row.id),
        body: (
          <>
            {row.question ? topicText(row.question.title) : null}
            <ServiceHtml className={styles.html} html={removeWrap(row.content ?? '')} />
            {buttomText(`赞同 ${row.upCount ?? 0}`)}
          </>
        ),
      };
    case 'Like': {
      // A row of type "question" with id 7 gets the head "<time> 赞了问题" and the path
      // "<questionDetails>?questionId=7". A null type is looked up as '', which is no key, and
      // ends in the null below.
      const liked = LIKED[row.type ?? ''];
      if (!liked) return null;
      const [action, path] = liked;
      // The id belongs to the liked record, not to the like, so it must go to the path builder of
      // the same type. The thumbnail comes from image here, while questions use coverImage.
      return {
        path: path(row.id),
        body: (
          <>
            {titleText(`${timeUtils(row.createdAt)}${action}`)}
            {bodyWithThumb(row.title ?? '', row.image)}
            {buttomText(`阅读 ${row.viewCount ?? 0}`)}
          </>
        ),
      };
    }
  }
}

/**
 * The arrows look the method up on MineApi at each call, so a method replaced later, as by a test
 * spy, is the one that runs.
 */
const LOADERS: Readonly<Record<SpaceKind, typeof MineApi.getUserIndexArticles>> = {
  Article: (m) => MineApi.getUserIndexArticles(m),
  Question: (m) => MineApi.getUserIndexQuestions(m),
  Answer: (m) => MineApi.getUserIndexAnswers(m),
  Like: (m) => MineApi.getUserIndexLikes(m),
};

export interface MineHomeSpaceProps {
  /** Record id of the identity whose page this is. */
  id: number;
  kind: SpaceKind;
  tabKey: string;
}

/** The articles, questions, answers or likes of one identity, page by page. */
export function MineHomeSpace({ id, kind, tabKey }: MineHomeSpaceProps) {
  const list = usePagedList<PersonalArticle>({ load: (page, size) => LOADERS[kind]({ roleId: id, page, size }).then((r) => rows(r.data)) });
  return (
    <PagedBody
      nested
      list={list}
      scrollKey={tabKey}
      row={(row) => {
        const item = spaceItem(kind, row);
        // A liked row of an unknown type stays in the list but draws nothing, neither a separator
        // nor a tap target.
        if (!item) return null;
        return (
          <TouchCallBack className={styles.row} role="link" data-testid="space-row" onPressed={() => NavigatorUtils.push(item.path)}>
            {item.body}
            {separator()}
          </TouchCallBack>
        );
      }}
    />
  );
}
