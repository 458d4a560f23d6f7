import type { ReactNode } from 'react';
import { useViewModel, useViewState } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { FriendTabPart, FriendTabViewModel } from './friend_tab_view_model';

/** The friend tab: class row, service accounts, friends and game roles in folding sections. */
export function FriendTabPage(): ReactNode {
  const vm = useViewModel((ref) => new FriendTabViewModel(ref));
  useViewState(vm.viewStateProvider(FriendTabPart.list));
  return (
    <TqPageBase
      pageTitle="好友"
      buildBody={() => (
        <div data-testid="friend-tab" style={{ height: '100%' }}>
          <TqTableView
            controller={vm.controller}
            dataSource={vm.dataSource}
            revision={vm.revision}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null, (item) => vm.onTapSectionHeader((item as unknown as { key: string }).key))}
          />
        </div>
      )}
    />
  );
}
