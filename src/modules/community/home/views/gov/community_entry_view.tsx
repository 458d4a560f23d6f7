/*
 * Draws a paged grid of entries on a swipeable carousel, with a row of dots beneath whose bar
 * follows the swipe. What is shown is read from the view model at render time, and the body, a
 * single entry and the indicator watch separate view states, so one can be redrawn without the
 * others. A swipe leaves through the carousel's events, which the body turns into a page index and
 * a fractional position for the view model. The indicator has no link to the carousel: it reads
 * the position back from the view model.
 */
import { useEffect, type CSSProperties } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { TqViewStateBuilder } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityEntryRedPointType } from '../../models/gov/community_entry_red_point_type';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { entriesPerPage } from '../../view_models/gov/community_home_view_model_gov_parts_mixin';
import { NormalNetImage, flatButton } from '../normal/community_normal_view_tool';

/** The indicator bar's offset at a position: a pitch of 8.5 per dot, 2 from the row's start. */
export function entryIndicatorBarLeft(position: number): number {
  // A dot is 4.5 wide with a margin of 2 on both sides, which makes the pitch, and the first dot
  // starts after its own left margin. Position 1 gives 10.5, the left edge of the second dot; 1.5
  // gives 14.75, halfway to the third. The numbers must change together with the dot style in the
  // indicator.
  return position * 8.5 + 2;
}

/** The entry grid: five entries a page on a looping carousel, with its indicator. */
export function CommunityEntryView({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  // The check runs inside the builder, so a rebuild of this state can bring the grid in or take it
  // out. Hiding it unmounts the body, which also drops its carousel listeners.
  return <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.govEntry)}>{() => (vm.isShowEntry() ? <EntryBody vm={vm} gameId={gameId} /> : null)}</TqViewStateBuilder>;
}

function EntryBody({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  const pages = vm.getEntryListLength();
  // A single page has nothing to loop to, so looping starts at two.
  const [emblaRef, embla] = useEmblaCarousel({ loop: pages >= 2, align: 'start', duration: 30 });
  // There is no carousel instance on the first render, so the effect returns early and runs again
  // once there is one. The page count is a dependency because the scroll handler closes over it:
  // after growing from 2 to 3 pages, an old handler would still scale by 2.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => vm.onEntryIndexChanged(embla.selectedScrollSnap());
    // The carousel's progress as a page number; while looping, between the last page and the count on the way back to 0.
    const onScroll = () => {
      const p = embla.scrollProgress();
      // The % operator keeps the sign of its left side, so a progress below 0 needs the added 1
      // and the second %. With 3 pages, −0.1 becomes 0.9 and then 2.7; a progress of exactly 1
      // becomes 0.
      const v = (((p % 1) + 1) % 1) * pages;
      vm.onScrollEntry(v);
    };
    embla.on('select', onSelect);
    embla.on('scroll', onScroll);
    return () => {
      embla.off('select', onSelect);
      embla.off('scroll', onScroll);
    };
  }, [embla, vm, pages]);
  // A page takes the full width and the window clips the rest. The height of 90 has room for an
  // item's icon area, gap and caption: 46 + 6 + 36 = 88.
  return (
    <div data-testid="community-gov-entry" style={{ paddingBottom: 10 }}>
      <div ref={emblaRef} style={{ overflow: 'hidden', height: 90 }}>
        <div style={{ display: 'flex' }}>
          {Array.from({ length: pages }, (_, p) => (
            <div key={p} style={{ flex: '0 0 100%', minWidth: 0, display: 'flex' }}>
              {Array.from({ length: entriesPerPage }, (_, s) => (
                <CommunityEntryViewItem key={s} vm={vm} gameId={gameId} pageIndex={p} subIndex={s} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <CommunityEntryViewIndicator vm={vm} />
    </div>
  );
}

/** One entry: its icon with the red point ("NEW" or a dot) and its caption. */
export function CommunityEntryViewItem({ vm, gameId, pageIndex, subIndex }: { vm: CommunityHomeViewModel; gameId: number; pageIndex: number; subIndex: number }) {
  // The fifth of the width stays outside the builder, so a slot that renders nothing still holds
  // its place in the page.
  return (
    <div style={{ width: '20%', flexShrink: 0 }}>
      <TqViewStateBuilder watch={vm.uniqueViewStateProvider(CommunityHomeViewState.govEntryItem, vm.getEntryItemUniqueId(pageIndex, subIndex))}>
        {() => {
          // A page is always laid out with its full number of slots, so the last one may ask for
          // entries that don't exist: seven entries on two pages leave three slots empty. This
          // check has to come before the getters below.
          if (!vm.isShowEntrySubTtem(pageIndex, subIndex)) return null;
          const red = vm.getEntryItemRedPointType(gameId, pageIndex, subIndex);
          const redBg = colorToCss(TqSkinManager.viewBgRedColor);
          return (
            <button type="button" data-testid="community-gov-entry-item" data-red={String(red)} onClick={() => vm.clickEntryItem(pageIndex, subIndex)} style={{ ...flatButton, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ position: 'relative', width: 60, height: 46 }}>
                <span style={{ position: 'absolute', top: 10, right: 12 }}>
                  <NormalNetImage url={vm.getEntryItemIconUrl(pageIndex, subIndex)} width={36} height={36} fit="contain" />
                </span>
                {red === CommunityEntryRedPointType.newly ? (
                  <span style={{ position: 'absolute', top: 3, right: 0, width: 28, height: 14, borderRadius: 7, background: redBg, display: 'flex', alignItems: 'center', justifyContent: 'center', ...(textStyleToCss(OtherSkinManager.newTextStyle) as CSSProperties) }}>NEW</span>
                ) : red === CommunityEntryRedPointType.strong ? (
                  <span data-testid="community-gov-entry-dot" style={{ position: 'absolute', top: 5, right: 7, width: 10, height: 10, borderRadius: 5, background: redBg }} />
                ) : null}
              </span>
              <span style={{ height: 6 }} />
              <span style={{ height: 36, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center', ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) as CSSProperties) }}>
                {vm.getEntryItemTitle(pageIndex, subIndex)}
              </span>
            </button>
          );
        }}
      </TqViewStateBuilder>
    </div>
  );
}

/** Page count + 1 grey dots with the orange bar over two of them. */
export function CommunityEntryViewIndicator({ vm }: { vm: CommunityHomeViewModel }) {
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.govEntryIndicator)}>
      {() => {
        // The bar is 13 wide, two dots and the gap between them (4.5 + 4 + 4.5), so the last page
        // needs one dot beyond the page count. With 3 pages it rests at 19 on page 2, over the
        // third and fourth dots.
        const n = vm.getEntryListLength();
        return (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div data-testid="community-gov-entry-indicator" style={{ position: 'relative', display: 'flex', height: 4.5 }}>
              {Array.from({ length: n + 1 }, (_, i) => (
                <span key={i} style={{ width: 4.5, height: 4.5, margin: '0 2px', borderRadius: 2.25, background: colorToCss(TqSkinManager.indicatorBgColor) }} />
              ))}
              <span data-testid="community-gov-entry-bar" style={{ position: 'absolute', top: 0, left: entryIndicatorBarLeft(vm.govEntryPosition), width: 13, height: 4.5, borderRadius: 2.25, background: colorToCss(TqSkinManager.viewBgOrangeColor) }} />
            </div>
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}
