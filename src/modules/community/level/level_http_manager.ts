import { LogHttp, type TqFailureData } from 'tq_http';
import { MapExtension, NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { LogWarn } from 'tq_log';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { ControlConfig } from '@/services/api_setting/control_config';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityLevelDataExtension } from '@/modules/community/main/community_level_data';
import { LevelDataManager } from './level_data_manager';

export const LevelApi = {
  info: 'tq/rank/common/info',
  themeTypes: 'api/bbs/user/behavior/get_theme_type_list',
  receive: 'tq/rank/reward/receive',
} as const;

/** Both reads send nothing with the level feature off or for a visitor. */
const canAsk = () => ControlConfig.supportLevel && !UserDataManager.isVisitor();

/** Claims on their way, by task log id: a second tap sends nothing. */
const claiming = new Set<number>();
UserDataClear.register('LevelHttpManager', () => claiming.clear());

export class LevelHttpManager {
  /** Whether the level reads are sent at all: not with the level feature off, nor for a visitor. */
  static canRequest(): boolean {
    return canAsk();
  }

  /** The level information: tasks, benefits and the user's own level; a failed or unusable reply calls `onFailure`. */
  static requestLevelInfo(onDone: () => void, onFailure: ((f: TqFailureData) => void) | null = null): Promise<void> {
    if (!LevelHttpManager.canRequest()) return Promise.resolve();
    return TqWebHttp.get(LevelApi.info, {
      onFailure: (f) => onFailure?.(f),
      onSuccess: (data) => {
        LogHttp(data, null);
        if (data.code !== 1 || !isMap(data.data)) return onFailure?.(data.toFailureData());
        const tasks = LevelDataManager.tasksOf(MapExtension.listValueFor(data.data, 'rank_task'));
        if (tasks === null) {
          // One task without a text name makes the reply unusable.
          LogWarn('LevelHttpManager requestLevelInfo task_name is not a text: reply dropped');
          return onFailure?.(data.toFailureData());
        }
        LevelDataManager.instance.taskList = tasks;
        LevelDataManager.setLevelBenefitList(MapExtension.listValueFor(data.data, 'rank_benefits'));
        const info = MapExtension.mapValueFor(data.data, 'user_info');
        if (MapExtension.intValueFor(info, 'uid') === UserDataManager.getUserId()) {
          CommunityLevelDataExtension.levelDataFromJson(UserDataManager.getUserData(), info);
          void UserDataManager.saveLocalData();
          NotificationCenter.instance.notifyListeners(NotificationType.myLevelChanged);
        }
        LevelDataManager.saveLocalData();
        onDone();
      },
    });
  }

  /** The post theme types of the community. */
  static requestUserBehaviorThemeTypeList(): Promise<void> {
    if (!canAsk()) return Promise.resolve();
    return TqBbsHttp.get(LevelApi.themeTypes, (data) => {
      LogHttp(data, null);
      if (data.code !== 0 || !isMap(data.msg)) return;
      LevelDataManager.setThemeTypeDataList(MapExtension.listValueFor(data.msg, 'list'));
      LevelDataManager.saveLocalData();
    });
  }

  /** Claims a task's reward by hand; nothing is sent while the same claim is on its way. */
  static requestLevelTaskReward(taskLogId: number | null, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    if (!canAsk() || taskLogId === null || claiming.has(taskLogId)) return Promise.resolve();
    claiming.add(taskLogId);
    const params = { task_log_id: taskLogId };
    return TqWebHttp.post(
      LevelApi.receive,
      (f) => {
        claiming.delete(taskLogId);
        onFailure(f);
      },
      (data) => {
        claiming.delete(taskLogId);
        LogHttp(data, params);
        if (data.code === 1) onSuccess();
        else onFailure(data.toFailureData());
      },
      { params },
    );
  }
}
