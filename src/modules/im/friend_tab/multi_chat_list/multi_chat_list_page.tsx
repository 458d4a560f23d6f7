/*
 * Lays out the group chat page around one view model: its data source fills a sectioned table, and
 * its menu handler serves both the plus button and the two buttons of the empty view. The nodes
 * the data source returns draw their own rows and headers, so nothing about a single chat is
 * decided here.
 */
import { useRef, type ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqMenuList, TqNaviRight, TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { MultiChatListViewModel } from './multi_chat_list_view_model';
import { MultiChatListEmptyView } from './multi_chat_list_views';

/** The joined groups and discussions, "群聊". */
export function MultiChatListPage(): ReactNode {
  const vm = useViewModel((ref) => new MultiChatListViewModel(ref));
  // The menu is placed below this element, which is read at tap time, when the span is mounted.
  const anchor = useRef<HTMLSpanElement | null>(null);
  // Menu choices travel as positions, so the item order must match onAddMenuChosen: 0 is search
  // and 1 is create. clearCacheOnUpdate stays false because folded sections are remembered in
  // cached nodes.
  return (
    <TqPageBase
      pageTitle="群聊"
      appRightBars={[
        <span key="add" ref={anchor} style={{ display: 'inline-flex', marginRight: 10 }}>
          <TqNaviRight
            type="add"
            onTap={() =>
              TqMenuList.showMenu(
                anchor.current,
                'below',
                [
                  { title: '查找群', icon: 'assets/images/common/menu/search_group.png', horizontalPadding: 15 },
                  { title: '创建群', icon: 'assets/images/common/menu/create_group.png', horizontalPadding: 15 },
                ],
                (i) => vm.onAddMenuChosen(i),
                190,
                { dismissAnimated: false, offsetY: -8 },
              )
            }
          />
        </span>,
      ]}
      buildBody={() => (
        <div data-testid="multi-chat-list" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildDataSource}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
            emptyBuilder={() => <MultiChatListEmptyView onSearch={() => vm.onAddMenuChosen(0)} onCreate={() => vm.onAddMenuChosen(1)} />}
          />
        </div>
      )}
    />
  );
}
