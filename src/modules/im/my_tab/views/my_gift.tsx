import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useInView } from 'react-intersection-observer';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqLoadFailedView, useCarouselAfterPaint } from 'tq_widget';
import { MyGiftDataManager, type GameGiftData, type GiftData } from '../my_gift_data_manager';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { Card, CardHeader, NetIcon, WasVisible, textColor } from './my_tab_parts';
import { GrowingList, carouselItems } from '@/common/widget/growing_list';

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** A tab's icon at the tabs' animation value a: 46 across on the selected tab, 38 from one tab away; the orange border is gone half-way. */
export function giftTabIcon(a: number, index: number): { side: number; border: number } {
  const d = Math.abs(a - index);
  return { side: 38 + 8 * clamp01(1 - d), border: 2 * clamp01(1 - 2 * d) };
}

/** The tabs' animation value, copied on every tick of the pages; only the tabs listen to it. */
class GiftTabValue {
  value = 0;
  private readonly listeners = new Set<() => void>();
  set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of this.listeners) l();
  }
  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

function GiftTab({ holder, game, index, onTap }: { holder: GiftTabValue; game: GameGiftData; index: number; onTap: () => void }): ReactNode {
  const a = useSyncExternalStore(
    (l) => holder.listen(l),
    () => holder.value,
  );
  const { side, border } = giftTabIcon(a, index);
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  return (
    <button type="button" className="my-gift-tab" data-testid={`my-gift-tab-${game.gameCode}`} data-side={side} data-border={border} onClick={onTap}>
      <span style={{ width: side, height: side, borderRadius: 6, overflow: 'hidden', display: 'block', boxSizing: 'border-box', border: border > 0 ? `${border}px solid ${orange}` : 'none' }}>
        <NetIcon url={game.gameIcon} size={side - 2 * border} radius={6} />
      </span>
    </button>
  );
}

function GiftRow({ vm, game, gift }: { vm: MyTabViewModel; game: GameGiftData; gift: GiftData }): ReactNode {
  const open = gift.status === 0;
  return (
    <div className="my-gift-row" data-testid="my-gift-row">
      <div className="my-gift-name" style={{ color: textColor('orange') }}>
        {gift.giftName}
      </div>
      <div className="my-gift-contents">
        {carouselItems(gift.contentList).map((c, i) => (
          <div key={i} className="my-gift-content">
            <span className="my-gift-tile" style={{ background: colorToCss(TqSkinManager.viewBgVeryLightColor) }}>
              <NetIcon url={c.imageUri} size={36} />
            </span>
            <span className="my-gift-content-name" style={{ color: textColor('deep') }}>
              {c.contentName}
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="my-gift-btn"
        style={{ background: colorToCss(open ? TqSkinManager.viewBgOrangeColor : TqSkinManager.disableButtonBgColor), color: textColor('alwaysWhite') }}
        onClick={() => vm.onClickGifBtn(game.gameCode)}
      >
        {open ? '立即领取' : '已领取'}
      </button>
    </div>
  );
}

/** Tabs over pages of gifts, the pages' box as high as the current page. */
function GiftTabs({ vm, games }: { vm: MyTabViewModel; games: GameGiftData[] }): ReactNode {
  const holder = useRef(new GiftTabValue()).current;
  const [ref, api] = useCarouselAfterPaint({ loop: false, align: 'start', containScroll: 'trimSnaps', duration: 20 });
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!api) return;
    const fit = () => {
      const node = api.slideNodes()[api.selectedScrollSnap()];
      if (node) setHeight(node.offsetHeight);
    };
    const tick = () => {
      const n = api.scrollSnapList().length;
      const a = n > 1 ? clamp01(api.scrollProgress()) * (n - 1) : 0;
      holder.set(Number.isFinite(a) ? a : 0);
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    for (const node of api.slideNodes()) resize?.observe(node);
    api.on('scroll', tick).on('select', fit).on('select', tick).on('reInit', fit);
    fit();
    return () => {
      resize?.disconnect();
      api.off('scroll', tick).off('select', fit).off('select', tick).off('reInit', fit);
    };
  }, [api, holder]);
  return (
    <>
      <div className="my-gift-tabs" role="tablist">
        {games.map((g, i) => (
          <GiftTab key={g.gameCode} holder={holder} game={g} index={i} onTap={() => api?.scrollTo(i)} />
        ))}
      </div>
      <div className="my-gift-pages" ref={ref} style={{ height }}>
        <div className="my-gift-track">
          {games.map((g, i) => (
            // Until the carousel starts and fits the box, the first page alone sets its height; the others,
            // out of sight until then, are not styled or laid out either.
            <div key={g.gameCode} className="my-gift-page" data-testid={`my-gift-page-${g.gameCode}`} style={height === undefined && i > 0 ? { maxHeight: 0, overflow: 'hidden', contentVisibility: 'hidden' } : undefined}>
              <GrowingList items={g.giftList}>{(gift) => <GiftRow vm={vm} game={g} gift={gift} />}</GrowingList>
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

function MyGiftCard({ vm, games, seen }: { vm: MyTabViewModel; games: GameGiftData[]; seen: WasVisible }): ReactNode {
  const { ref } = useInView({
    threshold: [0, 0.01, 0.5, 1],
    // Out of view at the start is reported too.
    initialInView: true,
    onChange: (_inView, entry) => {
      if (seen.report(entry.intersectionRatio, vm.giftAsks)) vm.requestGiftData();
    },
  });
  return (
    <div ref={ref}>
      <Card testId="my-tab-gifts">
        <CardHeader title="游戏礼包" more="全部 >" onMore={() => vm.onClickAll()} />
        {/* A new number of games starts a new tab controller. */}
        <GiftTabs key={games.length} vm={vm} games={games} />
      </Card>
    </div>
  );
}

/** The gift packs of the user's games, one tab per game; not shown without any, unless their first answer failed. */
export function MyGift({ vm }: { vm: MyTabViewModel }): ReactNode {
  // The page's, not the card's: a card the open's answer builds is news from that ask.
  const seen = useRef(new WasVisible());
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myGift)}>
      {() => {
        // The games are the pages of a carousel, which mounts every page it holds: a reply of thousands holds its leading ones.
        const games = carouselItems(MyGiftDataManager.getGameGiftData());
        if (games.length > 0) return <MyGiftCard vm={vm} games={games} seen={seen.current} />;
        // No gifts held and their answer failed: not the card of a user without gifts (none at all).
        return vm.giftFailed ? (
          <Card testId="my-tab-gifts">
            <CardHeader title="游戏礼包" more="全部 >" onMore={() => vm.onClickAll()} />
            <div className="my-tab-card-body">
              <TqLoadFailedView height={70} onRetry={() => vm.requestGiftData()} />
            </div>
          </Card>
        ) : null;
      }}
    </TqViewStateBuilder>
  );
}
