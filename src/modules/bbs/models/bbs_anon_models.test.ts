/*
 * Pins down how anonymous post data is read from JSON and derived for display, plus the text of
 * list keys and the reply permission codes. Most cases build a post through one helper and check a
 * derived value such as the list images or the time line. Malformed input is part of the contract:
 * wrong types must give defaults, not errors. Only the review cases depend on time, so they freeze
 * the clock, and a hook restores it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { BbsAnonWbData } from './bbs_anon_wb_data';
import { BbsAnonHomePageData, BbsAnonSearchPageData } from './bbs_anon_page_data';
import { BbsWbAccessType } from './bbs_wb_access_type';
import { BbsAnonUserRightData } from './bbs_anon_user_right_data';
import { replyPermissions } from '../bbs_anon_stats';

/**
 * The given fields are spread last, so a case can override the default id and zone.
 */
const post = (json: Record<string, unknown>) => BbsAnonWbData.fromJson({ wbId: 5, wbZone: 'qz', ...json });
const listUrls = (json: Record<string, unknown>) => post(json).showImgsInWbList.map((i) => i.url);

afterEach(() => vi.useRealTimers());

describe('BbsAnonWbData', () => {
  it('keeps only non-empty texts of wbImages and reads the visibility by its value', () => {
    // The empty text and the number 5 are dropped, and the remaining images keep their order.
    expect(post({ wbImages: ['u', '', 5, 'v'] }).wbImages).toEqual(['u', 'v']);
    // The text '1' is read like a number; an unknown value such as 3 and a missing field both fall
    // back to visible to all.
    expect([post({ wbAccessType: '1' }), post({ wbAccessType: 3 }), post({})].map((p) => p.wbAccessType)).toEqual([BbsWbAccessType.onlySelf, BbsWbAccessType.all, BbsWbAccessType.all]);
  });

  // The order of preference is the cover list, then the single cover, then the body. firstImage
  // matters only when there is no cover, and an empty entry in the cover list does not count as
  // one.
  it.each([
    ['a cover before the body', { wbCoverImage: 'c', firstImage: 0, wbImages: ['b1', 'b2'] }, ['c']],
    ['the covers before the cover, empty ones dropped', { wbMultiCoverImage: ['', 'm'], wbCoverImage: 'c' }, ['m']],
    ['the first body image when asked', { firstImage: 1, wbImages: ['i1', 'i2'] }, ['i1']],
    ['the whole body otherwise', { firstImage: 0, wbImages: ['i1', 'i2'] }, ['i1', 'i2']],
    ['nothing without images', { firstImage: 1 }, []],
  ])('list images: %s', (_what, json, urls) => {
    expect(listUrls(json)).toEqual(urls);
  });

  // With audit 0 and mark 32 the suffix depends on age: present at 9 s, gone at 12 s. With audit 1
  // and mark 0 it is still there after an hour. Another user's post shows none even at audit 1.
  it.each([
    ['own, audit 0, mark 32, 12 s old', { wbAudit: 0, wbMark: 32, age: 12_000, own: true }, ''],
    ['own, audit 0, mark 32, 9 s old', { wbAudit: 0, wbMark: 32, age: 9_000, own: true }, '（审核中）'],
    ['own, audit 1, mark 0, an hour old', { wbAudit: 1, wbMark: 0, age: 3_600_000, own: true }, '（审核中）'],
    ['own, audit 2, mark 0', { wbAudit: 2, wbMark: 0, age: 1_000, own: true }, ''],
    ["another's, audit 1", { wbAudit: 1, wbMark: 0, age: 1_000, own: false }, ''],
  ])('review suffix: %s', (_what, c, suffix) => {
    // A frozen clock makes the ages exact: the time used to build the post and the time used to
    // judge it are the same, so 9 s cannot drift.
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    const p = post({ wbAudit: c.wbAudit, wbMark: c.wbMark, wbCreateTime: Date.now() - c.age, wbTimeStr: '刚刚', userInfo: { whetherOwn: c.own } });
    expect(p.showListTimeStr).toBe(`刚刚${suffix}`);
  });

  it('reads the author block (also from a JSON text): nickname, own mark, identity by zone, avatar', () => {
    // The author block arrives here as JSON text and must be parsed first. An empty nickname on an
    // own post is shown as (我).
    const own = post({ userInfo: JSON.stringify({ whetherOwn: true, qoUserInfo: { nick: '', avatarUrl: 'http://a/x.png' } }) });
    expect([own.showName, own.isSelf, own.avatarUrl]).toEqual(['(我)', true, 'http://a/x.png']);
    const official = BbsAnonWbData.fromJson({ wbZone: 'xy', userInfo: { manager: { auth: { all: [13] } }, qoUserInfo: { nick: '官方' } } });
    expect([official.showName, official.identityType]).toEqual(['官方', 'gov']);
    // A number in place of the author block gives an empty name, not own, and no identity.
    const none = post({ userInfo: 7 });
    expect([none.showName, none.isSelf, none.identityType]).toEqual(['', false, 'none']);
  });

  it('writes what it reads: toJson then fromJson gives the same post; the game name renames the game only', () => {
    const p = post({
      wbTitle: 't',
      wbContent: 'c',
      wbImages: ['i'],
      wbAccessType: 1,
      officalReply: { offical: 2 },
      gameId: 407,
      gameName: '问道',
      userInfo: { whetherOwn: true, manager: {}, qoUserInfo: { nick: 'n', avatarUrl: 'a' } },
    });
    const again = BbsAnonWbData.fromJson(p.toJson());
    // Compares the JSON forms, so it covers just the fields that toJson writes; the next line
    // checks some derived values as well.
    expect(again.toJson()).toEqual(p.toJson());
    // An offical value of 2 marks a service response and not a mastermind one. The game name must
    // not be written back with the post.
    expect([again.avatarUrl, again.isServiceResponse, again.isMasterMindResponse, 'gameName' in p.toJson()]).toEqual(['a', true, false, false]);
    // The name ends up in the shared game registry instead, as a side effect of reading the post.
    expect(GameDataManager.getOrCreateGameData(407).name).toBe('问道');
  });

  it('a placeholder post: 200 asterisks, game 2, zone qz, no images', () => {
    const s = BbsAnonWbData.skeleton();
    expect([s.wbContent, s.gameId, s.wbZone, s.showImgsInWbList.length]).toEqual(['*'.repeat(200), 2, 'qz', 0]);
  });
});

describe('list keys', () => {
  // The two key kinds order their parts differently: home puts the theme before the sort, search
  // puts it last. The space in the search text is kept as it is, and the second row relies on the
  // default sort.
  it.each([
    [new BbsAnonHomePageData(311, 4, CommunityWbSortType.recentUpdate), 'bbs_anon_311_4_CommunityWbSortType.recentUpdate'],
    [new BbsAnonHomePageData(2, 15), 'bbs_anon_2_15_CommunityWbSortType.normal'],
    [new BbsAnonSearchPageData(407, '剑 客', 9, CommunityWbSortType.newest), 'community_search_407_剑 客_CommunityWbSortType.newest_9'],
    [new BbsAnonSearchPageData(2, 'abc', 0, CommunityWbSortType.intelligent), 'community_search_2_abc_CommunityWbSortType.intelligent_0'],
  ])('%o → %s', (page, key) => {
    expect(page.wbListKey).toBe(key);
  });
});

describe('reply permissions', () => {
  // allowComment decides first: false gives 3 even with a limit of 9. When it is true, a limit of
  // 1 gives 1 and a limit of 0 gives 2.
  it.each([
    [{ allowComment: true, dayCommentLimit: 1 }, 1],
    [{ allowComment: true, dayCommentLimit: 0 }, 2],
    [{ allowComment: false, dayCommentLimit: 9 }, 3],
  ])('%j → %i', (json, want) => {
    expect(replyPermissions(BbsAnonUserRightData.fromJson(json))).toBe(want);
  });
});
