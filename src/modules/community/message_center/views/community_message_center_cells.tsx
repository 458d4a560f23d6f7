/*
 * Draws the message center's rows for mentions, likes and accepted answers. Each cell gets a view
 * model and a row index, reads its texts by that index while rendering, and passes taps back in an
 * OnClickIntent built from the same index. The cells share one frame, which owns the row tap and
 * the pressed colour, and one block for avatar, name and time. Tap targets inside a row wrap their
 * handlers in stop, so that the row's own tap does not run as well. The pressed flag is the only
 * state held here; everything else comes from the view model on each render.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqMediumFont, TqNormalColor, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { OnClickIntent } from 'tq_framework';
import { TqAssetImage } from 'tq_widget';
import { CommunityGameTag } from '@/modules/community/main/views/wb_item/community_wb_kind_parts';
import { NetImage } from '@/common/widget/net_image';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import type {
  CommunityMessageCenterAtCellBusinessApi,
  CommunityMessageCenterFavorCellBusinessApi,
  CommunityMessageCenterQaCellBusinessApi,
} from '../community_message_center_list_view_model';

/**
 * Wraps a handler for an element inside a row. RowFrame listens for clicks on an ancestor, so
 * without stopPropagation a tap on the avatar would run both the avatar handler and the row
 * handler. Propagation is stopped before f runs, so the row stays out of it even if f throws.
 */
const stop = (f: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  f();
};

/** A row: level-1 ground, level-3 while pressed, the separator under it. */
function RowFrame({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }): ReactNode {
  // Each row keeps its own flag. Leaving the row clears it too, because a pointer released
  // elsewhere sends no pointer-up here and the row would stay dark. The stop helper holds back
  // clicks only, so pressing the avatar or a button inside still darkens the row.
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ background: colorToCss(pressed ? TqSkinManager.viewBgLevel3Color : TqSkinManager.viewBgLevel1Color), cursor: 'pointer', textAlign: 'left' }}
    >
      <div style={{ padding: '14px 15px 12px' }}>{children}</div>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/**
 * The avatar has its own tap, kept from the row by stop. The name column needs minWidth 0: a flex
 * item otherwise refuses to shrink below its content, and a long name would push the trailing
 * element out instead of ending in an ellipsis. With no trailing element given, null is rendered
 * and the column takes the remaining width.
 */
function UserBlock({ chatId, name, time, onAvatar, trailing = null }: { chatId: string; name: string; time: string; onAvatar: () => void; trailing?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span data-testid="msg-center-avatar" onClick={stop(onAvatar)} style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flex: 'none' }}>
        <HeaderAutoRefreshView chatId={chatId} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1 }}>
        <span data-testid="msg-center-user-name" style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 })), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </span>
        <span data-testid="msg-center-time" style={textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.gray }))}>
          {time}
        </span>
      </span>
      {trailing}
    </div>
  );
}

/**
 * Pass only 13 or 14 as the size: the cast stops the compiler from checking it. The quote and the
 * answer use 13 with gray, the like's text thumbnail uses 14 with deepGray.
 */
const htmlConfig = (size: number, color: 'gray' | 'deepGray'): TqHtmlConfig => ({ textStyle: TqSkinManager.normalStyle({ font: size as 13 | 14, color: color === 'gray' ? TqNormalColor.gray : TqNormalColor.deepGray }) });

/** A mention of the signed-in user: who, the quoted record or why it is gone, the game, and a reply button. */
export function CommunityMessageCenterAtCell({ vm, index }: { vm: CommunityMessageCenterAtCellBusinessApi; index: number }): ReactNode {
  // One intent serves the row tap, the avatar tap and the reply button, so all three refer to the
  // same index.
  const intent = new OnClickIntent(index);
  // A non-empty tip replaces the whole quote, including title and user name. Null and an empty
  // string both count as no tip.
  const tip = vm.messageCenterAtCellQuoteStatusDescAt(index);
  // The title wins over the quoted user's name, and the name is used only when the title is empty.
  // With title '' and user '李明' the heading reads "李明:" in blue; with both empty the quote text
  // stands alone. A tap on either heading ends there, since its handler stops the click and then
  // runs an empty function.
  const title = vm.messageCenterAtCellQuoteTitleTextAt(index);
  const quoteUser = vm.messageCenterAtCellQuoteUserNameAt(index);
  // Shared by the tip and the quote, so both variants have the same ground and spacing; the tip
  // adds its text style on top.
  const box: CSSProperties = { marginTop: 8, padding: '8px 10px', borderRadius: 6, background: colorToCss(TqSkinManager.viewBgLevel3Color) };
  // When the view model allows no reply this is null and the user block ends after the name. The
  // button sits inside the row, so its handler goes through stop; otherwise replying would also
  // trigger the row's tap.
  const reply = vm.messageCenterAtCellCanReply(index) ? (
    <button
      type="button"
      data-testid="msg-center-reply"
      onClick={stop(() => vm.messageCenterAtCellReplyOnClilcked(intent))}
      style={{ minWidth: 44, height: 22, border: 'none', borderRadius: 11, padding: '0 10px', background: colorToCss(TqSkinManager.viewBgVeryLightColor), fontSize: 13, color: colorToCss(TqSkinManager.imageDeepDarkColor), cursor: 'pointer' }}
    >
      回复
    </button>
  ) : null;
  return (
    <RowFrame testId="msg-center-at-cell" onTap={() => vm.messageCenterAtCellOnClicked(intent)}>
      <UserBlock
        chatId={vm.messageCenterAtCellUserIdAt(index)}
        name={vm.messageCenterAtCellUserNameAt(index)}
        time={vm.messageCenterAtCellAcceptTimeAt(index)}
        onAvatar={() => vm.messageCenterAtCellUserAvatarClickedAt(intent)}
        trailing={reply}
      />
      <div style={{ marginTop: 8, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: TqNormalColor.deepGray })) }}>@了我</div>
      {tip ? (
        <div data-testid="msg-center-quote-tip" style={{ ...box, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.deepGray })) }}>
          {tip}
        </div>
      ) : (
        <div data-testid="msg-center-quote" style={box}>
          {title !== '' ? (
            <div data-testid="msg-center-quote-title" onClick={stop(() => undefined)} style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 }))}>
              {title}
            </div>
          ) : quoteUser !== '' ? (
            <div data-testid="msg-center-quote-title" onClick={stop(() => undefined)} style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15, color: 'blue' }))}>
              {`${quoteUser}:`}
            </div>
          ) : null}
          <TqHtmlText html={vm.messageCenterAtCellQuoteTextAt(index)} maxLines={2} config={htmlConfig(13, 'gray')} />
        </div>
      )}
      <div style={{ marginTop: 8 }}>
        <CommunityGameTag gameName={vm.messageCenterAtCellGameNameAt(index)} />
      </div>
    </RowFrame>
  );
}

/** A like: who liked what, a thumbnail of it (or why it is gone), the state of the post above. */
export function CommunityMessageCenterFavorCell({ vm, index }: { vm: CommunityMessageCenterFavorCellBusinessApi; index: number }): ReactNode {
  const intent = new OnClickIntent(index);
  // Null or an empty string means the liked record can still be shown, and the choice of thumbnail
  // moves on to the cover.
  const tip = vm.messageCenterFavorCellStatusDescAt(index);
  const cover = vm.messageCenterFavorCellVideoCoverUrlAt(index);
  // Independent of the tip: this line appears under the thumbnail whenever it is non-empty, so a
  // row can show both.
  const main = vm.messageCenterFavorCellMainPostStatusDescAt(index);
  // Picks one of three contents in a fixed order: tip, video cover, text. For example, tip null
  // with cover 'cover.jpg' gives the picture and play icon, while tip null with cover '' or null
  // gives the content text, cut at four lines.
  let thumb: ReactNode;
  // Tested first, so a record with a status text shows that text even when a cover address is
  // present.
  if (tip) thumb = <span data-testid="msg-center-favor-tip" style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.deepGray }))}>{tip}</span>;
  else if (cover !== null && cover !== '') {
    // The picture is positioned absolutely at inset 0 to cover the box, including its 6px padding.
    // The icon stays in the flow, where the flex box centres it, and its relative position
    // matters: as a positioned element later in the order it paints above the picture.
    thumb = (
      <>
        <NetImage url={cover} width={100} height={90} style={{ position: 'absolute', inset: 0 }} />
        <TqAssetImage path="assets/images/community/video/play_full.png" width={36} height={36} style={{ position: 'relative' }} />
      </>
    );
  } else thumb = <TqHtmlText html={vm.messageCenterFavorCellContentTextAt(index)} maxLines={4} config={htmlConfig(14, 'deepGray')} />;
  // The right column is fixed at 100px and the left one takes the rest. The empty flex spacer on
  // the left pushes the game tag to the bottom of the row, however tall the right column becomes.
  return (
    <RowFrame testId="msg-center-favor-cell" onTap={() => vm.messageCenterFavorCellOnClickedAt(intent)}>
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <UserBlock
            chatId={vm.messageCenterAtCellUserIdAt(index)}
            name={vm.messageCenterAtCellUserNameAt(index)}
            time={vm.messageCenterAtCellAcceptTimeAt(index)}
            onAvatar={() => vm.messageCenterAtCellUserAvatarClickedAt(intent)}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <TqAssetImage path="assets/images/community/main/like_normal.png" width={22} height={22} />
            <span data-testid="msg-center-favor-desc" style={textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: TqNormalColor.deepGray }))}>
              {vm.messageCenterFavorCellFavorDescAt(index)}
            </span>
          </div>
          <div style={{ flex: 1 }} />
          <div>
            <CommunityGameTag gameName={vm.messageCenterFavorCellGameNameAt(index)} />
          </div>
        </div>
        <div style={{ flex: 'none', width: 100 }}>
          <div
            data-testid="msg-center-favor-thumb"
            style={{ position: 'relative', width: 100, height: 90, borderRadius: 9, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel3Color), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 6, boxSizing: 'border-box' }}
          >
            {thumb}
          </div>
          {main ? (
            <div data-testid="msg-center-favor-main" style={{ marginTop: 4, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: TqNormalColor.gray })) }}>
              {main}
            </div>
          ) : null}
        </div>
      </div>
    </RowFrame>
  );
}

/** An accepted answer: who accepted it and when, the answer, a tap to the post. */
export function CommunityMessageCenterQaCell({ vm, index }: { vm: CommunityMessageCenterQaCellBusinessApi; index: number }): ReactNode {
  // Shared by the row, the avatar and the answer author's name. The last two are wrapped in stop,
  // so each tap reaches exactly one handler.
  const intent = new OnClickIntent(index);
  return (
    <RowFrame testId="msg-center-qa-cell" onTap={() => vm.messageCenterQaCellItemClickedAt(intent)}>
      <UserBlock
        chatId={vm.messageCenterQaCellUserIdAt(index)}
        name={vm.messageCenterQaCellUserNameAt(index)}
        time={vm.messageCenterQaCellAcceptTimeAt(index)}
        onAvatar={() => vm.messageCenterQaCellUserAvatarClickedAt(intent)}
      />
      <div style={{ marginTop: 8, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: TqNormalColor.gray })) }}>采纳了你的答案</div>
      <div style={{ marginTop: 8, padding: '8px 10px', background: colorToCss(TqSkinManager.viewBgLevel3Color) }}>
        <div data-testid="msg-center-qa-author" onClick={stop(() => vm.messageCenterQaCellCommentUserNameClickedAt(intent))} style={textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: TqNormalColor.blue }))}>
          {vm.messageCenterQaCellCommentUserNameAt(index)}
        </div>
        <TqHtmlText html={vm.messageCenterQaCellCommentTextAt(index)} maxLines={2} config={htmlConfig(13, 'gray')} />
      </div>
    </RowFrame>
  );
}
