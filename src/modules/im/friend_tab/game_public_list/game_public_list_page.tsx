/*
 * Shows the view model's tree in a table and lends the view model an element for its toasts.
 * Subscribing to the gamePublicList state makes changePageViewState render the page again, and the
 * table then receives the new revision.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { TqPageViewState, useViewModel, useViewState } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { GamePublicViewModel } from './game_public_view_model';

/** The public accounts, "公众号"; no accounts leave the body empty. */
export function GamePublicListPage(): ReactNode {
  const vm = useViewModel((ref) => new GamePublicViewModel(ref));
  const revision = useViewState(vm.pageViewStateProvider(TqPageViewState.gamePublicList));
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Done in an effect because the ref holds no element until the body is mounted; up to then the
    // view model's context is null.
    vm.context = box.current;
  }, [vm]);
  return (
    <TqPageBase
      pageTitle="公众号"
      buildBody={() => (
        <div ref={box} data-testid="game-public-list" style={{ height: '100%' }}>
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
