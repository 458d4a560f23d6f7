import { ClientId } from '@/common/tool/client_id';
import { SelfRoleDataManager } from '../role/self_role_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { GameChannelData } from './game_channel_data';
import { SqlGameChannel } from './sql_game_channel';

/** What the channel store needs of one visible own role. */
export interface ChannelRoleKey {
  readonly gameId: number;
  readonly gameServerId: number;
}

/** The game channels, by chat id. */
export class GameChannelDataManager {
  private static _instance: GameChannelDataManager | null = null;
  static get instance(): GameChannelDataManager {
    return (GameChannelDataManager._instance ??= new GameChannelDataManager());
  }
  static clearInstance(): void {
    GameChannelDataManager._instance = null;
  }

  /** The user's visible own roles, in their order; tests hand in their own. */
  static visibleRoles: () => readonly ChannelRoleKey[] = () => SelfRoleDataManager.visibleRoleDataList().map((r) => r.realRoleData);

  readonly channelMap = new Map<string, GameChannelData>();

  static getGameChannelData(chatId: string | null | undefined): GameChannelData | null {
    if (!chatId) return null;
    const channel = GameChannelDataManager.instance.channelMap.get(chatId) ?? null;
    channel?.refreshSqlAliveTime();
    return channel;
  }

  static getOrCreateGameChannelData(chatId: string): GameChannelData {
    const map = GameChannelDataManager.instance.channelMap;
    let channel = map.get(chatId);
    if (!channel) {
      channel = new GameChannelData(chatId);
      map.set(chatId, channel);
    }
    channel.refreshSqlAliveTime();
    return channel;
  }

  static allGameChannelData(): GameChannelData[] {
    return [...GameChannelDataManager.instance.channelMap.values()];
  }

  static saveAllGameChannelDataToSql(): void {
    void SqlGameChannel.saveAllGameChannelData(GameChannelDataManager.allGameChannelData());
  }

  static hasVisibleGameChannel(): boolean {
    return GameChannelDataManager.visibleRoles().some((r) => GameChannelDataManager.getGameChannelData(ClientId.channelId(r.gameId, r.gameServerId)) !== null);
  }

  /** Each channel once, in the order of the first visible role that leads to it. */
  static visibleGameChannelDataList(): GameChannelData[] {
    const out: GameChannelData[] = [];
    for (const r of GameChannelDataManager.visibleRoles()) {
      const channel = GameChannelDataManager.getGameChannelData(ClientId.channelId(r.gameId, r.gameServerId));
      if (channel && !out.includes(channel)) out.push(channel);
    }
    return out;
  }
}

// Unlike the design, channels go at a change of user too: the next user's list rebuilds them.
UserDataClear.register('GameChannelDataManager', () => GameChannelDataManager.clearInstance());
