/*
 * Shows the game channels as a table grouped by game. The view model's buildDataSource supplies
 * the sections, and each header and row node draws itself through buildCell. Unlike the clan and
 * club pages, it passes no emptyBuilder, so an empty result brings up no hint text.
 */
import type { ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { GameChannelListViewModel } from './game_channel_list_view_model';

/** The channels of the user's visible roles, "频道"; no channel leaves the body empty. */
export function GameChannelListPage(): ReactNode {
  const vm = useViewModel((ref) => new GameChannelListViewModel(ref));
  return (
    <TqPageBase
      pageTitle="频道"
      buildBody={() => (
        <div data-testid="game-channel-list" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildDataSource}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
          />
        </div>
      )}
    />
  );
}
