/*
 * Exercises the comment cache through its static calls: pages filling a list, sent and deleted
 * comments moving ids and totals, and the viewer's rights to delete or report. The calls share one
 * instance, so the sign-in before each test empties it, and a further sign-in within a test acts
 * as a change of user. Ids, offset and total are kept separately per owner, so one list can
 * rightly hold 9 ids at offset 14.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentDataManager as C } from './community_comment_data_manager';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityWbData } from './models/community_wb_data';

const c = (wbId: number, extra: Record<string, unknown> = {}) => ({ wbId, wbZone: 'qz', ...extra });

/**
 * Clears before setting the new chat id; uid 0 leaves a null chat id, which the report test uses
 * as a visitor.
 */
function signIn(uid: number): void {
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = uid === 0 ? null : ClientId.friendId(uid);
}

beforeEach(() => signIn(10001));

describe('pages', () => {
  it('counts every element, lists new ids once and files reply pages under their comment', () => {
    C.setCommentDatas(80, [c(1), c(2)], 6);
    // 12 elements, 3 of them not maps and 2 already listed: the offset goes from 2 to 14, while
    // only 7 ids join the 2 present. The reply count 3.7 is truncated to 3.
    const list = [c(3), 'x', c(1), c(4, { secClassComments: { rows: [c(41), c(42)], count: 3.7 } }), 5, c(5), c(2), null, c(6), c(7), c(8), c(9)];
    C.addCommentDatas(80, list, 20);
    expect([C.getOffset(80), C.getCommentIds(80).length, C.getTotal(80)]).toEqual([14, 9, 20]);
    expect([C.getCommentIds(4), C.getTotal(4)]).toEqual([[41, 42], 3]);
    // The reply page may also arrive as JSON text with a decimal text count. The null total of
    // owner 5 means unknown, so more data is assumed.
    C.addCommentDatas(5, [c(51, { secClassComments: '{"rows":[{"wbId":52}],"count":"12"}' })], null);
    expect([C.getCommentIds(51), C.getTotal(51), C.hasMoreData(5)]).toEqual([[52], 12, true]);
  });

  it('files nothing under id 0 or for keys that are not post ids, and leaves posts that show comments', () => {
    // A comment with id 0 is dropped before its replies are read, so reply 9 is not cached either.
    C.setCommentDatas(81, [c(0, { secClassComments: { rows: [c(9)], count: 1 } })], 1);
    expect([C.getCommentIds(81), C.getCommentIds(0), C.getCommentData(9)]).toEqual([[], [], null]);
    C.setCommentDatas(82, [c(1)], 1);
    // Keys 'abc' and '0' both give owner 0 and are skipped; 82 already lists comment 1 and keeps
    // it; 83 is filled with an unknown total.
    C.preCacheComments({ abc: { comments: [c(5)] }, '0': { comments: [c(6)] }, '82': { comments: [c(7)] }, '83': { comments: [c(8)] } });
    expect([C.getCommentIds(82), C.getCommentIds(83), C.getCommentData(5), C.hasMoreData(83)]).toEqual([[1], [8], null, true]);
    C.setCommentDatas(84, Array.from({ length: 10 }, (_, i) => c(100 + i)), 10);
    expect(C.hasMoreData(84)).toBe(false);
  });

  it('puts a sent comment first, after the one it replies to, or last; raises only a known total', () => {
    C.setCommentDatas(85, [c(1), c(2), c(3)], 3);
    // The list grows from [1, 2, 3] to [10, 1, 2, 3]; 11 then goes behind id 2, and 12 goes last
    // because 99 is not listed. The id 0 comment changes nothing, so the total rises by three, not
    // four.
    C.addComment(85, c(10), true);
    C.addComment(85, c(11, { wbReplayFloor: 2 }), false);
    C.addComment(85, c(12, { wbReplayFloor: 99 }), false);
    C.addComment(85, c(0), true);
    expect([C.getCommentIds(85), C.getTotal(85)]).toEqual([[10, 1, 2, 11, 3, 12], 6]);
    C.addComment(2, c(20), false);
    expect([C.getCommentIds(2), C.getTotal(2)]).toEqual([[20], null]);
  });
  it('a page still being applied when a newer page of the same list begins writes nothing more: the newer one stands', () => {
    const older = C.commentPage(86, Array.from({ length: 30 }, (_, i) => c(1_000 + i)), 30_000, { first: true });
    older.items.slice(0, 10).forEach(older.add);
    const newer = C.commentPage(86, [c(1), c(2), c(3)], 3, { first: true });
    newer.items.forEach(newer.add);
    newer.end();
    // These 20 are ignored because the newer page took over the owner's turn, so comment 1020 is
    // not even cached.
    older.items.slice(10).forEach(older.add);
    older.end();
    expect([C.getCommentIds(86), C.getOffset(86), C.getTotal(86), C.getCommentData(1_020)]).toEqual([[1, 2, 3], 3, 3, null]);
    // A page begun after a change of user is not overtaken by one begun before it.
    const before = C.commentPage(87, [c(7)], 1, { first: true });
    // The clear empties the turns but not the running page counter; if that restarted too, both
    // pages could hold the same turn and the older one would write comment 7.
    signIn(10002);
    const after = C.commentPage(87, [c(8)], 1, { first: true });
    before.items.forEach(before.add);
    before.end();
    after.items.forEach(after.add);
    after.end();
    expect([C.getCommentIds(87), C.getCommentData(7)]).toEqual([[8], null]);
  });
});

describe('queries', () => {
  it('lowers the totals of the lists holding a deleted comment', () => {
    C.setCommentDatas(80, [c(501), c(502)], 6);
    C.setCommentDatas(501, [c(601)], null);
    C.addComment(501, c(501 * 0 + 603), false);
    // A list without a total loses the id as well, and the total stays unknown.
    C.setCommentIds(777, [501]);
    C.deleteComment(501);
    expect([C.getTotal(80), C.getTotal(501), C.getCommentIds(80), C.getCommentIds(777), C.getCommentIds(501)]).toEqual([5, null, [502], [], [601, 603]]);
    // A total already at 0 stays there instead of becoming -1.
    C.setCommentDatas(90, [c(1)], 0);
    C.deleteComment(1);
    expect(C.getTotal(90)).toBe(0);
  });

  it('answers floor, hot flag and the per-post flags with defaults', () => {
    C.setCommentDatas(80, [c(1, { wbFloor: 3, commentIsHot: 1 })], 1);
    C.setSeeLz(80, 1);
    C.setOrder(80, 1);
    expect([C.getWbFloor(1), C.commentIsHot(1), C.getWbFloor(2), C.commentIsHot(2), C.getSeeLz(80), C.getSeeLz(81), C.getOrder(80), C.getTotal(99)]).toEqual([3, 1, 0, 0, 1, 0, 1, null]);
  });

  it('lets the viewer delete own comments, and others on own posts unless protected', () => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 80, wbUId: 10001 }));
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 81, wbUId: 5 }));
    const protectedUser = { userInfo: { manager: { auth: { qz: [28] } } } };
    // Comment 3 is the viewer's own, and that is tested before the protection, so it can be
    // deleted although comment 2 cannot.
    C.setCommentDatas(80, [c(1, { wbUId: 6 }), c(2, { wbUId: 7, ...protectedUser }), c(3, { wbUId: 10001, ...protectedUser })], 3);
    C.setCommentDatas(81, [c(4, { wbUId: 6 }), c(5, { wbUId: 8, ...protectedUser })], 2);
    expect([1, 2, 3].map((id) => C.isCommentCanBeDelete(80, id))).toEqual([true, false, true]);
    expect([4, 5].map((id) => C.isCommentCanBeDelete(81, id))).toEqual([false, false]);
    expect([C.isCommentCanBeReport(1), C.isCommentCanBeReport(3), C.isCommentCanBeReport(99)]).toEqual([true, false, false]);
    signIn(0);
    // Cached again because signing in emptied the cache; otherwise the false would come from the
    // missing comment, not from the visitor check.
    C.setCommentDatas(80, [c(1, { wbUId: 6 })], 1);
    expect(C.isCommentCanBeReport(1)).toBe(false);
  });

  it('keeps nothing across a change of user', () => {
    C.setCommentDatas(80, [c(1, { isFavor: true })], 1);
    C.setSeeLz(80, 1);
    signIn(10002);
    expect([C.getCommentData(1), C.getCommentIds(80), C.getSeeLz(80), C.getTotal(80)]).toEqual([null, [], 0, null]);
  });
});
