/*
 * Checks the search for related posts against the composer's edit state, with the HTTP call
 * replaced by a stub that records the parameters and keeps the success callback. A test answers
 * the requests by hand and in the order it likes, which is how late, stale and failed replies are
 * staged. Requests and callbacks are stored in step, so answers[1] replies to sent[1].
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { communityPostEditNotifierProvider as P } from '../community_post_edit_data';
import { CommunityPostRelatedWbManager as M, CommunityPostRelatedWbViewModel, highlightPieces } from './community_post_related_wb';
import { CommunityPostRelatedWbSlot } from './community_post_related_wb_slot';

let unwatch: () => void = () => undefined;
let answers: ((d: TqBbsHttpData) => void)[] = [];
let sent: unknown[] = [];
beforeEach(() => {
  unwatch = P.family.subscribe('composer', () => undefined);
  answers = [];
  sent = [];
  // The manager is one shared instance: rows left by an earlier test would change the next test's
  // offset and hasMoreData.
  M.drop();
  // The zone must not be empty, or requestRelatedWbList reports a failure without sending
  // anything.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockReturnValue('qz');
  vi.spyOn(TqBbsHttp, 'get').mockImplementation((_p, onSuccess, o) => {
    sent.push(o?.params);
    answers.push(onSuccess);
    return Promise.resolve();
  });
});
afterEach(() => {
  unwatch();
  vi.restoreAllMocks();
});

/**
 * The 3 among the keywords has to be filtered out, since only strings become highlight words.
 */
const page = (ids: number[]) => TqBbsHttpData.fromJson({ Code: 0, Message: { total: ids.length, multiKeyword: ['升级', 3], list: ids.map((wbId) => ({ wbId, wbTitle: `怎么升级${wbId}` })) } });

/** A question titled "怎么" and then "怎么升级": both titles are asked, the first answer still on its way. */
function askTwoTitles(): CommunityPostRelatedWbViewModel {
  P.updateEditData({ gameId: 407, themeData: { themeId: 12, labelType: 17 }, wbTitle: '怎么' });
  const vm = new CommunityPostRelatedWbViewModel(407);
  vm.onStartRequestData();
  P.updateEditData({ wbTitle: '怎么升级' });
  vm.onStartRequestData();
  return vm;
}

describe('related posts', () => {
  it('a question title searches by title; only the answer for the latest title is shown', () => {
    const vm = askTwoTitles();
    expect(sent[1]).toEqual({ zone: 'qz', platform: 'rn', limit: 20, q: '怎么升级', offset: 0, searchTitleFlag: true, themeId: 12 });
    answers[1](page([5, 6]));
    // This late answer carries '怎么' while curSearchText is already '怎么升级', so the ids in the edit
    // state stay [5, 6].
    answers[0](page([9]));
    expect(P.state.relatedWbIdList).toEqual([5, 6]);
    expect(M.getHeighlightTextList()).toEqual(['升级']);
    expect([vm.getBottomHideTitle(), vm.getItemRightText({ wbcCount: 4 } as never)]).toEqual(['收起相似问题', '回答(4)']);
  });

  it('the composer fetches them at the first title that looks for any; titles typed meanwhile end in one search for the last', async () => {
    P.updateEditData({ gameId: 407, themeData: { themeId: 1, labelType: 1 }, wbTitle: '随便' });
    const slot = new CommunityPostRelatedWbSlot(407);
    slot.onStartRequestData();
    // A load started by that call would have settled before these same imports settle again.
    await Promise.all([import('./community_post_related_wb'), import('./community_post_related_wb_view')]);
    // Label type 1 fails wantsRelatedWb, so the slot started no import: there is no view and no
    // request.
    expect([slot.getView(), sent.length]).toEqual([null, 0]);
    P.updateEditData({ themeData: { themeId: 12, labelType: 17 }, wbTitle: '怎么' });
    slot.onStartRequestData();
    P.updateEditData({ wbTitle: '怎么升级' });
    // The code is still loading, so this call returns at the loading flag. When the load ends, the
    // slot reads the edit state as it then stands, which gives one request for '怎么升级'.
    slot.onStartRequestData();
    // The slot sets its view and starts the search in one synchronous run, so once the view is
    // there the request has been recorded.
    await vi.waitFor(() => expect(slot.getView()).not.toBeNull());
    expect(sent.map((p) => (p as { q: string }).q)).toEqual(['怎么升级']);
    slot.dispose();
  });

  it('under another theme no search, and the panel hides', () => {
    // A row is listed beforehand, so the empty list at the end comes from the hiding itself.
    P.updateEditData({ gameId: 407, themeData: { themeId: 1, labelType: 1 }, wbTitle: '随便', relatedWbIdList: [1] });
    new CommunityPostRelatedWbViewModel(407).onStartRequestData();
    expect([sent.length, P.state.relatedWbIdList]).toEqual([0, []]);
  });

  // In the second case + and the parentheses are regex operators; the keyword matches its own text
  // because highlightPieces escapes them.
  it.each([
    ['a升b级c', ['升', '级'], [['a', false], ['升', true], ['b', false], ['级', true], ['c', false]]],
    ['1+1(2)=2', ['1+1(2)'], [['1+1(2)', true], ['=2', false]]],
    ['无匹配', ['x'], [['无匹配', false]]],
  ])('highlights %s by %j', (text, words, want) => {
    expect(highlightPieces(text, words).map((p) => [p.text, p.highlighted])).toEqual(want);
  });

  it('pages by 20 near the end while the server holds more, one page at a time; a page of a replaced list is dropped', () => {
    P.updateEditData({ gameId: 407, themeData: { themeId: 12, labelType: 17 }, wbTitle: '怎么' });
    const vm = new CommunityPostRelatedWbViewModel(407);
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    const of = (list: number[], total: number) => TqBbsHttpData.fromJson({ Code: 0, Message: { total, list: list.map((wbId) => ({ wbId, wbTitle: `怎么${wbId}` })) } });
    vm.onStartRequestData();
    answers[0](of(ids(1, 20), 45));
    vm.loadMoreIfNeeded();
    // No microtask has run since the call before, so the stub's resolved promise has not cleared
    // loadingMore and nothing is sent.
    vm.loadMoreIfNeeded();
    expect(sent.map((p) => (p as { offset: number }).offset)).toEqual([0, 20]);
    answers[1](of(ids(21, 20), 45));
    expect(P.state.relatedWbIdList).toHaveLength(40);
    vm.loadMoreIfNeeded();
    // The title changes while the third page is out: the new first page replaces the list first.
    P.updateEditData({ wbTitle: '怎么办' });
    vm.onStartRequestData();
    // The new first page leaves 1 id held. The third page was asked for at offset 40, which no
    // longer equals the number held, so it is not appended.
    answers[3](of([90], 1));
    answers[2](of(ids(41, 5), 45));
    expect([P.state.relatedWbIdList, M.getRelatedWbIdList(), M.hasMoreData()]).toEqual([[90], [90], false]);
    vm.loadMoreIfNeeded();
    expect(sent).toHaveLength(4);
  });

  it.each([
    ["the older title's first page", 0, [5, 6]],
    ["the latest title's first page", 1, []],
  ])('a failure of %s: the rows shown follow the latest title', (_n, failing, shown) => {
    // A code other than 0 arrives through the success callback too; the request code itself turns
    // it into a failure.
    const failed = TqBbsHttpData.fromJson({ Code: 500, Desc: '失败' });
    askTwoTitles();
    if (failing === 0) answers[1](page([5, 6]));
    answers[failing](failed);
    expect(P.state.relatedWbIdList).toEqual(shown);
  });

  it('a failed further page keeps the rows shown', () => {
    P.updateEditData({ gameId: 407, themeData: { themeId: 12, labelType: 17 }, wbTitle: '怎么' });
    const vm = new CommunityPostRelatedWbViewModel(407);
    vm.onStartRequestData();
    // One id of 30 is held, so a further page goes out at offset 1. Its failure is that of a
    // loadMore request and does not clear the list.
    answers[0](TqBbsHttpData.fromJson({ Code: 0, Message: { total: 30, list: [{ wbId: 1, wbTitle: '怎么1' }] } }));
    vm.loadMoreIfNeeded();
    answers[1](TqBbsHttpData.fromJson({ Code: 500, Desc: '失败' }));
    expect(P.state.relatedWbIdList).toEqual([1]);
  });
});
