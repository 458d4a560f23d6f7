/*
 * Draws the page for finding people and groups: a search field, below it either a search row or
 * the user's own QR card, then the recommended groups. The page component creates one view model
 * and hands it to each section twice, as `business` for data and taps and as `vm` for
 * subscriptions. Typing goes into the view model, which announces a named view state, and the
 * sections subscribed to that state redraw by reading the model again. After mounting, the page
 * gives the model its element and navigation, then asks for recommendations on the next animation
 * frame.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { LogDebug } from 'tq_log';
import { useViewModel, useViewState } from 'tq_framework';
import { TqAssetImage, TqLoadFailedView, TqPageBase, TqTintedAsset, tqUserPage } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { QrcodeUtil } from '@/common/tool/qrcode_util';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { SearchStats } from '@/modules/im/create_group/create_group_stats';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { AddFriendGroupQrcode } from './add_friend_group_qrcode';
import { AddFriendGroupViewModel, AddFriendGroupViewState, type AddFriendGroupBussinessImp } from './add_friend_group_view_model';

/**
 * The ellipsis needs a box that may shrink, so in the flex rows below it is paired with `minWidth:
 * 0` on the text or its parent. Without that, a long group name would widen the row instead of
 * being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/** The search field; "取消" and the clear icon empty it. Typing never searches by itself. */
export function AddFriendGroupSearchView({ business, vm }: { business: AddFriendGroupBussinessImp; vm: AddFriendGroupViewModel }): ReactNode {
  // Redraws the clear icon and "取消" when the text changes between empty and filled; both are drawn
  // from `business.hasText`, not from the local copy.
  useViewState(vm.viewStateProvider(AddFriendGroupViewState.searchTextChange));
  // The input is controlled by this local copy, which takes the model's text once, at mount. Later
  // edits must go through `change`, which writes both copies; setting only the model's text would
  // leave the field showing the old one.
  const [text, setText] = useState(business.searchText);
  // Typing, the clear icon and "取消" all end here. With `change('')` the field empties, `hasText`
  // turns false, both buttons vanish and the function view returns to the own card.
  const change = (t: string) => {
    setText(t);
    business.setSearchText(t);
  };
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', background: skinVar('viewBgLevel1Color') }}>
      <div style={{ flex: 1, height: 36, display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', borderRadius: 18, background: skinVar('viewBgLevel3Color') }}>
        <TqAssetImage path="assets/images/community/main/search.png" width={16} height={16} style={{ opacity: 0.6 }} />
        <input
          value={text}
          onChange={(e) => change(e.target.value)}
          placeholder="输入账号邮箱/群号码"
          aria-label="输入账号邮箱/群号码"
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })) }}
        />
        {business.hasText ? (
          <button type="button" aria-label="清除" style={plainButton} onClick={() => change('')}>
            <TqTintedAsset path="assets/images/common/close.png" width={16} height={16} color={skinVar('imageDeepDarkColor')} />
          </button>
        ) : null}
      </div>
      {business.hasText ? (
        <button type="button" style={{ ...plainButton, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deepGray' })) }} onClick={() => change('')}>
          取消
        </button>
      ) : null}
    </div>
  );
}

/**
 * The radius of 17.5 is half the height of 35, which gives fully round ends; change the two
 * together. The location icon is fixed, so both entries that use this button show the same
 * picture.
 */
function PillButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ height: 35, padding: '0 16px', borderRadius: 17.5, border: `0.5px solid ${skinVar('separatorBgColor')}`, background: skinVar('viewBgLevel1Color'), display: 'inline-flex', alignItems: 'center', gap: 4, cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })) }}
    >
      <TqAssetImage path="assets/images/im/add_friend_group/location.png" width={16} height={16} />
      {label}
    </button>
  );
}

/** The search row while there is text, else the own card with its QR code. */
export function AddFriendGroupFunctionView({ business, vm }: { business: AddFriendGroupBussinessImp; vm: AddFriendGroupViewModel }): ReactNode {
  // Two subscriptions, as two things can change this view: the text decides between search row and
  // card, and a QR code change makes the card read its address, user id and head again. Both hooks
  // stand before the early return, because React needs the same hooks in the same order on every
  // render.
  useViewState(vm.viewStateProvider(AddFriendGroupViewState.searchTextChange));
  useViewState(vm.viewStateProvider(AddFriendGroupViewState.myQrcodeChange));
  // True for any non-empty text, blanks included: a single space already replaces the card with
  // the search row.
  if (business.hasText) {
    return (
      <button type="button" className="add-friend-group-search-row" onClick={() => business.onTapSearchItem()} style={{ ...plainButton, width: '100%', height: 50, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', boxSizing: 'border-box', background: skinVar('viewBgLevel1Color') }}>
        <span className="add-friend-group-search-icon" style={{ width: 32, height: 32, borderRadius: 16, background: skinVar('viewBgOrangeColor'), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <TqTintedAsset path="assets/images/community/main/search.png" width={16} height={16} color={textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color as string} />
        </span>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'left', ...oneLine, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })) }}>
          查找&quot;<span className="add-friend-group-search-key" style={{ color: textStyleToCss(TqSkinManager.normalStyle({ color: 'orange' })).color }}>{business.searchText}</span>&quot;相关的战友/群
        </span>
        <TqAssetImage path="assets/images/common/arrow_right.png" width={14} height={14} />
      </button>
    );
  }
  // Read on each render and not kept in state, so a redraw for a new QR code also picks up the
  // current head.
  const [iconFile, iconId] = business.getUserHeadData();
  return (
    <div className="add-friend-group-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 0' }}>
      <div style={{ width: 280, padding: '16px 0', borderRadius: 10, background: skinVar('viewBgLevel1Color'), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' }))}>
          我的通行证号码:<span data-testid="my-user-id">{business.userId}</span>
        </span>
        <AddFriendGroupQrcode
          text={QrcodeUtil.myQrcodeUrl}
          center={
            <span style={{ display: 'block', width: 40, height: 40, borderRadius: 3, overflow: 'hidden', background: '#ffffff' }}>
              <HeaderAutoRefreshView chatId={ClientId.friendId(business.userId)} iconId={iconId} iconFile={iconFile} />
            </span>
          }
        />
        <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'gray' }))}>用Vorlen扫描二维码，加我为战友</span>
      </div>
      <div style={{ display: 'flex', gap: 20, marginTop: 16 }}>
        <PillButton label="雷达加好友" onTap={() => business.onTapAddFriendByRadar()} />
        <PillButton label="面对面建群" onTap={() => business.onTapCreateGropFaceToFace()} />
      </div>
    </div>
  );
}

/** One recommended group: head, name, "members/max type". */
export function AddFriendGroupRecommandGroupCell({ groupId, business }: { groupId: number; business: AddFriendGroupBussinessImp }): ReactNode {
  // The pair is file first, id second, while the head view takes them as separate named props;
  // swapping them here would mix a path with a number.
  const [iconFile, iconId] = business.getGroupHeadData(groupId);
  return (
    <button
      type="button"
      className="add-friend-group-recommend"
      data-group-id={groupId}
      onClick={() => {
        // Logged before the tap is handed on, so the line is there even if opening the page fails.
        // The test of this cell checks that order.
        LogDebug(`点击了推荐群组: ${groupId}`);
        business.onTapRecommendGroup(groupId);
      }}
      style={{ ...plainButton, width: '100%', height: 72, display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box', background: skinVar('viewBgLevel1Color'), borderBottom: `0.3px solid ${skinVar('separatorBgColor')}` }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0 }}>
        <HeaderAutoRefreshView chatId={ClientId.groupId(groupId)} iconId={iconId} iconFile={iconFile} />
      </span>
      <span style={{ marginLeft: 10, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <span className="add-friend-group-recommend-name" style={{ maxWidth: '100%', ...oneLine, ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deep' })) }}>
          {business.getGroupName(groupId)}
        </span>
        <span className="add-friend-group-recommend-line" style={{ maxWidth: '100%', ...oneLine, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })) }}>
          {`${business.getGroupMemberCount(groupId)}/${business.getGroupMemberMaxNum(groupId)} ${business.getGroupTypeName(groupId)}`}
        </span>
      </span>
    </button>
  );
}

/**
 * The failure view needs both a failed request and an empty list. If [501, 502] is already shown
 * and a later request times out, the rows stay. While the first request is loading the list is
 * empty and nothing is drawn. The key joins position and id, so a repeated id still gets its own
 * key: [501, 501] gives `0_501` and `1_501`. A group that moves to another position is therefore
 * mounted anew.
 */
export function RecommondGroupList({ business, vm }: { business: AddFriendGroupBussinessImp; vm: AddFriendGroupViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(AddFriendGroupViewState.recommendListChange));
  return (
    <div data-testid="recommend-group-list">
      {vm.recommendState === 'failed' && business.recommendGroupIds.length === 0 ? (
        <TqLoadFailedView height={120} onRetry={() => vm.requestRecommendGroup()} />
      ) : (
        business.recommendGroupIds.map((id, i) => <AddFriendGroupRecommandGroupCell key={`${i}_${id}`} groupId={id} business={business} />)
      )}
    </div>
  );
}

/** "查找": look people up by e-mail and groups by number or name; the own card; groups the server recommends. */
function AddFriendGroupPageForUser(): ReactNode {
  // The same model serves as `business` and `vm` in all sections; giving one section another
  // instance would cut it off from the text and the list the others use.
  const vm = useViewModel((ref) => new AddFriendGroupViewModel(ref));
  const navigation = usePageNavigation();
  const box = useRef<HTMLDivElement | null>(null);
  // The box ref is still null during the first render, so the hand-over waits for an effect. It
  // runs again when the navigation changes, so result pages are pushed on the current one. This
  // effect stands before the one that starts the request, and React runs effects in that order, so
  // the model has its context first.
  useEffect(() => {
    vm.context = box.current;
    vm.navigation = navigation;
  }, [vm, navigation]);
  // Waiting one frame lets the page be committed before the request changes view state. If the
  // page is left before that frame, the cleanup cancels it, so neither the request nor its
  // time-out timer starts for a page that is gone. The visit itself is counted at once, without
  // waiting for the frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => vm.requestRecommendGroup());
    SearchStats.enterSearchPage();
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  return (
    <TqPageBase
      pageTitle="查找"
      buildBody={() => (
        <div ref={box} data-testid="add-friend-group" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: skinVar('viewBgLevel2Color') }}>
          <AddFriendGroupSearchView business={vm} vm={vm} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <AddFriendGroupFunctionView business={vm} vm={vm} />
            <div style={{ padding: '12px 15px 8px', ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })) }}>你可能感兴趣的群</div>
            <RecommondGroupList business={vm} vm={vm} />
          </div>
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const AddFriendGroupPage = tqUserPage(AddFriendGroupPageForUser, 'AddFriendGroupPage');
