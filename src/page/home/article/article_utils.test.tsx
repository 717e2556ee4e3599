/*
 * Checks the rules that decide how an author is shown on a content screen, who owns an item and
 * which button stands beside the author. The tables feed plain records to ArticleUtils and compare
 * the result. Ownership also depends on who is signed in, which the tests set on the shared host
 * before each call. The last table runs the whole chain, from the record through ownership to the
 * button status.
 */
import { describe, expect, it } from 'vitest';
import { Author, UserRole } from '../../../model/home_model';
import { UserInfo } from '../../../model/mine_model';
import { useTestHost } from '../../../test/host';
import { ArticleUtils } from './article_utils';

const host = useTestHost({ routes: [] });

const author = Author.create({ username: '码农小王', realName: '王小明', avatarUrl: '/author.png' });
/**
 * The record id is 12 so that it can't be mistaken for the fallback id 1. The defaults fill in for
 * undefined only, so a case that passes '' really tests an empty title or company.
 */
const role = (roleId: number, title: string | null = '技术总监', companyShortName: string | null = '星辰科技') =>
  UserRole.create({ id: 12, roleId, avatarUrl: '/role.png', title, companyShortName });

describe('the author line', () => {
  it.each([
    ['a job seeker', role(1), ['码农小王', '', '/role.png', 1, 12]],
    ['a boss', role(2), ['王小明', '技术总监·星辰科技', '/role.png', 2, 12]],
    ['an HR', role(3), ['王小明', '技术总监·星辰科技', '/role.png', 3, 12]],
    ['a boss without title and short name', role(2, '', ''), ['王小明', '', '/role.png', 2, 12]],
    ['a boss without a short name', role(2, '技术总监', ''), ['王小明', '技术总监·', '/role.png', 2, 12]],
    ['an HR without a job title', role(3, '', '星辰科技'), ['王小明', '·星辰科技', '/role.png', 3, 12]],
    ['a deleted role 0', role(0), ['该角色已删除', '', '/role.png', 0, 12]],
    ['a deleted role 4', role(4), ['该角色已删除', '', '/role.png', 4, 12]],
    ['a record without an identity', null, ['码农小王', '', '', 1, 1]],
  ])('of %s', (_who, userRole, [name, title, avatarUrl, roleId, roleRecordId]) => {
    // The avatar comes from the role, not from the author: '/author.png' is expected nowhere, and
    // a record without an identity gets ''.
    expect({ ...ArticleUtils.getAuthorInfo({ author, userRole }) }).toEqual({ name, title, avatarUrl, roleId, roleRecordId });
  });
});

describe('whose item it is', () => {
  it.each([
    ['signed out', null, 12, false],
    ['the author', UserInfo.create({ id: 12 }), 12, true],
    ['another identity of the same account', UserInfo.create({ id: 11 }), 12, false],
  ])('%s', (_case, who, id, own) => {
    host.signIn(who);
    expect(ArticleUtils.getOneSelf(id)).toBe(own);
  });

  it.each([
    ['the author', 12, UserRole.create({ id: 12, roleId: 2 }), true],
    ['someone else', 11, UserRole.create({ id: 12, roleId: 2 }), false],
    // Its author line falls back to record id 1, which does not make identity 1 its owner.
    ['identity 1, on a record without an author identity', 1, null, false],
  ])('an item, for %s', (_case, me, userRole, own) => {
    host.signIn(UserInfo.create({ id: me }));
    expect(ArticleUtils.isOwnItem({ author, userRole })).toBe(own);
  });

  // The id matches, yet the login flag is checked first and ends the call with false.
  it('nobody signed in owns nothing, even with a stale identity held', () => {
    host.p.mine.userInfo = UserInfo.create({ id: 12 });
    host.p.login.isLogin = false;
    expect(ArticleUtils.getOneSelf(12)).toBe(false);
  });
});

describe('the operable status', () => {
  it.each([
    ['own, count missing', true, null, undefined, 1],
    ['own, count 0', true, 0, false, 1],
    ['own, count 1', true, 1, false, 0],
    ['own and following', true, 5, true, 0],
    ['someone else, followed', false, 0, true, 2],
    ['someone else, not followed', false, 0, false, 3],
    ['someone else, many answers, followed', false, 20, true, 2],
    ['someone else, flag missing', false, 0, null, 3],
  ])('%s', (_case, own, count, followed, status) => {
    // Ownership is decided before the follow flag: an own item with 5 answers and followed true
    // gives 0, not 2.
    expect(ArticleUtils.getOperableStatus({ followed }, count, own)).toBe(status);
  });
});

describe('the button beside the author of a record', () => {
  it.each([
    ['the author, no comments', 12, UserRole.create({ id: 12, roleId: 2 }), 0, 1],
    ['a reader', 11, UserRole.create({ id: 12, roleId: 2 }), 0, 3],
    // Nobody to follow and nothing of one's own: no button, also for identity 1.
    ['identity 1, on a record without an author identity', 1, null, 0, 0],
    ['a reader, on a record without an author identity', 11, null, 0, 0],
  ])('%s: status %s', (_case, me, userRole, count, status) => {
    host.signIn(UserInfo.create({ id: me }));
    // Without its early return for a missing identity, the call would find the item not own and
    // not followed, and give 3 where 0 is expected.
    expect(ArticleUtils.operableStatusOf({ author, userRole, followed: false }, count)).toBe(status);
  });
});
