/*
 * Shows a titled page whose body is one table fed by the view model's buildListDataSource. Leaf
 * and header nodes build their own cells, so no row logic lives here. The page passes the table no
 * revision: a changed row redraws through its own view state in the view model.
 */
import type { ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { GameOnlineRemindSettingViewModel } from './game_online_remind_setting_view_model';

/** "游戏在线消息提醒设置": whether each shown role's messages are announced while its game runs. */
export function GameOnlineRemindSettingPage(): ReactNode {
  const vm = useViewModel((ref) => new GameOnlineRemindSettingViewModel(ref));
  return (
    <TqPageBase
      pageTitle="游戏在线消息提醒设置"
      buildBody={() => (
        <div data-testid="game-online-remind-setting" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildListDataSource}
            clearCacheOnUpdate
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
          />
        </div>
      )}
    />
  );
}
