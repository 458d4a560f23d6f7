/*
 * Turns actions in the game centre into events for TqStats, each made of an event id, a label and,
 * where needed, parameters. The methods share no state and can be called in any order; they return
 * nothing, so a caller learns nothing about delivery. Labels are numbers written as strings and
 * are distinct within one event id, so a new event needs a label its id does not use yet. The
 * parameter names are part of what is sent and are not uniform: the game's id goes out as game_id,
 * gameId or Oaccount_id.
 */
import { TqStats } from '@/services/stats/tq_stats';

const v2 = 'gamecenter_mobile_v2';
const detail = 'gamecenter_mobile_detail';
const download = 'gamecenter_mobile_download';
const order = 'Game_Order';
/**
 * Used for the setting switches only; the order confirmation codes its choices as 1 and 2 instead.
 */
const onOff = (on: boolean) => (on ? 1 : 0);

/** The game centre's usage statistics; fire and forget. */
export class GameCenterStats {
  /**
   * The home sends this when its download button opens the my-games page.
   */
  static openDownload(): void {
    TqStats(download, '1');
  }

  static switchPackageSetting(on: boolean): void {
    TqStats(download, '4', { btn_type: onOff(on) });
  }

  static switchWifiSetting(on: boolean): void {
    TqStats(download, '5', { btn_type: onOff(on) });
  }

  static switchUpgradeSetting(on: boolean): void {
    TqStats(download, '9', { btn_type: onOff(on) });
  }

  /** Page type 1 the home, 3 search, 4 my games; module 1 picked, 2 friends playing, 3 news, 4 newest, 5 class. */
  static openGameDetail(
    gameId: number,
    pageType: number,
    { moduleType = null, sortNum = null, typeId = null }: { moduleType?: number | null; sortNum?: number | null; typeId?: number | null } = {},
  ): void {
    // Omitted options go out as explicit nulls, so the keys are there for every page type; a
    // search result opened with (7, 3) sends null for module_type, type_id and sort_num.
    TqStats(v2, '2', { game_id: gameId, page_type: pageType, module_type: moduleType, type_id: typeId, sort_num: sortNum });
  }

  static showSmallImg(gameId: number, sortId: number): void {
    TqStats(detail, '1', { game_id: gameId, sort_id: sortId });
  }

  static showBigImg(gameId: number, sortId: number): void {
    TqStats(detail, '2', { game_id: gameId, sort_id: sortId });
  }

  static playDetailVideo(gameId: number): void {
    TqStats(detail, '3', { game_id: gameId, play_type: 1 });
  }

  static clickGiftBtn(gameId: number): void {
    TqStats(detail, '5', { game_id: gameId });
  }

  static openCommunity(gameId: number): void {
    TqStats(detail, '9', { game_id: gameId });
  }

  static clickGameBtn(btnName: string, btnType: number, gameId: number, pageType: number): void {
    // Module and type are fixed at 0 here, where openGameDetail would send null for an unknown
    // one.
    TqStats(v2, '3', { game_id: gameId, page_type: pageType, btn_type: btnType, btn_name: btnName, module_type: 0, type_id: 0 });
  }

  /**
   * The home passes the item's index + 1, so the first item is 1.
   */
  static openGameNews(gameId: number, sortNum: number): void {
    TqStats(v2, '4', { game_id: gameId, sort_num: sortNum });
  }

  static openMoreGame(): void {
    TqStats(v2, '5');
  }

  static searchContent(): void {
    TqStats(v2, '7');
  }

  static openGovWeb(gameId: number): void {
    TqStats(detail, '10', { game_id: gameId });
  }

  static openMoreFriend(gameId: number): void {
    TqStats(detail, '6', { game_id: gameId });
  }

  static openFriendDetail(gameId: number): void {
    TqStats(detail, '7', { game_id: gameId });
  }

  /** Info type 1 news, 2 update log, 0 otherwise; the sort id is the place + 1. */
  static openGameNewsAndActivity(gameId: number, infoType: number, newsValue: unknown, sortId: number): void {
    // Without this check an undefined value would be sent as the text "undefined"; now null and
    // undefined both give "null".
    const value = newsValue === null || newsValue === undefined ? 'null' : String(newsValue);
    // news_id is a string with an unquoted key, not JSON: the value 55 gives "{newsId: 55}".
    TqStats(detail, '8', { game_id: gameId, sort_id: sortId, news_id: `{newsId: ${value}}`, info_type: infoType });
  }

  /**
   * The game's id comes last here, unlike in the detail events. All three are numbers, so swapped
   * arguments would compile.
   */
  static clickDeleteBtn(downloadStatus: number, downloadType: number, gameId: number): void {
    TqStats(download, '2', { game_id: gameId, download_status: downloadStatus, download_type: downloadType });
  }

  /**
   * The delete type comes first, before the status that leads in clickDeleteBtn.
   */
  static clickDeleteAlertSureBtn(deleteType: number, downloadStatus: number, downloadType: number, gameId: number): void {
    TqStats(download, '3', { game_id: gameId, download_status: downloadStatus, delete_type: deleteType, download_type: downloadType });
  }

  static clickClearAlertSureBtn(): void {
    TqStats(download, '7');
  }

  /** Button type 0 "忽略此游戏更新", 1 "提示此游戏更新"; the id travels as "gameId". */
  static setGameUpgrde(btnType: number, gameId: number): void {
    TqStats(download, '10', { btn_type: btnType, gameId });
  }

  /** Location 1 the milestone's appointment button, 3 the game button, 4 the milestone's join and follow buttons. */
  static gameOrderClickBtn(location: number, gameId: number): void {
    TqStats(order, '1', { game_id: gameId, btn_type: 1, btn_location: location });
  }

  static gameOrderClickBtnSuccess(location: number, gameId: number): void {
    TqStats(order, '2', { game_id: gameId, btn_location: location });
  }

  /**
   * Takes no location: the event carries 1, the milestone's appointment button.
   */
  static gameOrderShowAlert(gameId: number): void {
    TqStats(order, '3', { game_id: gameId, btn_location: 1 });
  }

  /**
   * The follow choice comes before the join choice, the reverse of the parameters below; both are
   * booleans, so a swap goes unnoticed by the compiler.
   */
  static gameOrderConfirmAlert(location: number, gameId: number, followSelected: boolean, joinSelected: boolean): void {
    // 1 means selected and 2 not selected: (3, 7, false, true) sends isjoingroup 1 and
    // isjoinoaccount 2.
    TqStats(order, '4', { game_id: gameId, isjoingroup: joinSelected ? 1 : 2, isjoinoaccount: followSelected ? 1 : 2, btn_location: location });
  }

  static gameOrderAddGroupSuccess(location: number, gameId: number): void {
    TqStats(order, '5', { game_id: gameId, source: 1, btn_location: location });
  }

  static gameOrderAddAccountSuccess(location: number, gameId: number): void {
    TqStats(order, '6', { game_id: gameId, source: 1, btn_location: location });
  }

  static gameOrderClickAddOfficalGroup(gameId: number): void {
    TqStats(order, '7', { game_id: gameId });
  }

  static gameOrderClickFollowPubAccount(gameId: number): void {
    TqStats(order, '8', { game_id: gameId });
  }

  static gameOrderClickActivityRule(gameId: number): void {
    TqStats(order, '9', { game_id: gameId });
  }

  static gameInviteClickShare(gameId: number): void {
    TqStats('Game_Invite', '1', { game_id: gameId });
  }

  static addGroupChatSuccess(): void {
    // No game id is taken, so the event does not tell which game the group belongs to.
    TqStats('Add_GroupChat', '2', { success_type: 3, verify_type: 1 });
  }

  static addGroupChatFail(): void {
    TqStats('Add_GroupChat', '3', { fail_type: 3 });
  }

  static oaccountFollowSuccess(gameId: number): void {
    // The game's id fills Oaccount_id; there is no game_id in this event.
    TqStats('Oaccount', '2', { source: 1, Oaccount_id: gameId });
  }

  /** Button type 1 reminder, 2 open the game, 4 create a role, 3/5 a server name without/with activities. */
  static appointmentGameServer(btnType: number, gameId: number, hasActivity: boolean, serverId: number, operationLocation: number): void {
    // if_activity goes out as a boolean, not as the 1 or 0 of the switches.
    TqStats('server_recommend', '1', { game_id: gameId, server_id: serverId, btn_type: btnType, operation_location: operationLocation, if_activity: hasActivity });
  }

  static clickHotActivity(adId: number, gameId: number, operationLocation: number): void {
    TqStats('hot_activity', '1', { game_id: gameId, btn_type: 2, operation_location: operationLocation, ad_id: adId });
  }
}
