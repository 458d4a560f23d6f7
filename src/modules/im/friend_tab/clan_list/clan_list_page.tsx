/*
 * Shows the joined clans as a table grouped by game. The page makes one view model and passes its
 * buildDataSource to the table, which gets the section and row nodes from it. Each node draws
 * itself through buildCell, so row content and taps live in the view model.
 */
import type { ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { ContactListEmptyView } from '../cells/contact_list_row';
import { ClanListViewModel } from './clan_list_view_model';

/** The user's clans, "战队". */
export function ClanListPage(): ReactNode {
  const vm = useViewModel((ref) => new ClanListViewModel(ref));
  return (
    <TqPageBase
      pageTitle="战队"
      buildBody={() => (
        <div data-testid="clan-list" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildDataSource}
            clearCacheOnUpdate
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
            emptyBuilder={() => <ContactListEmptyView first="游戏，和战队一起玩才有意思！" second="快到游戏里加入战队吧！" />}
          />
        </div>
      )}
    />
  );
}
