/*
 * Reads a question and its answers as two loads and draws them as one scrolling page with a bottom
 * menu. The answers wait until the question request has settled, then write their total into the
 * question held. A reaction, collect or follow tap passes a sign-in gate, goes to the service, and
 * its callback changes the held record in place and redraws it. A sign-in or an editor reads both
 * loads again through `reload` instead.
 */
import { useRef } from 'react';
import type { Answer, Answers, Question } from '../../../model/article_model';
import { appProviders } from '../../../provider/providers';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { getDate, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { LoadSkeleton, LoadView, useLoad, type Load } from '../../../utils/load';
import { useFirstScreenFirst } from '../../../utils/paged_rows';
import { HomeBar } from '../home_bar';
import { ArticleAction } from './article_action';
import { ArticleBottomMenu } from './article_bottom_menu';
import { ArticlePlate } from './article_plate';
import { ArticleUtils, OperableStatus } from './article_utils';
import type { CardShown } from '../../../router/card_shown';
import { ShownOrLoaded } from './shown_body';
import { whenSignedIn } from './login_gate';
import { QuestionAction } from './question_action';
import { flipReaction, redraw } from './record_changes';
import styles from './detail_screen.module.css';

export interface QuestionDetailsProps {
  questionId: number;
  /** What the card it was opened from showed: drawn until the question is there. */
  shown?: CardShown;
}

/** "问答": a community or job question with its first 20 answers. */
export function QuestionDetails({ questionId, shown }: QuestionDetailsProps) {
  // The latest question request, kept so that the answers can wait for it. A ref outlives a
  // render, and setting it draws nothing; its resolved start value means a wait with no request
  // behind it ends at once.
  const asked = useRef<Promise<unknown>>(Promise.resolve());
  // The assignment's value is the promise itself, so the load and the ref share one request.
  const question = useLoad(() => (asked.current = QuestionAction.getQuestionDetails(questionId)), [questionId]);
  // The answers' total is written into the question held when they arrive; a question that
  // arrives later brings its own count. Answers that come before the question wait for it, so
  // that the screen's first drawing holds both (the body is drawn once, not twice in a row).
  const answers = useLoad(
    () =>
      QuestionAction.getQuestionAnswers(questionId)
        .then((list) => asked.current.then(() => list, () => list))
        .then((list) => {
          // Reached whether the question came or failed: both handlers of the wait hand on the
          // list, so a failed question does not fail the answers.
          question.set((q) => {
            // Null data means no answers, whatever the count says; a list with a null count leaves
            // the question's own number alone. A question that says 5 becomes 0 for null data, 7
            // for a count of 7, and stays 5 for a null count.
            if (list.data === null) q.answerCount = 0;
            else if (list.count !== null) q.answerCount = list.count;
            return q;
          });
          return list;
        }),
    [questionId],
  );
  // After a sign-in or an editor: the question with its own flag and follow state, and its answers.
  const reload = (): void => {
    // `asked.current` is read when the answers arrive, not when they are asked for, so they wait
    // for the newest question request at that moment.
    question.retry();
    answers.retry();
  };

  return (
    <div className={styles.page} data-testid="question-details">
      <HomeBar title="问答" />
      <ShownOrLoaded load={question} shown={shown} below={<LoadSkeleton kind="list" className={styles.blockLoad} />} className={styles.spinner}>
        {(q) => <QuestionBody question={q} load={question} answers={answers} reload={reload} />}
      </ShownOrLoaded>
    </div>
  );
}

/**
 * Takes the question for reading and its load for changing: toggles must go through the load, or
 * the screen would not be drawn again.
 */
function QuestionBody({
  question,
  load,
  answers,
  reload,
}: {
  question: Question;
  load: Load<Question>;
  answers: Load<Answers>;
  reload: () => void;
}) {
  const questionId = question.id ?? 0;
  // Besides the author line, this gives the `roleRecordId` that following uses: the author's
  // identity is followed, not the question.
  const info = ArticleUtils.getAuthorInfo(question);
  const isOneSelf = ArticleUtils.isOwnItem(question);
  // Empty until the answers are there. Null entries are dropped here, so the rows and their
  // callbacks can rely on a real answer.
  const rows = (answers.data?.data ?? []).filter((a): a is Answer => a !== null);

  // A toggle's answer is applied to the record held when it arrives.
  const signedIn = (action: () => void) => (): void => whenSignedIn(appProviders().login.isLogin, action, reload);
  const changeQuestion = (change: (q: Question) => void): void => redraw(load, change);
  // The tapped row is looked up by id, because a reload may have replaced the list since the tap.
  // If the id is gone, the change falls on the tapped object and the new list stays as it is.
  const changeAnswer = (row: Answer, change: (a: Answer) => void): void =>
    redraw(answers, (list) => change(list.data?.find((a) => a?.id === row.id) ?? row));

  const likeAction = signedIn(() =>
    QuestionAction.likeQuestion(questionId, question.liked, () =>
      changeQuestion((q) => {
        // With 10 likes, 3 dislikes and the dislike set, a like gives 11 and 2 with the dislike
        // cleared. A second tap gives 10 and leaves the 2.
        const r = flipReaction({ on: q.liked, count: q.upCount, otherOn: q.dislike, otherCount: q.downCount });
        [q.liked, q.upCount, q.dislike, q.downCount] = [r.on, r.count, r.otherOn, r.otherCount];
      }),
    ),
  );

  const disLikeAction = signedIn(() =>
    QuestionAction.disLikeQuestion(questionId, question.dislike, () =>
      changeQuestion((q) => {
        // The same flip seen from the other side: the dislike is now `on`, so the order of the
        // fields written back must be swapped with it.
        const r = flipReaction({ on: q.dislike, count: q.downCount, otherOn: q.liked, otherCount: q.upCount });
        [q.dislike, q.downCount, q.liked, q.upCount] = [r.on, r.count, r.otherOn, r.otherCount];
      }),
    ),
  );

  const collectAction = signedIn(() =>
    QuestionAction.collectQuestion(questionId, question.collected, () =>
      changeQuestion((q) => {
        // Compared with true, so a null flag counts as not collected and the first tap sets it.
        q.collected = q.collected !== true;
      }),
    ),
  );

  const followAction = signedIn(() =>
    ArticleAction.followAction(info.roleRecordId, question.followed, () =>
      changeQuestion((q) => {
        q.followed = q.followed !== true;
      }),
    ),
  );

  // The row is known only at the tap, so the gated action is built and called at once by the
  // closing `()`.
  const likeQuestionAnswer = (row: Answer): void =>
    signedIn(() =>
      QuestionAction.likeQuestionAswer(row.id ?? 0, row.liked, () =>
        changeAnswer(row, (a) => {
          // An answer names its flag `disliked`, a question `dislike`. A null count starts from 0,
          // so the first like makes it 1.
          const r = flipReaction({ on: a.liked, count: a.upCount, otherOn: a.disliked, otherCount: a.downCount });
          [a.liked, a.upCount, a.disliked, a.downCount] = [r.on, r.count, r.otherOn, r.otherCount];
        }),
      ),
    )();

  const disLikeQuestionAnswer = (row: Answer): void =>
    signedIn(() =>
      QuestionAction.disLikeQuestionAswer(row.id ?? 0, row.disliked, () =>
        changeAnswer(row, (a) => {
          // An opposite flag that is not true keeps its value and count: a null `liked` stays
          // null.
          const r = flipReaction({ on: a.disliked, count: a.downCount, otherOn: a.liked, otherCount: a.upCount });
          [a.disliked, a.downCount, a.liked, a.upCount] = [r.on, r.count, r.otherOn, r.otherCount];
        }),
      ),
    )();

  const writeAnswer = signedIn(() => QuestionAction.answerQuestion(questionId, question.title, question.tags, reload));
  // Worked out on each draw, since the answers' load may have rewritten the count it depends on.
  const status = ArticleUtils.operableStatusOf(question, question.answerCount);

  return (
    <>
      <div className={`${styles.scroll} ${CusBehavior.className()}`} data-testid="detail-scroll">
        {ArticlePlate.writeAnswer(question.title, !!question.answer, writeAnswer)}
        <div className={styles.authorLine}>
          {ArticlePlate.authorInfoItem(reload, info)}
          {operableItem(status, () => {
            if (status === OperableStatus.edit) QuestionAction.jumpToEditQuestion(question, reload);
            else followAction();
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
          <LoadView load={answers} skeleton="list" className={styles.blockLoad}>
            {() => <AnswerRows rows={rows} reload={reload} like={likeQuestionAnswer} dislike={disLikeQuestionAnswer} />}
          </LoadView>
        </div>
        <div style={{ height: '0.5rem' }} />
      </div>
      <div className={styles.menuDivider} />
      <ArticleBottomMenu
        type="question"
        article={question}
        isOneSelf={isOneSelf}
        name={info.name}
        collected={question.collected}
        collectCallback={collectAction}
        writeCallback={reload}
        loginCallback={reload}
      />
    </>
  );
}

/** Answers enough for the first screen under a question: drawn first, the others a frame later. */
const FIRST_SCREEN_ANSWERS = 3;

/**
 * A component of its own because it calls a hook, which must run on each of its draws; the
 * function given to `LoadView` cannot promise that.
 */
function AnswerRows({ rows, reload, like, dislike }: { rows: readonly Answer[]; reload: () => void; like: (row: Answer) => void; dislike: (row: Answer) => void }) {
  return useFirstScreenFirst(rows, FIRST_SCREEN_ANSWERS).map((a) => (
    <div key={a.id}>
      {ArticlePlate.replyItem(reload, like, dislike, a)}
      <div className={styles.thinDivider} />
    </div>
  ));
}

/** The edit or follow button beside the author, in a tappable area; nothing for status 0. */
export function operableItem(status: number, onPressed: () => void) {
  const button = ArticlePlate.operationButton(status);
  // Leaves out the whole tappable area, not just its content, so no empty button can be pressed.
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

/**
 * The header for every type other than 1. With `isPublic` 1, 4 answers and 2 referrals it reads
 * "职位回答 · 4" after the "问" mark, and "2人获得内推"; any other `isPublic`, null included, reads "私密回答"
 * without the mark.
 */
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
