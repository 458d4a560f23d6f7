import { LogInfo, LogWarn } from 'tq_log';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { BanWordsTool } from '@/services/isolate/words/ban_words_tool';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { BwContentCategories, BwContentCategory } from './bw_content_category';
import { NetBanWordsDownloadUrl } from './net_ban_words_download_url';
import { unawaited } from '@/common/tool/app_error';

/** The project id whose lists are always taken, with or without game data. */
const alwaysSupportedProject = 603;

/** The filter answers this when it lacks the library's content. */
const contentMissing = -4;

/** What the announcement needs of the user's data. */
export interface BanWordsUserData {
  /** Whether the game data knows the game. */
  isGameKnown(gameId: number): boolean;
  /** Whether the user has a role of their own in the game. */
  hasGameRole(gameId: number): boolean;
}

export const defaultBanWordsUserData: BanWordsUserData = {
  isGameKnown: (gameId) => GameDataManager.getGameData(gameId) !== null,
  hasGameRole: (gameId) => SelfRoleDataManager.hasGameRole(gameId),
};

/** 0x536: the libraries the server wants the filter to hold. */
export class NetBanWordsInfo extends NetBase {
  /** Tests hand in their own. */
  static userData: BanWordsUserData = defaultBanWordsUserData;

  /** The libraries announced so far, by library: their activation follows the user's roles. */
  private static readonly announced = new Map<string, [string, number, number, number]>();

  override async receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> {
    // Each library takes at least 11 bytes: an empty name's length, the category, two times.
    const count = unpack.boundCount(unpack.unpackShort(), 11, '0x536');
    for (let i = 0; i < count && !unpack.overrun; i++) {
      const name = unpack.unpackStr();
      const categoryByte = unpack.unpackChar();
      const projectId = unpack.unpackInt();
      const updateTime = unpack.unpackInt();
      NetBanWordsInfo.announced.set(`${name}-${categoryByte}-${projectId}`, [name, categoryByte, projectId, updateTime]);
      await NetBanWordsInfo.register(name, categoryByte, projectId, updateTime);
    }
  }

  /**
   * Works the activation of every announced library out again, once the change of user has dropped
   * the previous user's roles: their games' lists no longer filter the next user's texts.
   */
  static reactivateForNewUser(): void {
    const gen = UserDataClear.generation;
    const libraries = [...NetBanWordsInfo.announced.values()];
    if (libraries.length === 0) return;
    queueMicrotask(() => {
      if (!UserDataClear.isCurrent(gen)) return;
      for (const [name, category, projectId, updateTime] of libraries) unawaited(NetBanWordsInfo.register(name, category, projectId, updateTime));
    });
  }

  /** Tests only. */
  static resetForTest(): void {
    NetBanWordsInfo.announced.clear();
  }

  private static async register(name: string, categoryByte: number, projectId: number, updateTime: number): Promise<void> {
    const category = BwContentCategory.fromValue(categoryByte);
    const categoryText = BwContentCategories.toText(category);
    LogInfo(`0x536 字库(${name})信息: categroy(${categoryText}), projectId(${projectId}), updateTime(${updateTime})`);
    if (category === BwContentCategory.invalid) {
      LogWarn(`0x536 收到不支持的字库, categroyId:${categoryByte}`);
      return;
    }
    const users = NetBanWordsInfo.userData;
    const isProjectList = BwContentCategories.isProjectList(category);
    const known = projectId !== 0 && projectId !== alwaysSupportedProject && users.isGameKnown(projectId);
    if (isProjectList && !known && projectId !== alwaysSupportedProject) {
      LogWarn(`0x536 过滤不支持的项目词库: projectId(${projectId})`);
      return;
    }
    const active = !(isProjectList && known && !users.hasGameRole(projectId));
    const result = await BanWordsTool.addContent(category, name, active, projectId, updateTime);
    if (result === 0) {
      LogInfo(`0x536 字库(${name})已加载, updateTime(${updateTime})`);
      return;
    }
    LogWarn(`0x536 字库(${name})信息: categroy(${categoryText}), projectId(${projectId}) 添加失败, errCode:${result}`);
    if (result === contentMissing) NetBanWordsDownloadUrl.c2nsGetBanWordsDownloadUrl(name, category, projectId);
  }
}

UserDataClear.register('NetBanWordsInfo', () => NetBanWordsInfo.reactivateForNewUser());
