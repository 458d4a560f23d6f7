import { MapExtension, type JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';

/** Keys of the opinion-safety switches (integers; 0 forbids while the window is in force). */
export const OpinionSafetyKey = {
  startTime: 'opinion_safety_start_time',
  endTime: 'opinion_safety_end_time',
  limitRegStartTime: 'limit_reg_start_time',
  groupMsg: 'switch_group_msg',
  singleMsg: 'switch_single_msg',
  specialGroupMsg: 'switch_special_group_msg',
  roleSingleMsg: 'switch_role_single_msg',
  audioChannel: 'switch_audio_channel',
  bbsPic: 'switch_bbs_pic',
  newUserMsg: 'switch_new_user_msg',
  clientUpdateTime: '_client_update_time',
} as const;

/** What the new-user rule reads of the current user. */
export interface OpinionSafetyUser {
  /** Registration time, on the server clock. */
  regTime: number;
  /** Time of the user's first one-to-one chat; 0 when none is known. */
  firstSingleTalkTime: number;
}

/**
 * The server's opinion-safety switches: during their time window the server can switch off
 * sending in kinds of chat, voice calls and community image uploads. Kept per user.
 */
export class OpinionSafetyConfigManager {
  private static _instance: OpinionSafetyConfigManager | null = null;
  static get instance(): OpinionSafetyConfigManager {
    return (OpinionSafetyConfigManager._instance ??= new OpinionSafetyConfigManager());
  }
  /** Dropped at a change of user: the next user starts from its own stored config. */
  static clearInstance(): void {
    OpinionSafetyConfigManager._instance = null;
  }

  /** The current user's two times (tests hand in their own). */
  static currentUser: () => OpinionSafetyUser = () => UserDataManager.getUserData();

  config: JsonMap = {};
  private loading: Promise<void> | null = null;

  private int(key: string): number {
    try {
      return MapExtension.intValueFor(this.config, key);
    } catch {
      return 0;
    }
  }

  /** Whether the window [start, end] (both inclusive, server seconds) holds now. */
  private isInForce(): boolean {
    const now = TimeManager.instance.getCurTime();
    return this.int(OpinionSafetyKey.startTime) <= now && now <= this.int(OpinionSafetyKey.endTime);
  }

  /** A switch forbids only when the window holds and its value is the number 0. */
  private isForbidden(key: string): boolean {
    return this.isInForce() && this.config[key] === 0;
  }

  /** Reads the stored config once; every caller waits for that one read. */
  private loadSqlData(): Promise<void> {
    return (this.loading ??= (async () => {
      const before = this.config;
      const stored = await StorageTool.getMap(StorageKey.opinionSafetyConfig);
      // A config the server pushed during the read is newer than the stored one.
      if (this.config === before) this.config = stored ?? {};
    })());
  }

  static isSafetyForbidTqMultiChat(): boolean {
    return OpinionSafetyConfigManager.instance.isForbidden(OpinionSafetyKey.groupMsg);
  }

  static isSafetyForbidTqFriendChat(): boolean {
    return OpinionSafetyConfigManager.instance.isForbidden(OpinionSafetyKey.singleMsg);
  }

  static isSafetyForbidOfficialGroupChat(): boolean {
    return OpinionSafetyConfigManager.instance.isForbidden(OpinionSafetyKey.specialGroupMsg);
  }

  static isSafetyForbidRoleFriendChat(): boolean {
    return OpinionSafetyConfigManager.instance.isForbidden(OpinionSafetyKey.roleSingleMsg);
  }

  static isSafetyForbidVoiceCall(): boolean {
    return OpinionSafetyConfigManager.instance.isForbidden(OpinionSafetyKey.audioChannel);
  }

  static isControlCommunityUploadImage(): boolean {
    return OpinionSafetyConfigManager.instance.isForbidden(OpinionSafetyKey.bbsPic);
  }

  /** The new-user rule: users who registered since the limit and first chatted inside the window. */
  static isSafetyForbidInactiveUserChat(): boolean {
    const m = OpinionSafetyConfigManager.instance;
    if (!m.isForbidden(OpinionSafetyKey.newUserMsg)) return false;
    const user = OpinionSafetyConfigManager.currentUser();
    const limit = m.int(OpinionSafetyKey.limitRegStartTime);
    if (limit >= 1 && user.regTime < limit) return false;
    return user.firstSingleTalkTime > m.int(OpinionSafetyKey.startTime);
  }

  /** The update time of the stored config (0 when none), loading it first. */
  static async getUpdateTime(): Promise<number> {
    await OpinionSafetyConfigManager.instance.loadSqlData();
    // The instance may have been replaced (change of user) during the wait.
    return OpinionSafetyConfigManager.instance.int(OpinionSafetyKey.clientUpdateTime);
  }

  /** Replaces the whole config with the pushed one, stamped with its update time, and saves it. */
  static async updateSafeOptionSwitchDict(config: JsonMap, time: number): Promise<void> {
    const next: JsonMap = { ...config, [OpinionSafetyKey.clientUpdateTime]: time };
    OpinionSafetyConfigManager.instance.config = next;
    await StorageTool.saveMap(StorageKey.opinionSafetyConfig, next);
  }
}

UserDataClear.register('OpinionSafetyConfigManager', () => OpinionSafetyConfigManager.clearInstance());
