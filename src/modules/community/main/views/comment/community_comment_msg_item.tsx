/*
 * Draws one comment row from a view model that supplies both the values and the tap handlers; the
 * row keeps no state of its own. The content HTML goes through a memoised config that routes topic
 * and mention taps back to the view model, and the images and quote are left to their own views.
 * Non-null status texts replace the content or the quote, or add a note at the bottom. The whole
 * row is one tap target, so the avatar, the image grid and the more button stop their clicks from
 * bubbling into the row's own handler.
 */
import { useMemo, type CSSProperties } from 'react';
import { TqHtmlInit, TqHtmlView, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqTintedAsset } from 'tq_widget';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import type { CommunityMsgItemBusinessImp } from '../../msg/community_msg_item_view_model';
import { CommunityWbQuote } from '../quote/community_wb_quote';
import { CommunityImgsView } from '../wb_item/community_imgs_view';
import { CommunityGameTag } from '../wb_item/community_wb_kind_parts';

/**
 * The view model must be a stable object between renders for the content config to be reused; a
 * new one on each render rebuilds the config each time.
 */
export interface CommunityCommentMsgItemProps {
  viewModel: CommunityMsgItemBusinessImp;
  /** Handed to the content and the image grid (the user centre's list key, "" in the message centre). */
  tag: string;
  /** Not read; callers pass false. */
  flag?: boolean;
}

/**
 * Wraps a tap handler for an element inside the row. Without stopPropagation, a tap on the avatar
 * or the more button would also reach the outer div and run the row's own tap.
 */
const stop = (f: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  f();
};

/** One comment item of the message centre or a user centre: author, time, content, images, quote, game. */
export function CommunityCommentMsgItem({ viewModel: vm, tag }: CommunityCommentMsgItemProps) {
  // Read during render so it can serve as a memo key: the text style is resolved from the skin
  // when the config is built, and a switch of mode would otherwise leave the old colour in the
  // content.
  const dark = TqSkinManager.isDarkMode;
  // Keeps the same config object across renders while view model, tag and dark mode are unchanged,
  // so the HTML view is not handed a new one each time. maxWidth is the screen less the row's 15px
  // padding on both sides: a 600 wide screen gives 570.
  const config = useMemo<TqHtmlConfig>(
    () => ({
      textStyle: { ...TqSkinManager.normalStyle({ font: 15 }), letterSpacing: 1 },
      maxWidth: TqHtmlInit.screenWidth() - 30,
      heroTagPrefix: tag,
      // The handlers close over vm, which is why vm is among the memo keys; a stale config would
      // send taps to the previous row's view model.
      onTapTopic: (t) => vm.communityMsgItemTopicOnClicked(t.topicId, t.topicName),
      onTapAt: (a) => vm.communityMsgItemAtOnClicked(a.userId),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, tag, dark],
  );
  // Tested against null and not for truthiness, so an empty string still replaces the content. It
  // hides the HTML alone: the images below depend on their own list.
  const statusDesc = vm.communityMsgItemCommentStatusDesc;
  // Null means the quoted post can be shown; otherwise this text takes the card's place in a grey
  // box.
  const quoteDesc = vm.communityMsgItemQuoteStatusDesc;
  // Added next to the game tag, replacing nothing; null leaves the tag alone in its line.
  const mainDesc = vm.communityMsgItemMainStatusDesc;
  // An empty list leaves out the grid together with its top margin. When present, its wrapper also
  // stops clicks, so a tap in a gap between pictures does not open the row.
  const images = vm.communityMsgItemImageDatas;
  // Shared by the two replacing texts, so they match the 15 size of the HTML content they stand in
  // for.
  const normal15: CSSProperties = textStyleToCss(TqSkinManager.normalStyle({ font: 15 }));
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="community-comment-msg-item"
      onClick={() => vm.communityMsgItemOnlicked()}
      style={{ position: 'relative', width: '100%', boxSizing: 'border-box', padding: '15px 15px 12px', borderTop: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, cursor: 'pointer', textAlign: 'left' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span data-testid="community-comment-msg-avatar" onClick={stop(() => vm.communityMsgItemUserAvatarOnlicked())} style={{ width: 42, height: 42, borderRadius: 21, overflow: 'hidden', flex: 'none' }}>
          <HeaderAutoRefreshView chatId={vm.communityMsgItemUserId} iconId={vm.communityMsgItemUserIconId} iconFile={vm.communityMsgItemUserIconFile} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, paddingRight: 50 }}>
          <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{vm.communityMsgItemUserNick}</span>
          <span style={textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'gray' }))}>{vm.communityMsgItemTime}</span>
        </span>
      </div>
      <div style={{ marginTop: 10 }} data-testid="community-comment-msg-content">
        {statusDesc !== null ? <span style={normal15}>{statusDesc}</span> : <TqHtmlView html={vm.communityMsgItemContentText} config={config} />}
      </div>
      {images.length > 0 && (
        <div style={{ marginTop: 8 }} onClick={(e) => e.stopPropagation()}>
          <CommunityImgsView images={images} heroTagPrefix={tag} onTap={(i, img, t) => vm.communityMsgItemImageOnClicked(i, img, t)} />
        </div>
      )}
      <div style={{ marginTop: 10 }}>
        {quoteDesc === null ? (
          <CommunityWbQuote data={vm.communityMsgItemQuoteData} />
        ) : (
          <div data-testid="community-comment-msg-quote-desc" style={{ width: '100%', boxSizing: 'border-box', borderRadius: 5, padding: '8px 10px', background: colorToCss(TqSkinManager.viewBgLevel3Color), ...normal15 }}>
            {quoteDesc}
          </div>
        )}
      </div>
      <div style={{ marginTop: 10, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <CommunityGameTag gameName={GameDataManager.getGameNameById(vm.communityMsgItemGameId)} />
        {mainDesc !== null && <span style={textStyleToCss(TqSkinManager.thinStyle({ font: 13, color: 'gray' }))}>{mainDesc}</span>}
      </div>
      {vm.communityMsgItemShowMoreBtn && (
        <button
          type="button"
          aria-label="more"
          data-testid="community-comment-msg-more"
          onClick={stop(() => void vm.communityMsgItemMoreOnlicked())}
          style={{ position: 'absolute', top: 0, right: 10, width: 50, height: 50, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {/* A square picture in a wide slot: its middle band, where the dots are, fills the slot. */}
          <TqTintedAsset path="assets/images/community/main/more.png" width={16} height={4.5} color={colorToCss(TqSkinManager.imageMediumDarkColor)} fit="cover" />
        </button>
      )}
    </div>
  );
}
