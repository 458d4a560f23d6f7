/*
 * Builds the official tab as one virtualized list inside a pull-to-refresh container. The view
 * model supplies a single sequence in which fixed markers and posts are mixed, and a switch turns
 * each marker into its block and anything else into a post row. The refresh controller is taken
 * once per mounted page; it drives the container, decides whether posts show as skeletons and
 * performs the scroll to the top. Scroll offsets and taps on posts go back to the view model.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqPullToRefresh, TqSkeletonView, TqWebImgGovNewsIcon, useSkinRebuild } from 'tq_widget';
import { GameNewServerAppointment } from '@/modules/im/game_center/detail/game_new_server_appointment';
import { OperationLocation } from '@/modules/im/game_center/detail/game_center_detail_records';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { GameOfficialGroup } from '@/modules/community/officail_group/game_official_group';
import { CommunityGovDataManager } from '../../community_gov_data_manager';
import { CommunityHomeTabKey } from '../../community_red_dot_tree_manager';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityGovFixedListItem } from '../../view_models/gov/community_home_view_model_gov_mixin';
import { NormalNetImage, flatButton } from '../normal/community_normal_view_tool';
import { CommunityActivityView, CommunityBannerView } from './community_gov_rows';
import { CommunityEntryView } from './community_entry_view';
import { floatBtnClearPadding } from '../community_home_float_btn';

/** The official tab: banners, entries, activities, appointments, groups, then the official posts. */
export function CommunityHomeGov({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  useSkinRebuild();
  // The page keeps the controller it took; a rebuilt main view brings a new page with the new one.
  const [rc] = useState(() => vm.govRC);
  // Registers this page's way to the top under the tab's key, where code holding the view model
  // can call it. The cleanup removes the entry only if it is still this page's own: when a new
  // page has registered before the old one unmounts, a plain delete would take away the new page's
  // function.
  useEffect(() => {
    // Before the controller has a scroll controller, the call does nothing.
    const toTop = () => void rc.scrollController?.animateTo(0, 250);
    vm.listScrollToTop.set(CommunityHomeTabKey.gov, toTop);
    return () => {
      if (vm.listScrollToTop.get(CommunityHomeTabKey.gov) === toTop) vm.listScrollToTop.delete(CommunityHomeTabKey.gov);
    };
  }, [vm, rc]);
  // The default branch relies on every marker having a case of its own, which leaves the type of
  // the item as a post. A marker added without a case would reach the post row, and the compiler
  // rejects that because the prop accepts only posts.
  const row = (item: CommunityGovFixedListItem | CommunityWbData): ReactNode => {
    switch (item) {
      case CommunityGovFixedListItem.banner:
        return <CommunityBannerView vm={vm} gameId={gameId} />;
      case CommunityGovFixedListItem.entry:
        return <CommunityEntryView vm={vm} gameId={gameId} />;
      case CommunityGovFixedListItem.activity:
        return <CommunityActivityView vm={vm} gameId={gameId} />;
      case CommunityGovFixedListItem.appointment:
        return <GameNewServerAppointment gameId={gameId} operationLocation={OperationLocation.communityHome} />;
      case CommunityGovFixedListItem.group:
        return <GameOfficialGroup gameId={gameId} />;
      default:
        return <CommunityHomeGovItem wbData={item} vm={vm} isShowSkeleton={rc.isShowSkeleton} />;
    }
  };
  return (
    <div data-testid="community-home-page-CommunityHomeTabType.gov" style={{ height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqPullToRefresh
        controller={rc}
        hideScrollBar
        onScroll={(y) => vm.onScrollWithOffset(y)}
        childBuilder={(scrollParent) => {
          // The list is virtualized against the container's scrolling element and can't measure
          // without it, so nothing is drawn until that element exists.
          if (!scrollParent) return null;
          // The sequence is read inside the builder, so each rebuild by the container picks up the
          // current one.
          const items = vm.govDataList;
          // Markers are strings and serve as their own keys. Posts get their position plus their
          // id, such as 7_5101, so a post that appears twice still has two distinct keys; in
          // return, a row inserted above changes the keys of the posts below it. The bottom
          // padding lets the last row scroll clear of the floating button.
          return (
            <div style={{ paddingTop: 15, paddingBottom: floatBtnClearPadding }}>
              <Virtuoso
                customScrollParent={scrollParent}
                data={items}
                computeItemKey={(i, item) => (typeof item === 'string' ? item : `${i}_${item.wbId}`)}
                increaseViewportBy={400}
                // A row without data still takes a pixel: the list measures no empty item.
                itemContent={(_i, item) => <div style={{ minHeight: 1 }}>{row(item)}</div>}
              />
            </div>
          );
        }}
      />
    </div>
  );
}

/** One official post: its text (grey once opened), its age and its thumbnail. */
export function CommunityHomeGovItem({ wbData, vm, isShowSkeleton }: { wbData: CommunityWbData; vm: CommunityHomeViewModel; isShowSkeleton: boolean }) {
  // The placeholder returns before the post is looked at, so its fields don't matter while the
  // skeleton shows. Its image block has the 117 by 65 of the real thumbnail, which keeps the
  // columns in place when the content arrives.
  if (isShowSkeleton) {
    return (
      <div data-testid="community-gov-item-skeleton" style={{ display: 'flex', padding: '10px 15px', gap: 23 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TqSkeletonView height={20} />
          <TqSkeletonView height={14} width={80} />
        </div>
        <TqSkeletonView height={65} width={117} radius={4} />
      </div>
    );
  }
  // The mark is looked up at render time and isn't watched, so a post just opened turns grey the
  // next time its row is rendered.
  const read = CommunityGovDataManager.hasRead(wbData.wbId);
  // The skin's text style is spread first so that the layout properties after it win. The height
  // is fixed at 50 for up to two lines, so a one-line post takes as much room as a longer one and
  // the age below stays aligned across rows.
  const text: CSSProperties = {
    ...(textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: read ? 'gray' : 'deep' })) as CSSProperties),
    height: 50,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  };
  // The whole row is a single button, so a tap on the thumbnail or on the play mark opens the post
  // like a tap on its text. The play mark is laid over the full thumbnail and centred, and it
  // appears only for posts with a video. The news icon given as the error view has the same size
  // as the image, so a failed load doesn't shift the row.
  return (
    <button type="button" data-testid="community-gov-item" data-read={read ? 'true' : 'false'} onClick={() => vm.onPressGovItem(wbData)} style={{ ...flatButton, display: 'block', width: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 15px' }}>
        <div style={{ flex: 1, minWidth: 0, paddingTop: 10 }}>
          <div style={text}>{wbData.showDesc}</div>
          <div data-testid="community-gov-item-time" style={textStyleToCss(TqSkinManager.thinStyle()) as CSSProperties}>{wbData.showGovTimeStr}</div>
        </div>
        <div style={{ width: 23, flexShrink: 0 }} />
        <span style={{ position: 'relative', marginTop: 10, flexShrink: 0 }}>
          <NormalNetImage url={wbData.showImgUrl} width={117} height={65} radius={4} errorView={<TqWebImgGovNewsIcon width={117} height={65} />} />
          {wbData.hasVideo ? (
            <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <TqAssetImage path="assets/images/community/video/play_full.png" width={30} height={30} />
            </span>
          ) : null}
        </span>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </button>
  );
}
