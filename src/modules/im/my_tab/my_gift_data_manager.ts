import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';

/** One item of a gift pack. */
export class GiftContentData {
  contentName = '';
  imageUri = '';

  static fromJson(json: unknown): GiftContentData {
    const d = new GiftContentData();
    d.contentName = MapExtension.stringValueFor(json, 'content_name');
    d.imageUri = MapExtension.stringValueFor(json, 'image_uri');
    return d;
  }
}

/** A gift pack; `status` 0 is not claimed yet. */
export class GiftData {
  giftName = '';
  status = 0;
  contentList: GiftContentData[] = [];
}

/** One game's tab of gifts. */
export class GameGiftData {
  gameIcon = '';
  gameCode = '';
  giftList: GiftData[] = [];

  /** Some gift of the game is still to be claimed. */
  get canTakenGift(): boolean {
    return this.giftList.some((g) => g.status === 0);
  }
}

const maps = (data: JsonMap, key: string): JsonMap[] => MapExtension.listValueFor(data, key).filter(isMap);
const texts = (data: JsonMap, key: string): string[] => MapExtension.listValueFor(data, key).filter((v): v is string => typeof v === 'string');

/** The gift card's games and gifts, rebuilt from the last reply; the reply is kept per user. */
export class MyGiftDataManager {
  private static _instance: MyGiftDataManager | null = null;
  static get instance(): MyGiftDataManager {
    UserDataClear.loadIfOwed('MyGiftDataManager');
    return (MyGiftDataManager._instance ??= new MyGiftDataManager());
  }

  gameGiftList: GameGiftData[] = [];
  giftJson: JsonMap | null = null;

  static get giftCenterUrl(): string {
    return IpSetting.getGiftCenterUrl ?? '';
  }

  static getGameGiftData(): GameGiftData[] {
    return MyGiftDataManager.instance.gameGiftList;
  }

  /**
   * The games with gifts, games with gifts to claim first, then in tab order. A gift is kept when its code,
   * or else its name, is in the gift order, and sorts by that entry's position.
   */
  static setGiftData(data: unknown): void {
    if (!isMap(data)) return;
    const status = new Map<string, number>();
    for (const s of maps(data, 'available_status')) status.set(MapExtension.stringValueFor(s, 'gift_code'), MapExtension.intValueFor(s, 'status'));

    const alias = new Map<string, string>();
    const games = new Map<string, GameGiftData>();
    for (const g of maps(data, 'game_list')) {
      const gameId = MapExtension.intValueFor(g, 'game_id');
      const code = MapExtension.stringValueFor(g, 'game_code');
      const show = GameDataManager.getGameData(gameId)?.showGame;
      const shown = typeof show === 'number' && Number.isInteger(show) && show >= 1 ? show : gameId;
      if (shown !== gameId) alias.set(code, GameDataManager.getGameGateById(shown));
      const game = new GameGiftData();
      game.gameIcon = MapExtension.stringValueFor(g, 'game_icon_cdn');
      game.gameCode = code;
      // A later entry of the same code replaces the earlier one, keeping the first one's place.
      games.set(code, game);
    }

    const position = new Map<string, number>();
    // A name given twice takes its later place.
    texts(data, 'gift_name_sort').forEach((t, i) => position.set(t, i));
    const order = new Map<GiftData, number>();
    for (const m of maps(data, 'gifts')) {
      const at = position.get(MapExtension.stringValueFor(m, 'gift_code')) ?? position.get(MapExtension.stringValueFor(m, 'gift_name'));
      if (at === undefined) continue;
      const gift = new GiftData();
      gift.giftName = MapExtension.stringValueFor(m, 'gift_name');
      gift.status = status.get(MapExtension.stringValueFor(m, 'gift_code')) ?? 0;
      gift.contentList = maps(m, 'content').map((c) => GiftContentData.fromJson(c));
      const own = MapExtension.stringValueFor(m, 'game_code');
      const game = games.get(alias.get(own) ?? own);
      if (!game) continue;
      order.set(gift, at);
      game.giftList.push(gift);
    }
    for (const game of games.values()) {
      game.giftList.sort((a, b) => Number(a.status !== 0) - Number(b.status !== 0) || (order.get(a) ?? 0) - (order.get(b) ?? 0));
    }

    const tab = new Map<string, number>();
    texts(data, 'tab_game_sort').forEach((t, i) => tab.set(t, i));
    const m = MyGiftDataManager.instance;
    m.gameGiftList = [...games.values()]
      .filter((g) => tab.has(g.gameCode) && g.giftList.length > 0)
      .sort((a, b) => Number(b.canTakenGift) - Number(a.canTakenGift) || tab.get(a.gameCode)! - tab.get(b.gameCode)!);
    m.giftJson = data;
  }

  static async saveLocalData(): Promise<void> {
    const json = MyGiftDataManager.instance.giftJson;
    if (isMap(json)) await StorageTool.saveMap(StorageKey.myGiftData, json);
  }

  /** Reads the user's stored reply, unless a reply came in for this user during the read. */
  static async loadLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const json = await StorageTool.getMap(StorageKey.myGiftData);
    if (!UserDataClear.stillCurrent(gen, 'MyGiftDataManager loadLocalData')) return;
    if (MyGiftDataManager.instance.giftJson) return;
    if (isMap(json)) MyGiftDataManager.setGiftData(json);
  }

  static clearInstance(): void {
    MyGiftDataManager._instance = null;
  }
}

// A user with no stored gifts sees no card, never the previous user's.
UserDataClear.register('MyGiftDataManager', { drop: () => MyGiftDataManager.clearInstance(), load: () => MyGiftDataManager.loadLocalData() });
