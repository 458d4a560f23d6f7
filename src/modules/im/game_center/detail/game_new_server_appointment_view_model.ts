/*
 * Orders the new-server entries of a game and its linked games, splits them into display sections
 * and drives each entry's button. The pure functions take the time as an argument, while the view
 * model feeds them entries and clock values from the detail data manager and the game status from
 * the native side. Button text, colour, border, style and press action all come from the same
 * status function, so they follow one set of rules. Replies and status changes come back as
 * notifications, which redraw the whole list or just the buttons.
 */
import { LogDebug, LogInfo } from 'tq_log';
import { TqViewModel, type WidgetBusinessImp } from 'tq_framework';
import { DateTool, NotificationType, TqSkinManager, type TqColorValue, type TqTextStyle } from 'tq_tool';
import { TqActionAlert } from 'tq_widget';
import { CommonRoute } from '@/app/routes/tq_route';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { GameBtnInfo, GameStatusType } from '@/common/models/game_btn_info';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDataManager } from '../main/game_center_data_manager';
import { GameCenterHttpManager } from '../main/game_center_http_manager';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from './game_center_detail_http_manager';
import { NewServerAptActivityType, type GameNewServerAppointmentData, type OperationLocation } from './game_center_detail_records';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * The parts of the view that can be redrawn separately: the list, the buttons after a game status
 * change, and the fold state of one entry, which is sent together with that entry's id.
 */
export const GameNewServerAppointmentState = {
  refresh: 'refresh',
  refreshBtn: 'refreshBtn',
  changeShrank: 'changeShrank',
} as const;
export type GameNewServerAppointmentState = (typeof GameNewServerAppointmentState)[keyof typeof GameNewServerAppointmentState];

/** The state of an entry's button, in index order. */
export const GameNewServerAppointStatus = {
  none: 0,
  appointment: 1,
  cannotCreateRole: 2,
  createRole: 3,
  enter: 4,
  done: 5,
  btn: 6,
} as const;
export type GameNewServerAppointStatus = (typeof GameNewServerAppointStatus)[keyof typeof GameNewServerAppointStatus];

/** What an activity card asks of its list. */
export interface GameNewServerAppointmentActivityBusinessImp extends WidgetBusinessImp {
  isShrank(entry: GameNewServerAppointmentData): boolean;
  recordShrankStatus(entry: GameNewServerAppointmentData, shrank: boolean): void;
  onPressShrankBtn(entry: GameNewServerAppointmentData): void;
  onPressNewServerName(entry: GameNewServerAppointmentData): void;
  getShowTagStr(entry: GameNewServerAppointmentData): string | null;
  getServerAptWithConfigShowTime(entry: GameNewServerAppointmentData): string;
}

/** What an entry's button asks of its list. */
export interface GameNewServerAppointmentBtnBusinessImp extends WidgetBusinessImp {
  getBtnText(entry: GameNewServerAppointmentData): string;
  getBtnColor(entry: GameNewServerAppointmentData): TqColorValue | null;
  getBtnBorder(entry: GameNewServerAppointmentData): TqColorValue | null;
  getBtnTextStyle(entry: GameNewServerAppointmentData): TqTextStyle;
  onPressBtn(entry: GameNewServerAppointmentData): void;
}

/**
 * Any activity type other than none counts, so a type added later sorts and reports as an activity
 * without a change here.
 */
const hasActivity = (e: GameNewServerAppointmentData) => e.activityType !== NewServerAptActivityType.none;

/**
 * Sorts in place: pinned first, then entries with activities, then upcoming ones (earliest first), then the
 * rest (latest first). Each rule is a rank, so the order is the same whatever order the reply had.
 */
export function sortNewServerList(list: GameNewServerAppointmentData[], now: number): GameNewServerAppointmentData[] {
  // Lower ranks come first and the leftmost difference decides. With now = 100, a pinned plain
  // entry at 10 ranks [0,1,1], an activity at 50 [1,0,1], plain entries at 120 and 150 [1,1,0] and
  // a plain one at 90 [1,1,1], which gives the order 10, 50, 120, 150, 90.
  const rank = (e: GameNewServerAppointmentData) => [e.isTop ? 0 : 1, hasActivity(e) ? 0 : 1, e.time > now ? 0 : 1];
  return list.sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    for (let i = 0; i < ra.length; i++) if (ra[i] !== rb[i]) return ra[i] - rb[i];
    // Equal ranks put both entries on the same side of now, so testing a alone is enough. An entry
    // whose time equals now counts as started, as it does for the button state.
    return a.time > now ? a.time - b.time : b.time - a.time;
  });
}

/** The button state of an entry (the first rule that applies wins). */
export function newServerAppointStatus(e: GameNewServerAppointmentData, now: number, gameStatus: GameStatusType): GameNewServerAppointStatus {
  const S = GameNewServerAppointStatus;
  // notShow is also the view model's starting value, so a started entry reads as done rather than
  // enter until the native side has answered.
  const known = gameStatus !== GameStatusType.notShow;
  // Without an appointment nothing else matters before the opening: early role creation and the
  // entry's own button both need e.state to be set.
  if (now < e.time && !e.state) return S.none;
  // Early role creation applies only to an appointed entry of a known game. With
  // createRoleFirstTime 800 and time 1000, now = 900 gives createRole and now = 1000 falls through
  // to enter. At exactly 800 the comparison is still false, so the entry stays on btn or
  // cannotCreateRole.
  if (e.createRoleFirstTime > 0 && now < e.time && known) {
    if (now > e.createRoleFirstTime) return S.createRole;
    return e.isBtn ? S.btn : S.cannotCreateRole;
  }
  if (now >= e.time) return known ? S.enter : S.done;
  // Reached only by appointed entries that have not opened yet and either have no early role time
  // or belong to a game whose status is notShow.
  return e.isBtn ? S.btn : S.appointment;
}

/** One item of the new-server part: a card of plain rows, or an entry with activities. */
export type NewServerSectionItem = { kind: 'card'; entries: GameNewServerAppointmentData[] } | { kind: 'activity'; entry: GameNewServerAppointmentData; startShrank: boolean };

/** Walks the sorted entries into the new-server part and the hot activities. */
export function buildNewServerSections(list: readonly GameNewServerAppointmentData[]): { newServer: NewServerSectionItem[]; hot: GameNewServerAppointmentData[] } {
  const newServer: NewServerSectionItem[] = [];
  const hot: GameNewServerAppointmentData[] = [];
  let group: GameNewServerAppointmentData[] = [];
  // Ends the running card. It starts a new array instead of emptying the old one, because the
  // pushed card still holds that array. An empty group adds no card, so calling it twice in a row
  // is harmless.
  const close = () => {
    if (group.length > 0) newServer.push({ kind: 'card', entries: group });
    group = [];
  };
  for (const e of list) {
    // Hot entries are taken out before the other checks: they do not depend on isShow and do not
    // interrupt the card being collected.
    if (e.newsType === 1) hot.push(e);
    else if (e.activityType === NewServerAptActivityType.none) {
      if (e.isShow) group.push(e);
    } else {
      // The card so far must be pushed before the activity to keep the sorted order: plain A,
      // activity B, plain C become card [A], activity B, card [C].
      close();
      // The length is read before the push, so an activity starts expanded only when it is the
      // very first item. In the example above B follows a card and starts folded.
      if (e.isShow) newServer.push({ kind: 'activity', entry: e, startShrank: newServer.length > 0 });
    }
  }
  // Plain rows after the last activity are still in the group here and would be lost without this
  // call.
  close();
  return { newServer, hot };
}

/** The new-server list of a game and its linked games: order, sections, buttons and their actions. */
export class GameNewServerAppointmentViewModel extends TqViewModel implements GameNewServerAppointmentActivityBusinessImp, GameNewServerAppointmentBtnBusinessImp {
  /**
   * The element that alerts and failure toasts are shown on.
   */
  context: Element | null = null;
  gameId = 0;
  operationLocation: OperationLocation = 5;
  /**
   * The last status the native side gave for gameId; it takes part in each button's state and in
   * the questions asked before opening the game.
   */
  gameStatus: GameStatusType = GameStatusType.notShow;
  /**
   * Fold state by entry id. It lives here and not in the list data, so it survives a refresh that
   * brings new entry objects.
   */
  readonly shrankStatusMap = new Map<number, boolean>();

  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.gameStatusChanged, (args) => {
      LogDebug(`GameNewServerAppointmentViewModel gameStatusChanged args:${String(args)}`);
      // The payload is untyped, so its class is checked before its game id. The notice only
      // triggers a new query; the status itself is read from the native side again.
      if (!(args instanceof GameBtnInfo) || args.gameId !== this.gameId) return;
      void this._updateGameStatus().then(() => this.refreshPart(GameNewServerAppointmentState.refreshBtn));
    });
    this.addObserver<unknown>(NotificationType.newServerAppointmentChanged, (id) => {
      if (id === this.gameId) this.refreshPart(GameNewServerAppointmentState.refresh);
    });
  }

  initState(): void {
    void this._updateGameStatus().then(() => this.refreshPart(GameNewServerAppointmentState.refreshBtn));
    this._requestData();
  }

  /**
   * Status queries finish later, possibly after the page has closed, so a redraw is asked for only
   * while mounted.
   */
  private refreshPart(part: GameNewServerAppointmentState): void {
    if (this.mounted) this.changeViewState(part);
  }

  private _requestData(): void {
    void GameCenterDetailHttpManager.requestNewServerAppointmentWithGameId(this.gameId);
  }

  private async _updateGameStatus(): Promise<void> {
    const info = await GameCenterDataManager.getGameBtnInfoFromNative(this.gameId);
    // Without an answer the last known status stays, so buttons do not fall back to notShow.
    if (info) this.gameStatus = info.status;
  }

  get now(): number {
    return DD.getNewServerAppointmentNowTime(this.gameId);
  }

  private _getOriDataList(): GameNewServerAppointmentData[] {
    return GameDataManager.getAllGameIds(this.gameId).flatMap((id) => DD.getNewServerAppointmentData(id));
  }

  getDataList(): GameNewServerAppointmentData[] {
    // The in-place sort is fine here because flatMap has just built a new array; the lists kept by
    // the data manager keep their own order.
    return sortNewServerList(this._getOriDataList(), this.now);
  }

  getHotActivityShowTime(e: GameNewServerAppointmentData): string {
    const start = DateTool.getyyyyMdHHmmCn(e.time);
    // An end time that is not after the start, such as 0, counts as no end, and only the start is
    // shown.
    return e.time < e.activityEndTime ? `${start} - ${DateTool.getyyyyMdHHmmCn(e.activityEndTime)}` : start;
  }

  getShowTagStr(e: GameNewServerAppointmentData): string | null {
    // Only the first tag is shown. An empty list gives undefined here and therefore null, meaning
    // no tag.
    const t = e.tags[0];
    if (typeof t !== 'string') return null;
    return t === 'hot' ? '热' : t;
  }

  getServerAptWithoutConfigShowTime(e: GameNewServerAppointmentData): string {
    return `  |  ${DD.getTimeDescWithServerAppointmentData(e)}`;
  }

  getServerAptWithConfigShowTime(e: GameNewServerAppointmentData): string {
    const d = DD.getTimeDescWithServerAppointmentData(e);
    // A countdown text already carries its own label, so the opening-time label is added only to
    // the other descriptions.
    return d.startsWith('距离开服：') ? d : `开服时间：${d}`;
  }

  isDelayOpenServer(e: GameNewServerAppointmentData): boolean {
    return DD.isDelayOpenServer(e);
  }

  isShrank(e: GameNewServerAppointmentData): boolean {
    // Entries without a record count as folded. A card drawn expanded therefore needs
    // recordShrankStatus(entry, false) first; otherwise the first press would turn the assumed
    // true into false and leave it expanded.
    return this.shrankStatusMap.get(e.id) ?? true;
  }

  recordShrankStatus(e: GameNewServerAppointmentData, shrank: boolean): void {
    this.shrankStatusMap.set(e.id, shrank);
  }

  onPressShrankBtn(e: GameNewServerAppointmentData): void {
    this.shrankStatusMap.set(e.id, !this.isShrank(e));
    // The id narrows the redraw to the one entry, so the rest of the list is left alone.
    if (this.mounted) this.changeUniqueViewState(GameNewServerAppointmentState.changeShrank, String(e.id));
  }

  onPressNewServerName(e: GameNewServerAppointmentData): void {
    // With no link there is nothing to open, so neither the page statistic nor the advertisement
    // click is counted.
    if (e.href === '') {
      LogInfo('GameNewServerAppointmentViewModel.onPressNewServerName href is empty');
      return;
    }
    void CommonRoute.pushWeb(e.href);
    GameCenterStats.appointmentGameServer(hasActivity(e) ? 5 : 3, this.gameId, hasActivity(e), e.gameServerId, this.operationLocation);
    this._statsClickAd(e);
  }

  onPressHotActivityBtn(e: GameNewServerAppointmentData): void {
    if (e.href === '') {
      LogInfo('GameNewServerAppointmentViewModel.onPressHotActivityBtn href is empty');
      return;
    }
    void CommonRoute.pushWeb(e.href);
    GameCenterStats.clickHotActivity(e.id, this.gameId, this.operationLocation);
    this._statsClickAd(e);
  }

  private _statsClickAd(e: GameNewServerAppointmentData): void {
    void GameCenterHttpManager.requestAdvertiseStats(e.id, 'game_dynamics');
  }

  // The entry's button.

  _getAppointStatus(e: GameNewServerAppointmentData): GameNewServerAppointStatus {
    // Nothing is cached: the clock is read again on each call, so a press acts on the state at
    // that moment, which may be later than the one last drawn.
    return newServerAppointStatus(e, DD.getNewServerAppointmentNowTime(e.gameId), this.gameStatus);
  }

  /**
   * cannotCreateRole and createRole share a label; what tells them apart is the colour, the border
   * and whether a press does anything. The default branch serves btn, whose label comes with the
   * entry.
   */
  getBtnText(e: GameNewServerAppointmentData): string {
    switch (this._getAppointStatus(e)) {
      case GameNewServerAppointStatus.none:
        return '预约新服';
      case GameNewServerAppointStatus.appointment:
        return '已预约';
      case GameNewServerAppointStatus.cannotCreateRole:
      case GameNewServerAppointStatus.createRole:
        return '抢先创角';
      case GameNewServerAppointStatus.enter:
        return '进入新服';
      case GameNewServerAppointStatus.done:
        return e.isAllowPush ? '已开服' : '即将开服';
      default:
        return e.btnName;
    }
  }

  /**
   * Null means no fill. The filled states are exactly those that getBtnTextStyle gives white text,
   * so a new state needs a matching choice in both methods.
   */
  getBtnColor(e: GameNewServerAppointmentData): TqColorValue | null {
    switch (this._getAppointStatus(e)) {
      case GameNewServerAppointStatus.none:
        return TqSkinManager.viewBgDeepOrangeColor;
      case GameNewServerAppointStatus.cannotCreateRole:
        return OtherSkinManager.gameCenterDetailRewardProgressBgColor;
      case GameNewServerAppointStatus.enter:
      case GameNewServerAppointStatus.btn:
        return TqSkinManager.viewBgOrangeColor;
      default:
        return null;
    }
  }

  getBtnBorder(e: GameNewServerAppointmentData): TqColorValue | null {
    return this._getAppointStatus(e) === GameNewServerAppointStatus.createRole ? TqSkinManager.tagBorderGreenColor : null;
  }

  getBtnTextStyle(e: GameNewServerAppointmentData): TqTextStyle {
    const s = this._getAppointStatus(e);
    if (s === GameNewServerAppointStatus.appointment || s === GameNewServerAppointStatus.done) return TqSkinManager.thinStyle({ font: 12 });
    if (s === GameNewServerAppointStatus.createRole) return TqSkinManager.thinStyle({ font: 12, color: 'green' });
    return TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' });
  }

  /**
   * appointment, cannotCreateRole and done match no branch, so pressing them does nothing.
   */
  onPressBtn(e: GameNewServerAppointmentData): void {
    const s = this._getAppointStatus(e);
    if (s === GameNewServerAppointStatus.none) this._appointmentGame(e);
    else if (s === GameNewServerAppointStatus.createRole || s === GameNewServerAppointStatus.enter) this._checkOpenGame(e, s);
    else if (s === GameNewServerAppointStatus.btn) void CommonRoute.pushWeb(e.btnLink);
  }

  private _appointmentGame(e: GameNewServerAppointmentData): void {
    void GameCenterDetailHttpManager.requestAppointmentGameServer(
      e.id,
      e.gameId,
      e.gameServerId,
      (failure) => showFailureToast(this.context, failure),
      () => {
        // The reply may arrive after the page has closed, in which case the confirmation is
        // dropped.
        if (!this.mounted) return;
        void TqActionAlert.show(this.context, {
          title: null,
          message: `你已成功预约新服“${e.gameServerName}”，Vorlen将在新服开启前发送消息通知你。`,
          confirmTitle: '我知道了',
          hideCancel: true,
          showClose: false,
        });
      },
    );
    // Runs right after the request is started, so it counts the attempt whether or not the
    // appointment succeeds.
    GameCenterStats.appointmentGameServer(1, e.gameId, hasActivity(e), e.gameServerId, this.operationLocation);
  }

  private _checkOpenGame(e: GameNewServerAppointmentData, s: GameNewServerAppointStatus): void {
    // Counted before any question is asked, so a press that the user then cancels is included.
    GameCenterStats.appointmentGameServer(s === GameNewServerAppointStatus.createRole ? 4 : 2, e.gameId, hasActivity(e), e.gameServerId, this.operationLocation);
    const name = e.game.name;
    // Opening the game happens only in onConfirm; dismissing the question leaves everything as it
    // was.
    const ask = (message: string, confirmTitle: string) =>
      void TqActionAlert.show(this.context, { message, confirmTitle, showClose: false, onConfirm: () => this._openGame(e) });
    // The order matters: a missing or outdated game is asked about first, and the not-yet-open
    // question is for an installed game in the enter state with isAllowPush unset. One press
    // therefore shows at most one question.
    if (this.gameStatus === GameStatusType.unInstalled) ask(`暂未下载《${name}》，是否下载？`, '确定');
    else if (this.gameStatus === GameStatusType.upgrade) ask(`暂未更新《${name}》，是否更新？`, '确定');
    else if (s === GameNewServerAppointStatus.enter && this.gameStatus === GameStatusType.installed && !e.isAllowPush) ask('当前服务器暂未开服，是否进入', '进入');
    else this._openGame(e);
  }

  private _openGame(e: GameNewServerAppointmentData): void {
    NativeMethodTool.clickGameBtn(e.gameId, DownloadGameSourceType.serverAppointment, { serverId: e.gameServerId, operation: 1 });
  }
}
