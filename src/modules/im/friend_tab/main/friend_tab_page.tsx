import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { TqPageViewState, useViewModel, useViewState } from 'tq_framework';
import { HeaderTapTracker, TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { FriendTabViewModel } from './friend_tab_view_model';

/**
 * Folds or unfolds its section on a tap (a quick press that hardly moved); the header row's own
 * tap answers nothing, so this is the only fold.
 */
export function SectionHeaderTap({ node, onTap, children }: { node: ExpandableListHeaderNode; onTap: (node: ExpandableListHeaderNode) => void; children: ReactNode }): ReactNode {
  const [tracker] = useState(() => new HeaderTapTracker());
  return (
    <div
      style={{ width: '100%', height: '100%' }}
      onPointerDown={(e: PointerEvent) => {
        if (e.button === 0) tracker.pointerDown(e.timeStamp, e.clientX, e.clientY);
      }}
      onPointerMove={(e: PointerEvent) => tracker.pointerMove(e.clientX, e.clientY)}
      onPointerCancel={() => tracker.cancel()}
      onPointerUp={(e: PointerEvent) => {
        // A section inside one that is still folding waits for it.
        if (tracker.pointerUp(e.timeStamp) && (node.parentExpandAnimate?.value ?? 1) >= 1) onTap(node);
      }}
    >
      {children}
    </div>
  );
}

/** The friend tab: class row, service accounts, friends and game roles in folding sections; no bar. */
export function FriendTabPage(): ReactNode {
  const vm = useViewModel((ref) => new FriendTabViewModel(ref));
  const revision = useViewState(vm.pageViewStateProvider(TqPageViewState.friendTab));
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    vm.context = box.current;
  }, [vm]);
  return (
    <TqPageBase
      buildBody={() => (
        <div ref={box} data-testid="friend-tab" style={{ height: '100%' }}>
          <TqTableView
            controller={vm.controller}
            dataSource={vm.buildDataSource}
            revision={revision}
            clearCacheOnUpdate={vm.clearCacheOnUpdate}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => (
              <SectionHeaderTap node={node} onTap={(n) => vm.onSectionHeaderTap(n)}>
                {node.buildCell(null)}
              </SectionHeaderTap>
            )}
          />
        </div>
      )}
    />
  );
}
