/*
 * Shows the joined clubs as a table grouped by game, with a text in place of the list when there
 * are none. The view model's buildDataSource supplies the sections, and the nodes draw themselves
 * through buildCell. Later club changes are handled in the view model, which rebuilds single rows.
 */
import type { ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { ContactListEmptyView } from '../cells/contact_list_row';
import { ClubListViewModel } from './club_list_view_model';

/** The user's clubs, "帮派". */
export function ClubListPage(): ReactNode {
  const vm = useViewModel((ref) => new ClubListViewModel(ref));
  return (
    <TqPageBase
      pageTitle="帮派"
      buildBody={() => (
        <div data-testid="club-list" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildDataSource}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
            emptyBuilder={() => <ContactListEmptyView first="游戏，和帮派一起玩才有意思！" second="快到游戏里加入帮派吧！" />}
          />
        </div>
      )}
    />
  );
}
