import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { useViewModel } from 'tq_framework';
import { TqAssetImage, TqPageBase, useSkinRebuild } from 'tq_widget';
import { LatestChatCell } from './latest_chat_cell';
import { LatestChatPageViewModel } from './latest_chat_page_view_model';

/** The search field: typing in it changes nothing else. */
function LatestChatSearchBar(): ReactNode {
  // The list's header is drawn apart from the rows: it follows the skin itself.
  useSkinRebuild();
  const [text, setText] = useState('');
  return (
    // White in both skins, its text dark on it.
    <div className="latest-chat-search" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 44, padding: '0 15px', background: '#ffffff' }}>
      <TqAssetImage path="assets/images/community/main/search.png" width={18} height={18} style={{ opacity: 0.6 }} />
      <input
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="Search..."
        aria-label="Search..."
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })), color: '#131313' }}
      />
    </div>
  );
}

/** "最近联系人": the recent chats as they stood when the page opened, latest first. */
export function LatestChatListPage(): ReactNode {
  const vm = useViewModel((ref) => new LatestChatPageViewModel(ref));
  const ids = vm.chatIdList;
  return (
    <TqPageBase
      pageTitle="最近联系人"
      buildBody={() => (
        <Virtuoso
          data-testid="latest-chat-list"
          style={{ height: '100%' }}
          data={ids}
          initialItemCount={Math.min(ids.length, 12)}
          computeItemKey={(_, id) => id}
          components={{ Header: LatestChatSearchBar }}
          itemContent={(_, id) => <LatestChatCell chatId={id} vm={vm} />}
        />
      )}
    />
  );
}
