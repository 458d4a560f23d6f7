/*
 * Draws the switch cells from the view model's current values and passes each change straight back
 * to it, so the page keeps no switch state of its own.
 */
import { TqPageBase, TqSwitchCell, useTqPageBaseState } from 'tq_widget';
import { GameCenterDownloadSettingViewModel } from './game_center_download_setting_view_model';

/** "下载设置": delete packages after installing, Wi-Fi only, update reminders. */
export function GameCenterDownloadSettingPage() {
  const page = useTqPageBaseState((ref) => new GameCenterDownloadSettingViewModel(ref));
  // The cells below read their values inside buildBody, so each build shows what the view model
  // returns at that time.
  const vm = page.viewModel;
  return (
    <TqPageBase
      pageTitle="下载设置"
      buildBody={() => (
        <div data-testid="game-center-download-setting">
          <TqSwitchCell title="自动删除安装包" desc="下载安装成功后自动删除安装包" value={vm.getPackageSwitch()} divider onChanged={(on) => vm.onChangePackageSwitch(on)} />
          <TqSwitchCell title="仅在wifi下载游戏" desc="开启后，在移动网络下点击下载游戏时会进行提醒" value={vm.getWifiSwitch()} divider onChanged={(on) => vm.onChangeWifiSwitch(on)} />
          <TqSwitchCell title="游戏更新提示" desc="开启后，游戏需要更新时会进行提示" value={vm.getUpgradeSwitch()} onChanged={(on) => vm.onChangeUpgradeSwitch(on)} />
        </div>
      )}
    />
  );
}
