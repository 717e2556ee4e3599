import { useEffect, useRef } from 'react';
import type { AuthorInfo } from '../../../common/sub_item';
import type { Answer, Question } from '../../../model/article_model';
import { appProviders } from '../../../provider/providers';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { PageSpinner } from '../../../utils/custom/page_spinner';
import { getDate, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { HomeBar } from '../home_bar';
import { ArticleAction } from './article_action';
import { ArticleBottomMenu } from './article_bottom_menu';
import { ArticlePlate } from './article_plate';
import { ArticleUtils, OperableStatus } from './article_utils';
import { whenSignedIn } from './login_gate';
import { QuestionAction } from './question_action';
import { flipReaction, useScreenState } from './use_screen_state';
import styles from './detail_screen.module.css';

export interface QuestionDetailsProps {
  questionId: number;
}

interface State {
  question: Question | null;
  authorInfo: AuthorInfo | null;
  answers: Answer[];
  isOneSelf: boolean;
}

/** "问答": a community or job question with its first 20 answers. */
export function QuestionDetails({ questionId }: QuestionDetailsProps) {
  const { rebuild, alive } = useScreenState();
  const s = useRef<State>({ question: null, authorInfo: null, answers: [], isOneSelf: false }).current;

  const handleUpdateAnswers = (): void => {
    QuestionAction.getQuestionDetails(questionId, (q) => {
      if (!alive()) return;
      s.question = q;
      rebuild();
    });
    QuestionAction.getQuestionAnswers(questionId, (answers) => {
      if (!alive()) return;
      if (answers.data === null) {
        s.answers = [];
        if (s.question) s.question.answerCount = 0;
      } else {
        s.answers = answers.data.filter((a): a is Answer => a !== null);
        if (answers.count !== null && s.question) s.question.answerCount = answers.count;
      }
      rebuild();
    });
  };

  const handleUpdateQuestion = (): void => {
    QuestionAction.getQuestionDetails(questionId, (q) => {
      if (!alive()) return;
      s.question = q;
      s.authorInfo = ArticleUtils.getAuthorInfo(q);
      s.isOneSelf = ArticleUtils.isOwnItem(q);
      rebuild();
      handleUpdateAnswers();
    });
  };

  useEffect(() => {
    handleUpdateQuestion();
    // Loaded once per opening; later reloads come from sign-ins and editors.
  }, []);

  const isLogin = (): boolean => appProviders().login.isLogin;

  const likeAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const q = s.question;
      if (!q) return;
      QuestionAction.likeQuestion(questionId, q.liked, () => {
        // Applied to the record held when the answer arrives.
        const q = s.question;
        if (!q) return;
        const r = flipReaction({ on: q.liked, count: q.upCount, otherOn: q.dislike, otherCount: q.downCount });
        [q.liked, q.upCount, q.dislike, q.downCount] = [r.on, r.count, r.otherOn, r.otherCount];
        rebuild();
      });
    }, handleUpdateQuestion);

  const disLikeAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const q = s.question;
      if (!q) return;
      QuestionAction.disLikeQuestion(questionId, q.dislike, () => {
        // Applied to the record held when the answer arrives.
        const q = s.question;
        if (!q) return;
        const r = flipReaction({ on: q.dislike, count: q.downCount, otherOn: q.liked, otherCount: q.upCount });
        [q.dislike, q.downCount, q.liked, q.upCount] = [r.on, r.count, r.otherOn, r.otherCount];
        rebuild();
      });
    }, handleUpdateQuestion);

  const collectAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const q = s.question;
      if (!q) return;
      QuestionAction.collectQuestion(questionId, q.collected, () => {
        // Applied to the record held when the answer arrives.
        const q = s.question;
        if (!q) return;
        q.collected = q.collected !== true;
        rebuild();
      });
    }, handleUpdateQuestion);

  const followAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const q = s.question;
      if (!q || !s.authorInfo) return;
      ArticleAction.followAction(s.authorInfo.roleRecordId, q.followed, () => {
        // Applied to the record held when the answer arrives.
        const q = s.question;
        if (!q) return;
        q.followed = q.followed !== true;
        rebuild();
      });
    }, handleUpdateQuestion);

  const likeQuestionAnswer = (row: Answer): void =>
    whenSignedIn(isLogin(), () => {
      QuestionAction.likeQuestionAswer(row.id ?? 0, row.liked, () => {
        const a = s.answers.find((x) => x.id === row.id) ?? row;
        const r = flipReaction({ on: a.liked, count: a.upCount, otherOn: a.disliked, otherCount: a.downCount });
        [a.liked, a.upCount, a.disliked, a.downCount] = [r.on, r.count, r.otherOn, r.otherCount];
        rebuild();
      });
    }, handleUpdateQuestion);

  const disLikeQuestionAnswer = (row: Answer): void =>
    whenSignedIn(isLogin(), () => {
      QuestionAction.disLikeQuestionAswer(row.id ?? 0, row.disliked, () => {
        const a = s.answers.find((x) => x.id === row.id) ?? row;
        const r = flipReaction({ on: a.disliked, count: a.downCount, otherOn: a.liked, otherCount: a.upCount });
        [a.disliked, a.downCount, a.liked, a.upCount] = [r.on, r.count, r.otherOn, r.otherCount];
        rebuild();
      });
    }, handleUpdateQuestion);

  const writeAnswer = (): void =>
    whenSignedIn(isLogin(), () => {
      const q = s.question;
      if (!q) return;
      QuestionAction.answerQuestion(q.id ?? questionId, q.title, q.tags, handleUpdateAnswers);
    }, handleUpdateQuestion);

  const question = s.question;
  const info = s.authorInfo;
  return (
    <div className={styles.page} data-testid="question-details">
      <HomeBar title="问答" />
      {!question || !info ? (
        <PageSpinner className={styles.spinner} />
      ) : (
        <>
          <div className={`${styles.scroll} ${CusBehavior.className()}`} data-testid="detail-scroll">
            {ArticlePlate.writeAnswer(question.title, !!question.answer, writeAnswer)}
            <div className={styles.authorLine}>
              {ArticlePlate.authorInfoItem(handleUpdateQuestion, info)}
              {operableItem(ArticleUtils.getOperableStatus(question, question.answerCount, s.isOneSelf), () => {
                if (ArticleUtils.getOperableStatus(question, question.answerCount, s.isOneSelf) === OperableStatus.edit) {
                  QuestionAction.jumpToEditQuestion(question, handleUpdateQuestion);
                } else followAction();
              })}
            </div>
            {ArticlePlate.articleHtml(question.content)}
            {question.tags && question.tags.length > 0 && ArticlePlate.tagList(tagsList(question.tags))}
            {ArticlePlate.articleInfo(question.viewCount, getDate(question.createdAt, { formatStr: ArticlePlate.DATE_PATTERN }))}
            <div className={styles.evaluate}>
              <TouchCallBack role="button" aria-label="赞" onPressed={likeAction}>
                {ArticlePlate.likeItem(question.upCount, question.liked)}
              </TouchCallBack>
              <TouchCallBack role="button" aria-label="踩" onPressed={disLikeAction}>
                {ArticlePlate.disLikeItem(question.downCount, question.dislike)}
              </TouchCallBack>
            </div>
            {question.type === 2 && ArticlePlate.postBoxItem(question.job)}
            {question.type === 1 ? communityAnswer(question) : introduction(question)}
            <div data-testid="answers">
              {s.answers.map((a) => (
                <div key={a.id}>
                  {ArticlePlate.replyItem(handleUpdateQuestion, likeQuestionAnswer, disLikeQuestionAnswer, a)}
                  <div className={styles.thinDivider} />
                </div>
              ))}
            </div>
            <div style={{ height: '0.5rem' }} />
          </div>
          <div className={styles.menuDivider} />
          <ArticleBottomMenu
            type="question"
            article={question}
            isOneSelf={s.isOneSelf}
            name={info.name}
            collected={question.collected}
            collectCallback={collectAction}
            writeCallback={handleUpdateAnswers}
            loginCallback={handleUpdateQuestion}
          />
        </>
      )}
    </div>
  );
}

/** The edit or follow button beside the author, in a tappable area; nothing for status 0. */
export function operableItem(status: number, onPressed: () => void) {
  const button = ArticlePlate.operationButton(status);
  if (button === null) return null;
  return (
    <TouchCallBack className={styles.operable} role="button" data-testid="operable" pressedColor={ArticlePlate.PRESSED_GREY} onPressed={onPressed}>
      {button}
    </TouchCallBack>
  );
}

function communityAnswer(q: Question) {
  return (
    <div data-testid="answer-header">
      <div className={styles.band} />
      <div className={styles.answerHead}>{`全部回答 · ${q.answerCount ?? 0}`}</div>
      <div className={styles.thinDivider} />
    </div>
  );
}

function introduction(q: Question) {
  const referrals = q.referrals ?? [];
  const open = q.isPublic === 1;
  return (
    <div data-testid="answer-header">
      <div className={styles.band} />
      <div className={styles.answerHead}>
        <span className={styles.answerKind}>
          {open && <span className={styles.askIcon} data-testid="ask-icon">问</span>}
          {`${open ? '职位回答' : '私密回答'} · ${q.answerCount ?? 0}`}
        </span>
        <span className={styles.referralCount}>{`${referrals.length}人获得内推`}</span>
      </div>
      {referrals.length > 0 && ArticlePlate.introductionInfo(referrals)}
      <div className={styles.thinDivider} />
    </div>
  );
}
