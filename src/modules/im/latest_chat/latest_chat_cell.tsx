/*
 * Draws one row of the recent-chat list. The corner picture and the relation tag come from
 * ChatInfo, while the name, presence, send status, announcement and time come from the view model,
 * all asked for by chat id. Optional parts are left out of the row when their value is missing.
 * The only state kept here is whether the row is pressed, and the cell subscribes to no data
 * itself, so new values show when it renders again.
 */
import { useState, type ReactNode } from 'react';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { ChatInfo } from '@/modules/im/main/chatinfo/chat_info';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { ImRelationTag } from '@/modules/im/main/widget/im_small_views';
import type { LatestChatPageViewModel } from './latest_chat_page_view_model';

/**
 * The three work together: one line, cut at the edge, with an ellipsis. Inside a flex row they
 * also need a bounded width, which is why the name and the summary add minWidth 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One recent chat: head, name with tag and presence, the summary line, the time. Taps only give feedback. */
export function LatestChatCell({ chatId, vm }: { chatId: string; vm: LatestChatPageViewModel }): ReactNode {
  // Set on pointer down and cleared on up or on leave; without the leave handler, a press that
  // slides off the row would stay highlighted.
  const [pressed, setPressed] = useState(false);
  const info = ChatInfo.of(chatId);
  const mode = info.msgModeImage;
  // Compared with null further down, so an empty tag text would still draw a tag. A tag without a
  // colour becomes transparent.
  const tag = info.tagAuthorityDesc;
  const tagColor = info.tagAuthorityColor;
  // Null for a sent message and for a chat without an entry; no picture is drawn then.
  const status = vm.latestChatSendStatusImage(chatId);
  const news = vm.latestChatNewsDesc(chatId);
  // The head and the time don't shrink, and the middle column has minWidth 0, so a long name is
  // shortened instead of pushing the time out. The announcement is capped at half the width to
  // leave room for the summary.
  return (
    <div
      className="latest-chat-cell"
      data-chat-id={chatId}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ background: pressed ? skinVar('viewBgLevel3Color') : skinVar('viewBgLevel1Color'), cursor: 'pointer' }}
    >
      <div style={{ height: 72, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <span style={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
          <span style={{ display: 'block', width: 44, height: 44, borderRadius: 22, overflow: 'hidden' }}>
            <HeaderAutoRefreshView chatId={chatId} iconId={0} />
          </span>
          {mode ? <TqAssetImage path={mode} width={15} height={15} style={{ position: 'absolute', right: -3, bottom: -3 }} /> : null}
        </span>
        <span style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 }}>
            <span className="latest-chat-name" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deep' })), ...oneLine, minWidth: 0 }}>
              {vm.latestChatNickName(chatId) ?? ''}
            </span>
            {tag !== null ? <ImRelationTag text={tag} color={tagColor === null ? 'transparent' : colorToCss(tagColor)} /> : null}
            {vm.latestChatIsGaming(chatId) ? (
              <span className="latest-chat-gaming" style={{ display: 'inline-flex', alignItems: 'center', gap: 3, flexShrink: 0, ...textStyleToCss(OtherSkinManager.latestChatGamingTextStyle) }}>
                <TqAssetImage path="assets/images/im/chat/in_game.png" width={15} height={12} />
                {/* An empty presence text reads as none. */}
                {vm.latestChatGamingDesc(chatId) ?? '游戏中'}
              </span>
            ) : null}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
            {status ? <TqAssetImage path={status} width={15} height={18} /> : null}
            {news !== null ? (
              <span className="latest-chat-news" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'red' })), flexShrink: 0, maxWidth: '50%', ...oneLine }}>
                {news}
              </span>
            ) : null}
            <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })), ...oneLine, minWidth: 0 }}>最近联系人聊天消息摘要</span>
          </span>
        </span>
        <span className="latest-chat-time" style={{ flexShrink: 0, marginLeft: 8, alignSelf: 'flex-start', marginTop: 16, ...textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'lightGray' })) }}>
          {vm.latestChatMessageTime(chatId)}
        </span>
      </div>
      <div style={{ height: 0.3, marginLeft: 60, background: skinVar('separatorBgColor') }} />
    </div>
  );
}
