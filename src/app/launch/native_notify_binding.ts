import { NativeNotifyInit } from '@/common/tool/native_notify_tool';
import { GameCenterDownloadBase } from '@/modules/im/game_center/game_center_download_base';
import { MyTabDataManager } from '@/modules/im/my_tab/my_tab_data_manager';

/** Hands the host events' feature effects to the notify tool, which shared code cannot import. */
export function installNativeNotifyHooks(): void {
  // The user's stores load with the first user, not with start-up's code.
  NativeNotifyInit.loadLocalData = async (userId, account) => (await import('@/modules/im/my_tab/local_data_manger')).LocalDataManger.loadLocalData(userId, account);
  // The app's update state is read by the about page: its code comes with the first report.
  NativeNotifyInit.receiveTqDownloadStatus = (status) => void import('@/modules/im/my_tab/about_app_data_manager').then(({ AboutAppDataManager }) => AboutAppDataManager.receiveTqDownloadStatus(status));
  NativeNotifyInit.setSettingRedPoint = (value) => {
    MyTabDataManager.setSettingRedPoint(value);
    // The tree comes with the user's stores (its community and medal readers stay out of start-up's code).
    void import('@/modules/im/my_tab/my_tab_red_dot_tree_manager').then(({ MyTabRedDotTreeManager }) => MyTabRedDotTreeManager.refreshSettingRedDotNode());
  };
  NativeNotifyInit.gameCenter = () => GameCenterDownloadBase.instance;
}
