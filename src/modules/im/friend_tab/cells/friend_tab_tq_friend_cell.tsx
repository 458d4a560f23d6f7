/*
 * Draws a single product friend from the shared row pieces and defines what a list must answer to
 * show one. The cell watches the counter for its chat id, takes only the head picture from
 * FriendDataManager and asks the business object for everything else. That lets several lists use
 * the same row with their own colours, dimming and online display. Taps and long presses go back
 * to the business object with the chat id in an OnClickIntent.
 */
import type { ReactNode } from 'react';
import type { TqColorValue, TqSkinColorName } from 'tq_tool';
import { OnClickIntent, useViewState } from 'tq_framework';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { FriendTabViewState } from '../main/friend_tab_view_state';
import { RowHead, RowOnlineState, RowSeparator, RowTag, nameStyle, type FriendTabRowStateSource } from './friend_tab_cells';
import { FriendTabPressRow } from './friend_tab_press_row';

/** What a product-friend row asks of its list's view model. */
export interface FriendTabTqFriendBusinessImp extends FriendTabRowStateSource {
  tqFriendIsOnline(chatId: string): boolean;
  /**
   * Asked for the list as a whole; when false, offline friends stay at full opacity.
   */
  tqFriendDimWhenOffline(): boolean;
  tqFriendShowOnlineState(): boolean;
  /**
   * With a null or empty text the online state is drawn only if the list wants the dot.
   */
  tqFriendOnlineStatusDesc(chatId: string): string | null;
  tqFriendNeedShowOnlineDot(): boolean;
  tqFriendIsGameOnline(chatId: string): boolean;
  tqFriendRelationTagDesc(chatId: string): string | null;
  tqFriendRelationTagBgColor(chatId: string): TqColorValue | null;
  tqFriendNickName(chatId: string): string;
  tqFriendMsgModeImage(chatId: string): string | null;
  /** The skin colour of the row when not pressed. */
  tqFriendCellBgColor(chatId: string): TqSkinColorName;
  tqFriendCellOnClick(intent: OnClickIntent<string>): void;
  tqFriendCellOnLongClick(intent: OnClickIntent<string>): void;
}

/**
 * One product friend: head with its message-mode picture, name, relation tag and online state.
 * Rebuilt by the counter of its chat id; a friend without data draws an empty name, dimmed where the list dims.
 */
export function FriendTabTqFriendCell({ chatId, height, business }: { chatId: string; height: number; business: FriendTabTqFriendBusinessImp }): ReactNode {
  useViewState(business.uniqueViewStateProvider(FriendTabViewState.tqFriendCell, chatId));
  // Supplies the head's icon id and file only, falling back to 0 and null when there is no record.
  // It is read on render and not watched, so changes wait for the counter.
  const friend = FriendDataManager.getFriendData(chatId);
  const online = business.tqFriendIsOnline(chatId);
  // Online gives 1 in any list; offline gives 0.5 where the list dims and 1 where it does not. It
  // applies to the content only, so the row's background and separator keep their full colour.
  const opacity = online || !business.tqFriendDimWhenOffline() ? 1 : 0.5;
  return (
    <FriendTabPressRow
      className="friend-tab-friend-cell"
      data={{ 'data-chat-id': chatId }}
      background={business.tqFriendCellBgColor(chatId)}
      onTap={() => business.tqFriendCellOnClick(new OnClickIntent(chatId))}
      onLongPress={() => business.tqFriendCellOnLongClick(new OnClickIntent(chatId))}
      style={{ height, display: 'flex', flexDirection: 'column' }}
    >
      <div className="friend-tab-friend-content" style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 15px', minHeight: 0, opacity }}>
        <RowHead chatId={chatId} iconId={friend?.iconId ?? 0} iconFile={friend?.iconFile ?? null} badge={business.tqFriendMsgModeImage(chatId)} />
        <span style={{ ...nameStyle(), marginLeft: 10 }}>{business.tqFriendNickName(chatId)}</span>
        <RowTag text={business.tqFriendRelationTagDesc(chatId)} color={business.tqFriendRelationTagBgColor(chatId)} />
        <RowOnlineState
          show={business.tqFriendShowOnlineState()}
          desc={() => business.tqFriendOnlineStatusDesc(chatId)}
          dot={() => business.tqFriendNeedShowOnlineDot()}
          inGame={() => business.tqFriendIsGameOnline(chatId)}
          online={online}
        />
      </div>
      <RowSeparator indent={60} />
    </FriendTabPressRow>
  );
}
