/*
 * Shows the create-group picker: one view model feeds the table its sections and serves the
 * confirm button in the title bar. After mounting, the page lends the view model its element and a
 * way to close itself.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CreateGroupPageConfirmButton } from './create_group_cells';
import { CreateGroupPageViewModel } from './create_group_page_view_model';

/** "选择好友": pick people of one section and found a group with them. */
export function CreateGroupPage(): ReactNode {
  const vm = useViewModel((ref) => new CreateGroupPageViewModel(ref));
  const navigation = usePageNavigation();
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Set in an effect because the ref is still null during the first render; until then the view
    // model holds a null `context` and a `popPage` that does nothing.
    vm.context = box.current;
    vm.popPage = () => navigation.pop();
  }, [vm, navigation]);
  return (
    <TqPageBase
      pageTitle="选择好友"
      appRightBars={[<CreateGroupPageConfirmButton key="confirm" business={vm} />]}
      buildBody={() => (
        <div ref={box} data-testid="create-group" style={{ height: '100%' }}>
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
