/*
 * Draws a page for picking friends to mention, with either grouped friends or search results under
 * one search field. The page makes a view model and passes it down; after mounting, an effect
 * gives it the page's element and starts loading the lists. Taps and typed text go to the view
 * model, whose change of the body part redraws the lists. The picks leave the page through the
 * completion.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GroupedVirtuoso, Virtuoso } from 'react-virtuoso';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { useViewModel, useViewState } from 'tq_framework';
import { TqPageBase, TqSearchBar, useTqPageRoute } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { TqNormalCell } from '@/common/widget/tq_normal_cell';
import { FriendTabTqFriendCell } from '@/modules/im/friend_tab/cells/friend_tab_tq_friend_cell';
import { FriendDataManager } from '../friend/friend_data_manager';
import { AtSelectPart, AtSelectViewModel, atSelectTitles } from './at_select_view_model';

const barButton: CSSProperties = { border: 'none', background: 'transparent', padding: '0 12px', height: 44, cursor: 'pointer', color: 'inherit' };

function Row({ chatId, vm }: { chatId: string; vm: AtSelectViewModel }): ReactNode {
  // An id without friend data, such as a remembered recent id, gets an empty row rather than being
  // skipped here: the list's row counts are taken from the id arrays, so each id has to keep its
  // place.
  if (!FriendDataManager.getFriendData(chatId)) return <div style={{ height: 0 }} />;
  return <TqNormalCell selected={vm.isSelected(chatId)} onTap={() => vm.onTapRow(chatId)} child={<FriendTabTqFriendCell chatId={chatId} height={52} business={vm} />} />;
}

function GroupHeader({ title }: { title: string }): ReactNode {
  return (
    <div
      className="at-select-header"
      style={{ height: 30, paddingLeft: 15, display: 'flex', alignItems: 'center', background: skinVar('tableViewSectionHeaderBgColor'), ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}
    >
      {title}
    </div>
  );
}

function SearchBox({ vm }: { vm: AtSelectViewModel }) {
  return <TqSearchBar hint="搜索战友" height={48} controller={vm.searchController} onChanged={(t) => vm.search(t)} onSubmitted={(t) => vm.search(t)} />;
}

function Lists({ vm, scrollParent }: { vm: AtSelectViewModel; scrollParent: HTMLElement }): ReactNode {
  useViewState(vm.viewStateProvider(AtSelectPart.body));
  if (vm.searchText !== '') {
    return (
      <Virtuoso
        key="results"
        customScrollParent={scrollParent}
        data={vm.searchResults}
        itemContent={(_i, id) => <Row chatId={id} vm={vm} />}
      />
    );
  }
  // Empty groups are dropped so that no header stands without rows. Counts, headers and ids below
  // all come from this filtered array, which keeps their indexes in step.
  const groups = (
    [
      [atSelectTitles.recent, vm.recentIds],
      [atSelectTitles.pinned, vm.pinnedIds],
      [atSelectTitles.friends, vm.friendIds],
    ] as const
  ).filter(([, ids]) => ids.length > 0);
  // The grouped list numbers its rows across all groups, headers not counted, hence one flat
  // array. With groups of 2, 1 and 2 ids, row 3 is the first id of the third group.
  const ids = groups.flatMap(([, list]) => list);
  return (
    // A key of its own: the two lists must not share one list's measured state.
    <GroupedVirtuoso
      key="groups"
      customScrollParent={scrollParent}
      groupCounts={groups.map(([, list]) => list.length)}
      groupContent={(i) => <GroupHeader title={groups[i][0]} />}
      itemContent={(i) => <Row chatId={ids[i]} vm={vm} />}
      components={{
        Footer: () => (
          <div style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) }}>
            {vm.totalCount}位战友
          </div>
        ),
      }}
    />
  );
}

// One scrolling list whose first row is the search bar: it scrolls away with the friends. The lists
// scroll in it, so switching between results and groups leaves the field (and its focus) alone.
function Body({ vm }: { vm: AtSelectViewModel }): ReactNode {
  // State rather than a ref: the lists need the scrolling element, which exists after the first
  // commit, and setting it causes the render that mounts them.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScrollParent} data-testid="at-select-list" style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}>
      <SearchBox vm={vm} />
      {scrollParent && <Lists vm={vm} scrollParent={scrollParent} />}
    </div>
  );
}

/** Picks friends to mention; "完成" hands the picked chat ids to the completion, "取消" nothing. */
export function AtSelectPage({ completion }: { completion: (ids: string[]) => void }): ReactNode {
  const vm = useViewModel((ref) => new AtSelectViewModel(ref));
  const route = useTqPageRoute();
  const box = useRef<HTMLDivElement | null>(null);
  // The element is handed over before the load starts, because searches show their loading toast
  // in it.
  useEffect(() => {
    vm.context = box.current;
    void vm.setUpFriendDataList();
  }, [vm]);
  return (
    <TqPageBase
      pageTitle={`${AppDataManager.getAppName()}好友`}
      leadingWidth={60}
      appLeftBar={
        <button type="button" style={{ ...barButton, ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })) }} onClick={() => route?.pop?.()}>
          取消
        </button>
      }
      appRightBars={[
        <button
          key="done"
          type="button"
          style={{ ...barButton, ...textStyleToCss(TqSkinManager.mediumStyle({ font: 16 })) }}
          onClick={() => {
            // The picks are copied before the page is popped, so the completion gets its own
            // array, in the order of tapping, whatever happens to the view model afterwards.
            const picked = [...vm.selectedIds];
            route?.pop?.();
            completion(picked);
          }}
        >
          完成
        </button>,
      ]}
      buildBody={() => (
        <div ref={box} data-testid="at-select" style={{ height: '100%' }}>
          <Body vm={vm} />
        </div>
      )}
    />
  );
}
