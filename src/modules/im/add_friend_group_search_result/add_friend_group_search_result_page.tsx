/*
 * Draws the hits of a friend or group search as a virtual list, or a notice when there are none.
 * The page makes a view model from the search type and chat ids, starts its load on the next
 * animation frame and redraws when the view model announces searchResultDataChange. Until then the
 * list is empty, so the notice is also what the first frame shows. A row keeps no texts of its
 * own: it asks the item's business for name, head and second line while rendering, and hands a tap
 * back to the item.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { useViewModel, useViewState } from 'tq_framework';
import { TqPageBase, TqTintedAsset, tqUserPage } from 'tq_widget';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { AddFriendGroupSearchResultViewModel, AddFriendGroupSearchResultViewState, FriendSearchResultModel, type SearchResultModel, type SearchResultType } from './add_friend_group_search_result_view_model';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/**
 * Cuts a long text with an ellipsis. In the row this works because the flex column around the
 * texts has minWidth 0 and may shrink below their natural width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One hit: head, name, and the e-mail of a person or the members and kind of a group. */
export function AddFriendGroupSearchResultItemCell({ item }: { item: SearchResultModel }): ReactNode {
  // Drives the row's background only. Leaving the row clears it as well as releasing does, so a
  // finger dragged away leaves no row stuck in the pressed colour.
  const [pressed, setPressed] = useState(false);
  const b = item.business;
  const [iconFile, iconId] = b.getHeadData(item.chatId);
  // A person's e-mail is fetched directly, the same value that item's getDescription() returns; a
  // group composes its counts and kind there.
  const second = item instanceof FriendSearchResultModel ? b.getFriendEmail(item.chatId) : item.getDescription();
  return (
    <div
      className="search-result-cell"
      data-chat-id={item.chatId}
      role="button"
      tabIndex={0}
      onClick={() => item.onTap()}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ height: 70, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: '0 15px', cursor: 'pointer', borderBottom: `0.5px solid ${skinVar('textLightGrayColor')}`, background: pressed ? skinVar('viewBgLevel3Color') : skinVar('viewBgLevel1Color') }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0 }}>
        <HeaderAutoRefreshView chatId={item.chatId} iconId={iconId} iconFile={iconFile} />
      </span>
      <span style={{ marginLeft: 10, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span className="search-result-name" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deep' })), ...oneLine }}>
          {b.getName(item.chatId)}
        </span>
        <span className="search-result-line" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })), ...oneLine }}>
          {second}
        </span>
      </span>
    </div>
  );
}

/** No hit: the search-off icon over "暂无搜索结果", both in the grey text colour. */
export function AddFriendGroupSearchResultEmptyView(): ReactNode {
  // The box fills the page's height so that its content can be centred, and it carries the text
  // style, so the label needs none of its own.
  return (
    <div
      data-testid="search-result-empty"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'gray' })) }}
    >
      {/* The icon takes the text's grey, so both follow the skin. */}
      <TqTintedAsset path="assets/images/common/search_empty.png" width={64} height={64} color="currentColor" />
      <span>暂无搜索结果</span>
    </div>
  );
}

/** "搜索结果": the people or groups a search found, fixed when the page is made. */
function AddFriendGroupSearchResultPageForUser({ type, chatIds }: { type: SearchResultType; chatIds: readonly string[] }): ReactNode {
  const vm = useViewModel((ref) => new AddFriendGroupSearchResultViewModel(ref, type, chatIds));
  // The result is unused, but the subscription is needed: items is a plain field, and without this
  // the finished load would not redraw the page.
  useViewState(vm.viewStateProvider(AddFriendGroupSearchResultViewState.searchResultDataChange));
  // Unmounting before the frame arrives cancels it, so no load starts for a page that is gone.
  // Once the frame has run, the cancel has no effect.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void vm.loadSearchResults());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  const items = vm.items;
  // The row key joins index and chat id, so an id found twice still gives two distinct keys. The
  // first render draws at most 12 rows: 3 hits give 3, 40 hits give 12.
  return (
    <TqPageBase
      pageTitle="搜索结果"
      buildBody={() =>
        items.length === 0 ? (
          <AddFriendGroupSearchResultEmptyView />
        ) : (
          <Virtuoso
            data-testid="search-result-list"
            style={{ height: '100%' }}
            data={items}
            initialItemCount={Math.min(items.length, 12)}
            computeItemKey={(i, item) => `${i}_${item.chatId}`}
            itemContent={(_, item) => <AddFriendGroupSearchResultItemCell item={item} />}
          />
        )
      }
    />
  );
}

/** Built anew for each user. */
export const AddFriendGroupSearchResultPage = tqUserPage(AddFriendGroupSearchResultPageForUser, 'AddFriendGroupSearchResultPage', {
  // The previous user's finds: the page closes when another user comes.
  ownerOf: () => UserDataManager.getUserId(),
});
