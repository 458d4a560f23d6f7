import type { ReactNode } from 'react';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';

/** What a friend row asks of the list's view model. */
export interface FriendTabTqFriendViewModelMixin {
  /** A tap on the row; null where the list handles taps around the cell (the at-select page). */
  readonly onTapFriend: ((chatId: string) => void) | null;
}

/** One friend of the friend list: head, show name and signature. Nothing for an unknown friend. */
export function FriendTabTqFriendCell({ chatId, height, viewModel }: { chatId: string; height: number; viewModel: FriendTabTqFriendViewModelMixin }): ReactNode {
  const friend = FriendDataManager.getFriendData(chatId);
  if (!friend) return null;
  return (
    <div
      className="friend-tab-friend-cell"
      data-chat-id={chatId}
      onClick={viewModel.onTapFriend ? () => viewModel.onTapFriend?.(chatId) : undefined}
      style={{ height, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px 0 6px', boxSizing: 'border-box', minWidth: 0, flex: 1 }}
    >
      <span style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden', flexShrink: 0, background: skinVar('viewBgLevel3Color') }}>
        <HeaderAutoRefreshView chatId={chatId} iconId={friend.iconId} iconFile={friend.iconFile} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{friend.showName}</span>
        {friend.sig ? (
          <span style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: 12 })), color: skinVar('textLightGrayColor'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{friend.sig}</span>
        ) : null}
      </span>
    </div>
  );
}
