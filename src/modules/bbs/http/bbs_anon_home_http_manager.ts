/*
 * Sends the home tab's three GET calls and puts their answers into BbsAnonHomeDataManager, so a
 * success callback carries no data and the caller reads it from there. A call made while the board
 * is switched off fails before a request is built. The tabs have to be loaded before a list page,
 * because the list call looks its theme up among them and takes the label type for its statistics
 * from it. A list answer goes into the paging state under the page's list key, and its outcome is
 * counted from there.
 */
import { LogInfo } from 'tq_log';
import { LogHttp, LogHttpReport, TqFailureData, isUserChanged } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { endPageRead } from '@/services/http/reply_slices';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { BbsAnonStats } from '../bbs_anon_stats';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import type { BbsAnonHomePageData } from '../models/bbs_anon_page_data';
import { BbsAnonApi, anonSwitchedOn, failureOf, type OnFailure } from './bbs_anon_http_base';

const pageSize = 8;

/** The anonymous home tab's calls: the notice, the theme tabs and the post lists. */
export class BbsAnonHomeHttpManager {
  /** The game's notice and its red dot; a `Code` 0 answer without a notice keeps the stored one. */
  static requestNoticeInfo(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    // The blank failure carries the general tip "请求失败"; the resolved promise keeps the call
    // awaitable although nothing was sent.
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    return TqBbsHttp.get(
      BbsAnonApi.notice,
      (data) => {
        const msg = data.msg;
        // The message is looked at before the code: a map is stored whatever `code` says, and
        // `code` decides only for an answer without one.
        if (isMap(msg)) {
          LogHttp(data, params);
          BbsAnonHomeDataManager.setNoticeInfo(gameId, MapExtension.stringValueFor(msg, 'content'));
          BbsAnonHomeDataManager.setNoticeRedDot(gameId, MapExtension.boolValueFor(msg, 'updateFlag'));
          onSuccess();
          return;
        }
        if (data.code !== 0) {
          LogHttpReport(data, params);
          return onFailure(failureOf(data));
        }
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** The game's theme tabs (`sortList`); without `onFailure` a failure ends silently. */
  static requestTabData(gameId: number, onSuccess: () => void, { onFailure = null }: { onFailure?: OnFailure | null } = {}): Promise<void> {
    // Gives the code below a callback it can call without asking whether the caller passed one.
    const fail: OnFailure = (f) => onFailure?.(f);
    if (!anonSwitchedOn()) {
      fail(new TqFailureData());
      return Promise.resolve();
    }
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    return TqBbsHttp.get(
      BbsAnonApi.label,
      (data) => {
        const msg = data.msg;
        if (!isMap(msg)) {
          LogHttpReport(data, params);
          return fail(failureOf(data));
        }
        LogHttp(data, params);
        // Stored before `onSuccess`, so the callback can already ask for a list page of one of
        // these themes.
        BbsAnonHomeDataManager.setThemeDatas(gameId, MapExtension.listValueFor(msg, 'sortList'));
        onSuccess();
      },
      { params, onFailure: fail },
    );
  }

  /** One page of a home tab list (8 posts); the theme must be among the game's stored tabs. Every answer is counted. */
  static requestWbList(isLoadMore: boolean, onFailure: OnFailure, onSuccess: () => void, page: BbsAnonHomePageData): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    // With the tabs 101, 102 and 103 stored, a page for theme 999 ends here: no request and no
    // statistics.
    const theme = BbsAnonHomeDataManager.getThemeData(page.gameId, page.themeId);
    if (!theme) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    const key = page.wbListKey;
    const lists = BbsAnonHomeDataManager.instance;
    // A first page asks from offset 0, a load-more from the key's stored offset: after one full
    // page of 8 that is 8.
    const params = {
      zone: CommunityDataManager.getWbZoneByGameId(page.gameId),
      platform: 'mobile',
      offset: isLoadMore ? lists.getOffset(key) : 0,
      limit: pageSize,
      themeId: page.themeId,
      sort: page.sort.sort,
    };
    // `loadingResult` is 1 for a page read, 2 for a failure and 3 for a time-out; `loadingType` is
    // 1 for a first page and 2 for a load-more.
    const report = (loadingResult: number, loadingTime: number, errorId: string) =>
      BbsAnonStats.actBroLoadList({ gameId: page.gameId, labelType: theme.labelType, loadingResult, loadingTime, errorId, loadingType: isLoadMore ? 2 : 1 });
    return TqBbsHttp.get(
      BbsAnonApi.list,
      (data) => {
        const msg = data.msg;
        const list = isMap(msg) ? msg['list'] : null;
        // An empty array is still a page; an answer whose `list` is no array is a failure, even
        // with code 0.
        if (!isMap(msg) || !Array.isArray(list)) {
          report(2, data.loadingTime, data.desc ?? '');
          onFailure(failureOf(data));
          LogHttpReport(data, params);
          return;
        }
        LogHttp(data, params);
        LogInfo(`匿名社区 requestWbList 请求成功, list.length = ${list.length}`);
        lists.setTotal(MapExtension.intValueFor(msg, 'total'), key);
        const done = () => {
          onSuccess();
          report(1, data.loadingTime, '');
        };
        // `done` fills both success places, so either one tells the caller and counts result 1.
        // `onFailure` goes in bare: a read cut off by a change of user reaches the caller
        // uncounted.
        return endPageRead(lists.readListData(list, key, !isLoadMore), done, done, onFailure);
      },
      {
        params,
        onFailure: (f) => {
          // A list dropped at a change of user was never answered: it counts nothing.
          if (!isUserChanged(f)) report(f.isTimeOut ? 3 : 2, f.loadingTime, f.reason ?? '');
          onFailure(f);
        },
      },
    );
  }
}
