// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import {
  BrowserWeChatSdk,
  FakeWeChatSdk,
  installWeChatSdk,
  type MiniProgramCard,
  SHARE_LINK_COPIED,
  shareLink,
  SHARE_LINK_NOT_COPIED,
  WeChatSdk,
} from '../../platform/wechat_sdk';
import { captureOutput } from '../../test/capture';
import { WechatShare } from './wechat_share';

let out: ReturnType<typeof captureOutput>;
let copied: string[];
let browser: BrowserWeChatSdk;
// Every test starts with an empty `copied` and its own SDK, so the exact-list checks below count
// only that test's shares.
beforeEach(() => {
  out = captureOutput();
  copied = [];
  // The copy function given to the SDK stores the text in `copied`, so no clipboard is needed
  // under the node environment; `void` drops the number that `push` returns.
  browser = new BrowserWeChatSdk(async (text) => void copied.push(text));
  installWeChatSdk(browser);
});
// Undoes both global changes of `beforeEach`, also after a test that installed another SDK in the
// meantime.
afterEach(() => {
  installWeChatSdk(null);
  out.restore();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a copy that
 * resolves at once has shown its toast by then. Work that waits on a longer timer would not be
 * finished.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('share cards', () => {
  // `share` is a function because the table is built while the tests are collected, before
  // `beforeEach` has installed an SDK; the call has to wait until the test runs.
  type Case = [what: string, share: () => void, path: string, title: string, description: string];
  const cases: Case[] = [
    ['question 42', () => WechatShare.shareWxQuestion('怎么准备面试？', '三年经验', 42), '/pages/question/questionDetails/questionDetails?questionId=42', '怎么准备面试？', '三年经验'],
    ['answer 5', () => WechatShare.shareWxAnswer('回答', '先刷题', 5), '/pages/answer/answerDetails/answerDetails?answerId=5', '回答', '先刷题'],
    ['article 9', () => WechatShare.shareWxArticle('文章', '摘要', 9), '/pages/article/articleDetails/articleDetails?articleId=9', '文章', '摘要'],
    ['the HR invitation of account 7', () => WechatShare.shareWxBoss('邀请您成为公司的HR', '', 7), '/pages/others/addBoss/addBoss?accountId=7', '邀请您成为公司的HR', ''],
    ['the boss invitation, whose description is dropped', () => WechatShare.shareWxBoss('邀请您成为公司的BOSS', '说明', 8), '/pages/others/addBoss/addBoss?accountId=8', '邀请您成为公司的BOSS', ''],
    ['a record without title and description', () => WechatShare.shareWxQuestion(null, null, 3), '/pages/question/questionDetails/questionDetails?questionId=3', '', ''],
  ];

  it.each(cases)('%s', async (_what, share, path, title, description) => {
    share();
    // Checked without waiting: the card has to be recorded during the call itself. The one-element
    // list also fails if a share sends two cards.
    expect(browser.sharedCards).toEqual([
      {
        webPageUrl: settings.shareFallbackUrl,
        userName: settings.weChatMiniProgramId,
        path,
        title,
        description,
        thumbnail: settings.shareThumbnail,
        hdImagePath: settings.shareThumbnail,
        miniProgramType: 'release',
        withShareTicket: false,
        scene: 'session',
      },
    ]);
    // The copy and its toast come after the call returns. In the link expected next, the path
    // loses its leading slash, because `new URL` would otherwise resolve it from the host's root
    // and drop the fall-back page's folder.
    await settled();
    // The content's own link, under the fall-back page.
    expect(copied).toEqual([new URL(path.slice(1), settings.shareFallbackUrl).toString()]);
    expect(out.toasts).toEqual([SHARE_LINK_COPIED]);
  });
});

describe('the link a browser copies', () => {
  // A base ending in a slash keeps its whole path, while a last segment such as `index.html` is
  // replaced: `/s/index.html` gives `/s/pages/...`.
  it.each([
    ['https://127.0.0.1/share/', '/pages/answer/answerDetails/answerDetails?answerId=5', 'https://127.0.0.1/share/pages/answer/answerDetails/answerDetails?answerId=5'],
    ['https://m.example.com/s/index.html', '/pages/article/articleDetails/articleDetails?articleId=9', 'https://m.example.com/s/pages/article/articleDetails/articleDetails?articleId=9'],
    ['', '/pages/question/questionDetails/questionDetails?questionId=42', 'pages/question/questionDetails/questionDetails?questionId=42'],
  ])('under %j, %s is copied as %s', (webPageUrl, path, link) => {
    // The cast lets a card carry just the two fields given here, so `shareLink` has to work from
    // these alone.
    expect(shareLink({ webPageUrl, path } as MiniProgramCard)).toBe(link);
  });

  it('differs from one content to the next', async () => {
    WechatShare.shareWxQuestion('a', '', 42);
    WechatShare.shareWxQuestion('b', '', 43);
    await settled();
    // A set drops duplicates, so two equal links, or a single copy, would give 1 instead of 2.
    expect(new Set(copied).size).toBe(2);
  });
});

describe('the browser layer', () => {
  // The calls go through the static `WeChatSdk`, while the registration is read from `browser`,
  // which shows that they reach the installed instance. Registering resolves to true even though
  // WeChat is reported as not installed.
  it('reports WeChat missing and keeps the registration', async () => {
    await expect(WeChatSdk.register({ appId: 'wx1', universalLink: 'https://example.com/app/' })).resolves.toBe(true);
    await expect(WeChatSdk.isInstalled()).resolves.toBe(false);
    expect(browser.registration).toEqual({ appId: 'wx1', universalLink: 'https://example.com/app/' });
  });

  it('says so when the link cannot be copied', async () => {
    // Replaces the SDK from `beforeEach` with one whose copy always rejects; the toast must then
    // be the failure one alone, with no success toast beside it.
    installWeChatSdk(new BrowserWeChatSdk(() => Promise.reject(new Error('denied'))));
    WechatShare.shareWxQuestion('t', 'd', 1);
    await settled();
    expect(out.toasts).toEqual([SHARE_LINK_NOT_COPIED]);
  });
});

describe('a share that WeChat refuses', () => {
  it('ends silently', async () => {
    const fake = new FakeWeChatSdk();
    // Set before the share, since the fake has to hold its refusal by the time the card is sent.
    fake.shareAnswer = new Error('cancelled');
    installWeChatSdk(fake);
    // `not.toThrow` covers only an error thrown during the call; the wait after it gives a later
    // rejection time to surface.
    expect(() => WechatShare.shareWxArticle('t', 'd', 1)).not.toThrow();
    await settled();
    // The card is recorded although the share was refused, which proves that the silence does not
    // come from a share that was never sent.
    expect(fake.sharedCards.map((c) => c.path)).toEqual(['/pages/article/articleDetails/articleDetails?articleId=1']);
    expect(out.toasts).toEqual([]);
  });
});
