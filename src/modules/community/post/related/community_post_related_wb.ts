import { LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { communityPostEditNotifierProvider as edit } from '../community_post_edit_data';
import { wantsRelatedWb } from './community_post_related_wb_slot';

/** The posts whose titles resemble the one being written, and the words the server matched. */
export class CommunityPostRelatedWbManager {
  private static _instance: CommunityPostRelatedWbManager | null = null;
  static get instance(): CommunityPostRelatedWbManager {
    return (CommunityPostRelatedWbManager._instance ??= new CommunityPostRelatedWbManager());
  }
  /** A new composer starts with nothing found. */
  static drop(): void {
    CommunityPostRelatedWbManager._instance = null;
  }

  highlightTextList: string[] = [];
  relatedWbIdList: number[] = [];
  total = 0;

  static resetRelatedWbList(ids: number[], total: number, keywords: string[]): void {
    const m = CommunityPostRelatedWbManager.instance;
    m.relatedWbIdList = [...ids];
    m.total = total;
    m.highlightTextList = [...keywords];
  }
  static addRelatedWbIdList(ids: number[], total: number): void {
    const m = CommunityPostRelatedWbManager.instance;
    m.total = total;
    m.relatedWbIdList.push(...ids);
  }
  static getOffset(): number {
    return CommunityPostRelatedWbManager.instance.relatedWbIdList.length;
  }
  static getRelatedWbIdList(): number[] {
    return [...CommunityPostRelatedWbManager.instance.relatedWbIdList];
  }
  static getHeighlightTextList(): string[] {
    return CommunityPostRelatedWbManager.instance.highlightTextList;
  }
  static hasMoreData(): boolean {
    const m = CommunityPostRelatedWbManager.instance;
    return m.relatedWbIdList.length < m.total;
  }
  static hasData(): boolean {
    return CommunityPostRelatedWbManager.instance.relatedWbIdList.length > 0;
  }
}

UserDataClear.register('CommunityPostRelatedWbManager', () => CommunityPostRelatedWbManager.drop());

export class CommunityPostRelatedHttpManager {
  /** A page of posts whose titles match the search text; answers with the text it searched for. */
  static requestRelatedWbList(gameId: number, offset: number, onFailure: (f: TqFailureData) => void, onSuccess: (searchText: string) => void, searchText: string, themeId: number): Promise<void> {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '' || searchText === '') {
      LogWarn(`requestRelatedWbList zone or searchText is empty gameId:${gameId} zone:${zone} searchText:${shapeForLog(searchText)}`);
      onFailure(new TqFailureData({ tip: '请求相关帖子列表失败' }));
      return Promise.resolve();
    }
    const params = { zone, platform: 'rn', limit: 20, q: searchText, offset, searchTitleFlag: true, themeId };
    LogInfo(`requestRelatedWbList params:${JSON.stringify({ ...params, q: shapeForLog(searchText) })}`);
    // The pipeline ends a call of the previous user at the change itself, so every reply here is the current user's.
    return TqBbsHttp.get(
      'api/bbs/weibo/list/get_weibo_list_v2',
      (data: TqBbsHttpData) => {
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure(data.toFailureData());
          return;
        }
        const total = MapExtension.intValueFor(data.msg, 'total');
        LogInfo(`requestRelatedWbList total:${total}`);
        const ids: number[] = [];
        for (const e of MapExtension.listValueFor(data.msg, 'list')) {
          if (!isMap(e)) continue;
          const post = CommunityWbData.fromJson(e);
          ids.push(post.wbId);
          CommunityWbDataManager.setWbData(post);
        }
        if (offset === 0) {
          const words = MapExtension.listValueFor(data.msg, 'multiKeyword').filter((w): w is string => typeof w === 'string');
          CommunityPostRelatedWbManager.resetRelatedWbList(ids, total, words);
        } else if (CommunityPostRelatedWbManager.getOffset() === offset) CommunityPostRelatedWbManager.addRelatedWbIdList(ids, total);
        // A further page of a list replaced meanwhile (a new first page came): its posts belong to no list shown.
        else LogInfo(`requestRelatedWbList page of offset ${offset} dropped, ${CommunityPostRelatedWbManager.getOffset()} held`);
        LogInfo(`requestRelatedWbList relatedWbIdList:${ids.join(',')}`);
        onSuccess(searchText);
      },
      { params, onFailure },
    );
  }
}

/** One piece of a row's text: plain, or a matched keyword. */
export interface HighlightPiece {
  text: string;
  highlighted: boolean;
}

/** The row text cut into plain and highlighted pieces; keywords match literally and case-sensitively. */
export function highlightPieces(text: string, keywords: readonly string[]): HighlightPiece[] {
  const words = keywords.filter((k) => k !== '');
  if (text === '' || words.length === 0) return [{ text, highlighted: false }];
  const pattern = new RegExp(`(?:${words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`, 'g');
  const out: HighlightPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(pattern)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), highlighted: false });
    out.push({ text: m[0], highlighted: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), highlighted: false });
  return out.length > 0 ? out : [{ text, highlighted: false }];
}

/** The related-posts panel's work over the composer's edit state. */
export class CommunityPostRelatedWbViewModel {
  curSearchText: string | null = null;
  /** A further page under way: a scroll meanwhile asks nothing. */
  private loadingMore = false;

  constructor(private readonly gameId: number) {}

  private get labelType(): number | null {
    return edit.state.themeData?.labelType ?? null;
  }

  /** After each change of the title: search under a question or suggestion theme, else hide. */
  onStartRequestData(): void {
    if (wantsRelatedWb(edit.state)) {
      void this.requestData();
      return;
    }
    this.curSearchText = null;
    edit.updateEditData({ relatedWbIdList: [] });
  }

  requestData({ loadMore = false, onFailure, onSuccess }: { loadMore?: boolean; onFailure?: () => void; onSuccess?: () => void } = {}): Promise<void> {
    const e = edit.state;
    const text = e.wbTitle ?? '';
    this.curSearchText = text;
    return CommunityPostRelatedHttpManager.requestRelatedWbList(
      this.gameId,
      loadMore ? CommunityPostRelatedWbManager.getOffset() : 0,
      () => {
        // Only the latest title's first page hides the panel: an older title's failure, or a further page's,
        // leaves the rows shown.
        if (!loadMore && text === this.curSearchText) edit.updateEditData({ relatedWbIdList: [] });
        onFailure?.();
      },
      (answered) => {
        if (answered !== this.curSearchText) {
          LogInfo(`requestRelatedWbList searchText curSearchText: ${shapeForLog(this.curSearchText)}, requestRelatedWbList searchText: ${shapeForLog(answered)}`);
          return;
        }
        edit.updateEditData({ relatedWbIdList: CommunityPostRelatedWbManager.getRelatedWbIdList() });
        onSuccess?.();
      },
      text,
      e.themeData?.themeId ?? 0,
    );
  }

  /** Near the list's end: the next 20, when the server holds more and none are on their way. */
  loadMoreIfNeeded(): void {
    if (this.loadingMore || !CommunityPostRelatedWbManager.hasMoreData()) return;
    this.loadingMore = true;
    const done = () => {
      this.loadingMore = false;
    };
    void this.requestData({ loadMore: true, onFailure: done, onSuccess: done }).then(done, done);
  }

  hideRelatedWbView(): void {
    edit.updateEditData({ relatedWbIdList: [] });
  }

  getBottomHideTitle(): string {
    const label = this.labelType;
    return label === CommunityThemeLabelType.qa ? '收起相似问题' : label === CommunityThemeLabelType.suggest ? '收起相似建议' : '';
  }

  getItemRightText(post: CommunityWbData): string {
    const label = this.labelType;
    if (label === CommunityThemeLabelType.qa) return `回答(${post.wbcCount})`;
    if (label === CommunityThemeLabelType.suggest) return `支持数(${post.wbfCount})`;
    return '';
  }

  onClickRelatedWbEvent(wbId: number): void {
    const label = this.labelType;
    const official = UserDataManager.getUserData().isOfficialUser;
    const at = label === CommunityThemeLabelType.qa ? { enterType: 12, postType: 17 } : label === CommunityThemeLabelType.suggest ? { enterType: 14, postType: 19 } : null;
    if (!at) return;
    // The community's statistics come with the detail the tap opens: the composer opens without them.
    void import('@/modules/community/main/stats/community_stats').then(
      ({ CommunityStats }) => CommunityStats.actBroWbDetail({ gameId: this.gameId, wbId, official, ...at }),
      (e: unknown) => LogWarn(`onClickRelatedWbEvent load failed: ${e instanceof Error ? e.name : typeof e}`),
    );
  }
}
