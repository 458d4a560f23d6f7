/*
 * Shows the own-role management page and ties its view model to the screen. The view model
 * supplies the list's nodes, and each node builds its own cell or header. A change of the watched
 * view state gives a new revision, which goes to the table together with the data source. The page
 * in turn hands the view model its element.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { TqPageViewState, useViewModel, useViewState } from 'tq_framework';
import { TqNaviRight, TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { SelfRoleManageViewModel } from './self_role_manage_view_model';

/** "游戏角色分组管理": the user's roles shown and hidden by game. */
export function SelfRoleManagePage(): ReactNode {
  const vm = useViewModel((ref) => new SelfRoleManageViewModel(ref));
  const revision = useViewState(vm.pageViewStateProvider(TqPageViewState.selfRoleManage));
  const box = useRef<HTMLDivElement | null>(null);
  // The more button's wrapper, read at tap time so that the menu opens beside it.
  const anchor = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    // The element exists only after mounting, so it is handed over in an effect; until then the
    // view model's context is null.
    vm.context = box.current;
  }, [vm]);
  return (
    <TqPageBase
      pageTitle="游戏角色分组管理"
      appRightBars={[
        <span key="more" ref={anchor} style={{ display: 'inline-flex', marginRight: 10 }}>
          <TqNaviRight type="more" onTap={() => vm.appBarMoreAction(anchor.current)} />
        </span>,
      ]}
      buildBody={() => (
        <div ref={box} data-testid="self-role-manage" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildDataSource}
            revision={revision}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
          />
        </div>
      )}
    />
  );
}
