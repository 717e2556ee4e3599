/*
 * Draws one answer with its question, author row, reactions, follow-up thread and comments, and
 * turns taps into requests. AnswerDetails holds two loads, the answer and its comments, and
 * AnswerBody works out from the loaded record and the signed-in user which actions to offer. After
 * a successful reaction, follow, favourite, referral or talent pool request the record is changed
 * in place and redrawn without a read. A sent follow-up or reply reads the answer again, a posted
 * or deleted comment reads the comments again, and an editor or a sign-in reads both.
 */
import { ArticleApi } from '../../../api/article_api';
import type { AnswerDetail, Comments, JobQuestionAppend } from '../../../model/article_model';
import { appProviders, useLoginProvider, useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { EditorTextTool } from '../../../utils/custom/editor_text_tool';
import { getDate, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { type Load } from '../../../utils/load';
import { showToast } from '../../../common/toast';
import { HomeBar } from '../home_bar';
import { tagNames } from './action_support';
import { AnswerAction } from './answer_action';
import { ArticleAction } from './article_action';
import { ArticleBottomMenu } from './article_bottom_menu';
import { ArticleCommentDetails } from './article_comment_details';
import { ArticlePlate } from './article_plate';
import { ArticleUtils, OperableStatus } from './article_utils';
import { whenSignedIn } from './login_gate';
import { QuestionAction } from './question_action';
import { operableItem } from './question_details';
import { flipReaction, redraw, useCommentedRecord } from './record_changes';
import type { CardShown } from '../../../router/card_shown';
import { ShownOrLoaded } from './shown_body';
import styles from './detail_screen.module.css';
import { buttonLook } from '../../../utils/custom/app_button';

/**
 * The id stays in use after loading: where the record carries no id of its own, requests fall back
 * to this one.
 */
export interface AnswerDetailsProps {
  answerId: number;
  /** What the card it was opened from showed: drawn until the answer is there. */
  shown?: CardShown;
}

/** The asker may add up to three follow-ups. */
export const MAX_APPENDS = 3;

const ASK = '追问';
/**
 * Serves as both the mark and the type of the reply editor, whereas a follow-up passes a separate
 * type.
 */
const REPLY = '回答追问';

/** "回答详情": one answer with its question, follow-up thread, the asker's operations and comments. */
export function AnswerDetails({ answerId: id, shown }: AnswerDetailsProps) {
  // Both readers are handed over as bare functions, which works because neither uses "this"; keep
  // that so when changing them in AnswerAction.
  const { record: answer, comments } = useCommentedRecord(id, AnswerAction.getAnswerDetails, AnswerAction.updateAnswerComments);
  return (
    <div className={styles.page} data-testid="answer-details">
      <HomeBar title="回答详情" />
      <ShownOrLoaded load={answer} shown={shown} className={styles.spinner}>
        {(a) => <AnswerBody id={id} answer={a} load={answer} comments={comments} />}
      </ShownOrLoaded>
    </div>
  );
}

/**
 * Expects a loaded answer. Both the record and its load are passed in: the record for drawing, the
 * load for retrying and for redrawing after a change.
 */
function AnswerBody({ id, answer, load, comments }: { id: number; answer: AnswerDetail; load: Load<AnswerDetail>; comments: Load<Comments> }) {
  const login = useLoginProvider();
  const me = useMineProvider().userInfo;
  const info = ArticleUtils.getAuthorInfo(answer);
  const isOneSelf = ArticleUtils.isOwnItem(answer);

  // After an editor or a sign-in: the answer with the reader's flags, then its comments.
  const reload = (): void => {
    load.retry();
    comments.retry();
  };
  // Meant for success callbacks, so a failed request leaves the flags as they were. The callbacks
  // below name their parameter "answer" too, which hides the outer one: they edit the record that
  // redraw passes them, not the one captured when the handler was made.
  const change = (apply: (a: AnswerDetail) => void): void => redraw(load, apply);

  // A follow-up or a reply is sent from the text editor, which stays open with the text until
  // the service took it (a refused or timed-out send keeps it for another try); the answer alone
  // is read again after it. The editor refuses a blank text and stays.
  const openTextEditor = (mark: string, type: string, send: (content: string) => Promise<unknown>, success: string): void => {
    // The request runs inside the editor through "send"; the callback here comes after the editor
    // has delivered its result, so the toast and the reload belong to a send that succeeded.
    NavigatorUtils.pushPageResult(<EditorTextTool mark={mark} type={type} text="" required send={send} />, () => {
      showToast(success);
      load.retry();
    });
  };
  // A follow-up or a reply whose answer never came is sent once more by its operation: the
  // service takes a copy of the author's last one as that one, so none of the three is used up twice.
  const askFollowUp = (): void => openTextEditor(ASK, '职业提问-追问', (content) => ArticleApi.appendQuestion({ id, content }), '追问成功！');
  // The id sent is that of the follow-up, not of the answer, so the reply lands under the link
  // that was tapped.
  const replyTo = (appendId: number): void => openTextEditor(REPLY, REPLY, (content) => ArticleApi.appendAnswer({ id: appendId, content }), '回答追问成功！');

  const question = answer.question;
  // Null entries are dropped before anything counts them, so they neither break the drawing nor
  // use up one of the three follow-ups.
  const appends = (answer.appends ?? []).filter((a): a is JobQuestionAppend => a !== null);
  // Null when signed out or when the profile has no id. The comparisons below test for null first,
  // because an answer without a userRole makes answererId null as well, and two nulls would be
  // equal and show reply links to a stranger.
  const myId = login.isLogin ? (me?.id ?? null) : null;
  const answererId = answer.userRole?.id ?? null;
  // Decides what the control beside the author does: the edit status opens the editor, every other
  // status goes to following.
  const status = ArticleUtils.operableStatusOf(answer, answer.commentCount);

  // Whatever way the screen was opened, an action that needs an account asks for a sign-in
  // first; the answer then reloads, so its flags are the reader's.
  const signedIn = (action: () => void) => (): void => whenSignedIn(appProviders().login.isLogin, action, reload);

  const onOperable = (): void => {
    if (status === OperableStatus.edit) {
      // The editor gets the question's title and its tag names joined by commas, for example
      // "JavaScript,TypeScript", along with the answer's HTML. The key "centontHtml" is spelled
      // this way on purpose of matching: the tests expect exactly this name.
      const handed = { title: question?.title, tags: tagNames(question?.tags), centontHtml: answer.content };
      // The question's id comes from the question itself, then from the answer's questionId, and
      // is 0 when both are missing. Coming back runs reload, so the edited text and the comments
      // are both read again.
      NavigatorUtils.pushResult(`${Routes.answerInputEdit}?id=${answer.id ?? id}&questionId=${question?.id ?? answer.questionId ?? 0}&type=answer`, reload, { handed });
      return;
    }
    followAction();
  };

  // The login state is read at the tap, not at the drawing, so a sign-in in between is respected.
  // When signed out, the tap leads to the sign-in and a reload, and the follow itself is not sent.
  const followAction = signedIn(() =>
    ArticleAction.followAction(info.roleRecordId, answer.followed, () =>
      change((answer) => {
        // A missing flag counts as not followed and becomes true.
        answer.followed = answer.followed !== true;
      }),
    ),
  );

  const likeAnswer = signedIn(() =>
    QuestionAction.likeQuestionAswer(answer.id ?? id, answer.liked, () =>
      change((answer) => {
        // A like can also clear a dislike, so both pairs go in and all four values come back. With
        // 5 likes, 2 dislikes and the dislike set, the result is 6 likes, 1 dislike and the
        // dislike cleared.
        const r = flipReaction({ on: answer.liked, count: answer.upCount, otherOn: answer.dislike, otherCount: answer.downCount });
        [answer.liked, answer.upCount, answer.dislike, answer.downCount] = [r.on, r.count, r.otherOn, r.otherCount];
      }),
    ),
  );

  const disLikeAnswer = signedIn(() =>
    QuestionAction.disLikeQuestionAswer(answer.id ?? id, answer.dislike, () =>
      change((answer) => {
        // The same flip with the roles swapped: the dislike is the tapped side and the like the
        // other one. The assignment below must keep this order, or the counts would change places.
        const r = flipReaction({ on: answer.dislike, count: answer.downCount, otherOn: answer.liked, otherCount: answer.upCount });
        [answer.dislike, answer.downCount, answer.liked, answer.upCount] = [r.on, r.count, r.otherOn, r.otherCount];
      }),
    ),
  );

  const collectAction = signedIn(() =>
    AnswerAction.collectAnswer(answer.id ?? id, answer.collected, () =>
      change((answer) => {
        // Mirrors toggleValue, which sends "1" for anything but true: a null flag is sent as "1"
        // and becomes true here.
        answer.collected = answer.collected !== true;
      }),
    ),
  );

  // A missing text becomes an empty one, which postComment refuses with a toast before any request
  // is made. The retry runs only after the service has taken the comment.
  const handlePostComments = (text?: string): void => AnswerAction.postAnswerComments(id, text ?? '', comments.retry);
  const handleDeleteComment = (commentId: number): void => AnswerAction.deleteAnswerComment(id, commentId, comments.retry);

  const operationBtn = () => {
    // Zero to two follow-ups leave the button open; from three on it only shows the toast.
    const isAppend = appends.length < MAX_APPENDS;
    // A missing user or a missing superBossId counts as 0, which means the ordinary referral.
    const superBoss = (appProviders().mine.userInfo?.superBossId ?? 0) >= 1;
    // Doubtful values count as done: canAdd2SuperBossTalent has to be exactly true and
    // isRecommended exactly 0 for an active button. A null in either one therefore draws the
    // finished face.
    const done = superBoss ? answer.canAdd2SuperBossTalent !== true : answer.isRecommended !== 0;
    const answererRole = answer.userRole?.roleId;
    // An unknown role stays referable; roles such as 2 and 3 do not. The check comes last in the
    // drawing below, so it has no effect on a super boss or on an answerer already referred.
    const referable = answererRole === null || answererRole === undefined || answererRole === 1;
    return (
      <div className={styles.operations} data-testid="asker-operations">
        <TouchCallBack
          className={styles.opCell}
          role="button"
          onPressed={() => (isAppend ? askFollowUp() : showToast('追问次数已用完'))}
        >
          <div className={isAppend ? `${buttonLook('secondary')} ${styles.opBtn} ${styles.opAsk}` : `${buttonLook('disabled')} ${styles.opBtn} ${styles.opDone}`}>{isAppend ? '追问答题者' : '追问次数已用完'}</div>
        </TouchCallBack>
        {done ? (
          // Added or referred already: the service takes neither twice, so nothing is behind it.
          <div className={styles.opCell} role="button" aria-disabled="true">
            <div className={`${buttonLook('disabled')} ${styles.opBtn} ${styles.opDone}`}>{superBoss ? '已加入人才库' : '已内推答题者'}</div>
          </div>
        ) : superBoss ? (
          <TouchCallBack
            className={styles.opCell}
            role="button"
            onPressed={() =>
              ArticleAction.addTalentsPool(answererId ?? 0, () =>
                change((answer) => {
                  // Makes the "done" test true at the next drawing, which swaps the button for
                  // "已加入人才库" without a read and leaves no handler for a second tap.
                  answer.canAdd2SuperBossTalent = false;
                }),
              )
            }
          >
            <div className={`${buttonLook('primary')} ${styles.opBtn} ${styles.opOpen}`}>加入人才库</div>
          </TouchCallBack>
        ) : referable ? (
          <TouchCallBack
            className={styles.opCell}
            role="button"
            onPressed={() =>
              ArticleAction.introducingTalent(answer.id ?? id, () =>
                change((answer) => {
                  // Any value but 0 would show "已内推答题者"; the tests use 1 for a referred answerer
                  // too.
                  answer.isRecommended = 1;
                }),
              )
            }
          >
            <div className={`${buttonLook('primary')} ${styles.opBtn} ${styles.opOpen}`}>内推答题者</div>
          </TouchCallBack>
        ) : (
          // Only a job seeker is referred (as the chat's 内推): a boss's or an HR's answer offers nothing.
          <div className={styles.opCell} role="button" aria-disabled="true">
            <div className={`${buttonLook('disabled')} ${styles.opBtn} ${styles.opDone}`}>内推答题者</div>
          </div>
        )}
      </div>
    );
  };

  // Two different identities open the two guarded parts: reply links need the viewer to be the
  // answerer, while the operations need the viewer's id to equal the question's roleId and the
  // question to be of type 2. A missing comment count is drawn as 0.
  return (
    <>
      <div className={`${styles.scroll} ${CusBehavior.className()}`} data-testid="detail-scroll">
        {ArticlePlate.articleTitle(question?.title)}
        <div className={styles.gap10} />
        {question?.tags && question.tags.length > 0 && ArticlePlate.tagList(tagsList(question.tags))}
        {question?.job ? ArticlePlate.postItem(question.job) : <div className={styles.gap10} />}
        <div className={styles.band} style={{ marginTop: '0.1rem' }} />
        <div className={styles.authorLine}>
          {ArticlePlate.authorInfoItem(reload, info)}
          {operableItem(status, onOperable)}
        </div>
        {ArticlePlate.articleHtml(answer.content)}
        {ArticlePlate.articleInfo(answer.viewCount, getDate(answer.createdAt, { formatStr: ArticlePlate.DATE_PATTERN }))}
        <div className={styles.evaluate}>
          <TouchCallBack role="button" aria-label="赞" onPressed={likeAnswer}>
            {ArticlePlate.likeItem(answer.upCount, answer.liked)}
          </TouchCallBack>
          <TouchCallBack role="button" aria-label="踩" onPressed={disLikeAnswer}>
            {ArticlePlate.disLikeItem(answer.downCount, answer.dislike)}
          </TouchCallBack>
        </div>
        <div className={styles.appendArea} data-testid="append-area">
          {appends.map((append) => (
            <div key={append.id}>
              {ArticlePlate.appendItem(append)}
              {myId !== null && myId === answererId && (
                <TouchCallBack
                  className={styles.appendLink}
                  role="button"
                  onPressed={() => replyTo(append.id ?? 0)}
                >
                  <span aria-hidden="true">✎</span>
                  回答追问
                </TouchCallBack>
              )}
            </div>
          ))}
        </div>
        {myId !== null && myId === question?.roleId && question?.type === 2 && (
          <>
            {operationBtn()}
            <div className={styles.gap10} />
          </>
        )}
        <ArticleCommentDetails
          subject={{ kind: 'answer', id: answer.id ?? id }}
          comments={comments}
          commentCount={answer.commentCount ?? 0}
          onDelete={handleDeleteComment}
          onUpdate={comments.retry}
        />
        <div style={{ height: '0.2rem' }} />
        <div className={styles.band} />
      </div>
      <div className={styles.menuDivider} />
      <ArticleBottomMenu
        type="answer"
        article={answer}
        isOneSelf={isOneSelf}
        name={info.name}
        collected={answer.collected}
        collectCallback={collectAction}
        writeCallback={handlePostComments}
        loginCallback={reload}
      />
    </>
  );
}
