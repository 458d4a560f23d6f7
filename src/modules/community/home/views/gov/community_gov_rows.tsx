/*
 * Renders two blocks of the official tab: a banner carousel that turns itself, and a column of
 * activity cards with optional sub-activities. Both are wrapped in a builder on their own view
 * state and ask the view model for content by game id and index, sending taps back the same way.
 * Long replies are held down at render time: banners by a fixed cap, activities and their
 * sub-activities by lists that grow. The carousel's timer depends on the view model's flag for the
 * entered tab, so that flag takes effect here when the banner is rendered again.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TqViewStateBuilder } from 'tq_framework';
import { TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { GrowingList, carouselItemsMax } from '@/common/widget/growing_list';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { NormalNetImage, flatButton } from '../normal/community_normal_view_tool';

/** A banner's size on a screen whose shorter side is S: S − 23 wide, at 345:131. */
export function govBannerSize(shortSide: number): { width: number; height: number } {
  // A shorter side of 368 gives exactly 345 by 131; 375 gives 352 by about 133.7.
  const width = shortSide - 23;
  return { width, height: (width / 345) * 131 };
}

/** Turns of the banner carousel by our own timer. */
export const bannerAutoplayMs = 3000;

/**
 * The || also skips a reported side of 0, falling back to the window and then to 375 by 812. It is
 * a function so that the size is read at each render, not once at load.
 */
const shortSide = () => DeviceTool.screenShortSide || Math.min(globalThis.innerWidth || 375, globalThis.innerHeight || 812);

/** The banner carousel: it plays while the official tab shows and there are two banners or more, paused while dragged. */
export function CommunityBannerView({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  return <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.govBanner)}>{() => <BannerBody vm={vm} gameId={gameId} />}</TqViewStateBuilder>;
}

/**
 * All hooks run before the early return for a hidden banner, because React needs the same hooks in
 * the same order on every render. The body therefore stays mounted with its effects even when it
 * draws nothing.
 */
function BannerBody({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  // A carousel mounts every page it holds: a reply of thousands holds its leading ones.
  const count = Math.min(vm.getBannerItemCount(gameId), carouselItemsMax);
  // Looping and autoplay both need a second page, and both go by the capped count.
  const loop = count >= 2;
  const [emblaRef, embla] = useEmblaCarousel({ loop, align: 'center', duration: 30 });
  const dragging = useRef(false);
  // Without a dependency list this runs after every render, so each rebuild reports the banner as
  // browsed, a hidden one too. The report waits for a zero timeout, outside the render pass, and
  // the cleanup cancels one that hasn't fired when another render or the unmount comes first.
  useEffect(() => {
    const t = setTimeout(() => vm.onBrowseBanner(gameId), 0);
    return () => clearTimeout(t);
  });
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => vm.onBannerIndexChanged(gameId, embla.selectedScrollSnap());
    // The drag flag is a ref, so pressing and releasing cause no render and leave the running
    // interval alone.
    const down = () => (dragging.current = true);
    const up = () => (dragging.current = false);
    embla.on('select', onSelect);
    embla.on('pointerDown', down);
    embla.on('pointerUp', up);
    // The carousel finds a listener by its function object, so the cleanup has to pass the same
    // ones that were registered.
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', down);
      embla.off('pointerUp', up);
    };
  }, [embla, vm, gameId]);
  // This is worked out at render time: entering or leaving the tab starts or stops the timer only
  // once the banner state is rebuilt.
  const play = vm.isGovEntered && count >= 2;
  useEffect(() => {
    if (!embla || !play) return;
    // A tick during a drag is dropped, not postponed, and the interval keeps its rhythm. With
    // ticks at 3000 and 6000 ms, a release at 5900 is followed by a turn 100 ms later, and one at
    // 6100 waits 2900 ms.
    const t = setInterval(() => {
      if (!dragging.current) embla.scrollNext();
    }, bannerAutoplayMs);
    return () => clearInterval(t);
  }, [embla, play]);
  // This return must stay below the last hook: above one, the number of hooks would change when
  // the banner appears or goes.
  if (!vm.isShowBanner(gameId)) return null;
  const size = govBannerSize(shortSide());
  // The fraction is the share of the window one page takes. From 0.94 up the banner has its full
  // width, and below that it shrinks in proportion while the height stays: at a width of 352, a
  // fraction of 0.47 gives 176. Image and button repeat the same formula and must stay equal, or
  // the picture won't fill its frame.
  const fraction = vm.getBannerViewportFraction(gameId);
  return (
    <div data-testid="community-gov-banner" data-playing={play ? 'true' : 'false'} style={{ paddingBottom: 10 }}>
      <div ref={emblaRef} style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex' }}>
          {Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ flex: `0 0 ${fraction * 100}%`, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              <button
                type="button"
                data-testid="community-gov-banner-item"
                onClick={() => vm.onTapBannerItem(gameId, i)}
                style={{ ...flatButton, margin: '0 5px', borderRadius: 6, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel2Color), width: Math.floor(size.width * Math.min(1, fraction / 0.94)), height: size.height }}
              >
                <NormalNetImage url={vm.getBannerImgUrl(gameId, i)} width={Math.floor(size.width * Math.min(1, fraction / 0.94))} height={size.height} radius={6} />
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The growing lists take items, while the view model's getters take positions, so the positions
 * themselves serve as the items.
 */
const indices = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The activity blocks: a headline card with its button and, for type 1, the box of sub-activities. */
export function CommunityActivityView({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  return <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.govActivity)}>{() => <ActivityBody vm={vm} gameId={gameId} />}</TqViewStateBuilder>;
}

function ActivityBody({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  // No hook is called in this component, so it may return before anything else.
  if (!vm.isShowActivity(gameId)) return null;
  const level2 = colorToCss(TqSkinManager.viewBgLevel2Color);
  return (
    <div data-testid="community-gov-activity">
      <GrowingList items={indices(vm.getActivityCount(gameId))}>
        {(i) => (
        <div style={{ margin: '0 15px', paddingBottom: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '6px 15px', background: level2, borderRadius: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: 'orange' })) as CSSProperties}>{vm.getMainActivityTitle(gameId, i)}</div>
              <div style={{ height: 3 }} />
              <div style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })) as CSSProperties}>{vm.getMainActivityDesc(gameId, i)}</div>
            </div>
            <div style={{ width: 10 }} />
            <button
              type="button"
              onClick={() => vm.onTapMainActivityBtn(gameId, i)}
              style={{ ...flatButton, width: 80, height: 28, textAlign: 'center', borderRadius: 14, background: colorToCss(TqSkinManager.viewBgOrangeColor), ...(textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' })) as CSSProperties) }}
            >
              {vm.getMainActivityBtnTitle(gameId, i)}
            </button>
            <div style={{ width: 10 }} />
          </div>
          {vm.isShowSubActivity(gameId, i) ? <SubActivities vm={vm} gameId={gameId} index={i} /> : null}
        </div>
        )}
      </GrowingList>
    </div>
  );
}

/**
 * The box hangs under its headline card by two rings. They start 10 above the box and are 14 tall,
 * so they cross the gap of 5 and overlap both the card and the box. They ignore the pointer, so a
 * tap there reaches what lies beneath.
 */
function SubActivities({ vm, gameId, index }: { vm: CommunityHomeViewModel; gameId: number; index: number }) {
  const n = vm.getSubActivityCount(gameId, index);
  return (
    <div data-testid="community-gov-sub-activities" style={{ position: 'relative', marginTop: 5, padding: 10, background: colorToCss(TqSkinManager.viewBgLevel2Color), borderRadius: 8 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: -10, display: 'flex', justifyContent: 'space-evenly', pointerEvents: 'none' }}>
        <TqAssetImage path="assets/images/common/ring.png" width={7} height={14} />
        <TqAssetImage path="assets/images/common/ring.png" width={7} height={14} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 10 }}>
        <GrowingList items={indices(n)}>
          {(j) => {
          // An icon changes the layout of the whole cell: it is 44 wide from 5 to 49, while the
          // label moves right by 35 and starts at 40, so the circle covers the label's first 9.
          // The minimum height rises from 36 to 44 to hold it. Two cells of half the width make a
          // row.
          const icon = vm.isShowSubActivityIcon(gameId, index, j);
          return (
            <button type="button" data-testid="community-gov-sub-activity" data-icon={icon ? 'true' : 'false'} onClick={() => vm.onTapSubActivity(gameId, index, j)} style={{ ...flatButton, position: 'relative', width: '50%', padding: '0 5px', borderRadius: 5, boxSizing: 'border-box', minHeight: icon ? 44 : 36 }}>
              <div
                style={{
                  height: 36,
                  marginLeft: icon ? 35 : 0,
                  marginTop: icon ? 4 : 0,
                  padding: '0 5px',
                  borderRadius: 6,
                  background: colorToCss(TqSkinManager.viewBgLevel1Color),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                  ...(textStyleToCss(TqSkinManager.normalStyle({ font: 14 })) as CSSProperties),
                }}
              >
                {vm.getSubActivityTitle(gameId, index, j)}
              </div>
              {icon ? (
                <span style={{ position: 'absolute', left: 5, top: 0 }}>
                  <NormalNetImage url={vm.getSubActivityIconUrl(gameId, index, j)} width={44} height={44} radius={22} />
                </span>
              ) : null}
            </button>
          );
          }}
        </GrowingList>
      </div>
    </div>
  );
}
