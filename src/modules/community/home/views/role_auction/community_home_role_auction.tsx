/*
 * Shows the roles on auction under a bar with the explanation and follow buttons. The bar and the
 * list watch separate view states, and a role row watches one keyed by its auction id, so a change
 * can redraw one part without the others. The list hands the rows plain ids, and a row looks up
 * its role when it builds. Taps and scroll offsets go to the view model, which also owns the
 * refresh controller and holds the list's scroll-to-top function while the list is mounted.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqViewStateBuilder } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqEmptyView, TqEmptyViewType, TqPullToRefresh, useSkinRebuild } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityHomeTabKey } from '../../community_red_dot_tree_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { NormalNetImage, flatButton } from '../normal/community_normal_view_tool';
import { floatBtnClearPadding } from '../community_home_float_btn';

/** Column widths of the header and rows: role, state, time, price, look. */
const columns = [40, 15, 15, 20, 10];
/**
 * Side of the square role picture. With 8 px of spacing it makes the 40 px lead that the column
 * header, the rows and the share button's left margin have in common; changing one alone breaks
 * the alignment.
 */
const iconGap = 32;

/**
 * The weights add up to 100 and the basis is 0, so a column's width comes from its weight and not
 * from its text. With 315 px left after the lead, the header's role column gets 126 px and its
 * price column 63 px. The zero minWidth lets long text shrink instead of pushing the columns out
 * of line.
 */
const cell = (i: number, extra: CSSProperties = {}): CSSProperties => ({ flex: `${columns[i]} 1 0`, minWidth: 0, ...extra });

/** The role auction tab: the explanation and follow button over the list of roles on auction. */
export function CommunityHomeRoleAuction({ vm }: { vm: CommunityHomeViewModel; gameId: number }) {
  // Colours are read from the skin while rendering, so the tab has to render again when the skin
  // changes.
  useSkinRebuild();
  return (
    <div data-testid="community-home-page-CommunityHomeTabType.roleAuction" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.auctionFollowStatus)}>{() => <AuctionHeader vm={vm} />}</TqViewStateBuilder>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.auctionRoleList)}>{() => <AuctionRoleList vm={vm} />}</TqViewStateBuilder>
      </div>
    </div>
  );
}

function AuctionHeader({ vm }: { vm: CommunityHomeViewModel }) {
  const followed = vm.isFollowAuction();
  const text = textStyleToCss(OtherSkinManager.auctionDescTextStyle) as CSSProperties;
  const yellow = colorToCss(TqSkinManager.iconOrangeColor);
  // Both variants carry a 1 px border, and with border-box sizing the button stays 70 by 24 when
  // the state flips. The variant is spread last on the button, which lets it override flatButton's
  // missing border and transparent background.
  const btn: CSSProperties = followed
    ? { background: colorToCss(OtherSkinManager.followBtnBgColor), border: `1px solid ${colorToCss(TqSkinManager.viewBorderLittleLightGrayColor)}`, color: colorToCss(TqSkinManager.imageDeepDarkColor) }
    : { background: yellow, border: `1px solid ${yellow}`, ...(textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' })) as CSSProperties) };
  return (
    <div data-testid="auction-header" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, padding: '0 15px', flexShrink: 0 }}>
      <button type="button" onClick={() => vm.showAuctionDetailDialog()} style={{ ...flatButton, display: 'flex', alignItems: 'center', gap: 4, ...text }}>
        拍卖说明
        <TqAssetImage path="assets/images/community/home/auction_explain_help.png" width={13} height={13} />
      </button>
      <button
        type="button"
        data-testid="auction-follow"
        onClick={() => (followed ? vm.cancelFollowAuction() : vm.followAuction())}
        style={{ ...flatButton, width: 70, height: 24, borderRadius: 12, textAlign: 'center', fontSize: 12, boxSizing: 'border-box', ...btn }}
      >
        {followed ? '已关注' : '关注拍卖'}
      </button>
    </div>
  );
}

/**
 * A number is an auction id; the two words stand for the fixed rows. Since no id turns into either
 * word, String(r) gives distinct item keys as long as the ids are distinct.
 */
type Row = 'header' | 'empty' | number;

/** The roles in display order under their column header; the empty view when there are none. The controller stays the view model's. */
export function AuctionRoleList({ vm }: { vm: CommunityHomeViewModel }) {
  // Taken once when the list mounts, so later renders keep the same controller and with it the
  // scroll position. It isn't disposed here, because it belongs to the view model.
  const [rc] = useState(() => vm.roleListRC);
  useEffect(() => {
    const toTop = () => void rc.scrollController?.animateTo(0, 250);
    // Lets code outside the list scroll it to the top under the tab's key. The optional call in
    // toTop makes it do nothing while the controller has no scroll controller.
    vm.listScrollToTop.set(CommunityHomeTabKey.roleAuction, toTop);
    return () => {
      // Removes the entry only if it is still this list's own function. If a newer list has
      // registered under the same key before this one unmounts, its entry survives.
      if (vm.listScrollToTop.get(CommunityHomeTabKey.roleAuction) === toTop) vm.listScrollToTop.delete(CommunityHomeTabKey.roleAuction);
    };
  }, [vm, rc]);
  const ids = vm.getAuctionRoleList();
  // The column header is a row of the list and scrolls with it. No ids give header and empty; the
  // single id 501 gives header and 501.
  const rows: Row[] = ['header', ...(ids.length === 0 ? (['empty'] as const) : ids)];
  // The child builder returns nothing until the scroll element exists, since Virtuoso must be
  // given that element to measure its visible range against.
  return (
    <TqPullToRefresh
      controller={rc}
      noMoreText="没有更多数据了"
      onScroll={(y) => vm.onScrollWithOffset(y)}
      childBuilder={(scrollParent) =>
        scrollParent ? (
          <div style={{ paddingBottom: floatBtnClearPadding }}>
            <Virtuoso
              customScrollParent={scrollParent}
              data={rows}
              computeItemKey={(_i, r) => String(r)}
              itemContent={(_i, r) => (r === 'header' ? <AuctionColumnHeader /> : r === 'empty' ? <TqEmptyView text="暂无可拍卖角色" type={TqEmptyViewType.chicken} /> : <AuctionRoleItem vm={vm} auctionId={r} />)}
            />
          </div>
        ) : null
      }
    />
  );
}

/**
 * The labels break at their newlines because of pre-line. The price label switches to pre, so it
 * breaks there and nowhere else, and may spill over its narrow column.
 */
function AuctionColumnHeader() {
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray' })) as CSSProperties;
  return (
    <div data-testid="auction-column-header" style={{ display: 'flex', alignItems: 'center', height: 40, padding: '0 10px', whiteSpace: 'pre-line', ...text }}>
      <span style={{ width: iconGap + 8, flexShrink: 0 }} />
      <span style={cell(0)}>角色信息</span>
      <span style={cell(1)}>状态</span>
      <span style={cell(2)}>{'拍卖\n时间'}</span>
      <span style={cell(3, { textAlign: 'center', whiteSpace: 'pre', fontSize: 11, overflow: 'visible' })}>{'价格\n（Vorlen点）'}</span>
      <span style={cell(4)} />
    </div>
  );
}

/** One role: its columns, "查看" and the share pill; a tap opens its detail picture. */
export function AuctionRoleItem({ vm, auctionId }: { vm: CommunityHomeViewModel; auctionId: number }) {
  return (
    <TqViewStateBuilder watch={vm.uniqueViewStateProvider(CommunityHomeViewState.auctionRoleItem, String(auctionId))}>
      {() => {
        // Looked up inside the builder, so a rebuild of this row's view state picks up the current
        // data and not what was there at mounting.
        const role = vm.getAuctionRoleInfo(auctionId);
        // A role that can't be found leaves a 1 px strip, as Virtuoso doesn't cope well with items
        // of zero height.
        if (!role) return <div style={{ height: 1 }} />;
        const text = textStyleToCss(TqSkinManager.normalStyle({ font: 13 })) as CSSProperties;
        const grey = textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray' })) as CSSProperties;
        // Cuts a text after two lines with an ellipsis; break-all lets a long name without spaces
        // wrap instead of running out of its column.
        const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };
        // The share button is a sibling of the tappable row, not a child, so its click doesn't
        // bubble into opening the detail page.
        return (
          <div data-testid="auction-role-item" data-auction-id={auctionId} style={{ borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, padding: '10px 10px 8px' }}>
            <div role="button" tabIndex={0} onClick={() => vm.enterAuctionRoleDetailPage(auctionId)} style={{ display: 'flex', alignItems: 'center', minHeight: 60, cursor: 'pointer' }}>
              <span style={{ width: iconGap + 8, flexShrink: 0 }}>
                <NormalNetImage url={role.iconUrl} width={iconGap} height={iconGap} radius={6} />
              </span>
              <span style={cell(0, { paddingRight: 6 })}>
                <span style={{ ...text, ...twoLines }}>{`${role.school} | ${role.roleLvl}级`}</span>
                <span style={{ ...grey, ...twoLines }}>{`${role.serverName} | ${role.roleName}`}</span>
              </span>
              <span style={cell(1, { ...text, ...twoLines })}>{role.state}</span>
              <span style={cell(2, { ...text, display: 'flex', flexDirection: 'column' })}>
                {role.auctionTimeLines.map((p, i) => (
                  <span key={i}>{p}</span>
                ))}
              </span>
              <span data-testid="auction-role-price" style={cell(3, { ...(textStyleToCss(OtherSkinManager.auctionPriceTextStyle) as CSSProperties), textAlign: 'center' })}>
                {role.price}
              </span>
              <span data-testid="auction-role-look" style={cell(4, { ...(textStyleToCss(OtherSkinManager.auctionDetailTextStyle) as CSSProperties), textAlign: 'center' })}>
                查看
              </span>
            </div>
            <button
              type="button"
              data-testid="auction-role-share"
              onClick={() => vm.shareRole(auctionId)}
              style={{ ...flatButton, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, width: 60, height: 25, borderRadius: 12.5, marginLeft: iconGap + 8, background: colorToCss(TqSkinManager.viewBgLevel2Color), ...grey }}
            >
              <TqAssetImage path="assets/images/community/main/share_normal.png" width={14} height={11} />
              分享
            </button>
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}
