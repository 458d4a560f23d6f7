/*
 * Draws the game centre home: a bar with the download entry, a search entry, and five sections of
 * games or news under a pull-down refresh. One view model is made by the page and handed down;
 * sections read their lists from it or from the static data manager while rendering, and send
 * presses back to it. Each section subscribes to its own view state, so new data must be followed
 * by a change of that state to appear. After mounting, the page gives the view model its element
 * and sheet opener, then loads stored data and starts the first refresh.
 */
import { GrowingList, carouselItems } from '@/common/widget/growing_list';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqAssetImage, TqLoadFailedView, TqPageBase, TqPullToRefresh, TqTintedAsset, useCarouselAfterPaint, useSlidesOutOfView, showTqModalBottomSheet, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { BtnViewData, GameCenterBtn } from './game_center_btn';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterGameItem, GameCenterNetImage, gameCenterScreenWidth } from './game_center_game_item';
import type { GameCenterGameDynamicsData } from './game_center_records';
import { GameCenterHomeViewState as V, GameCenterViewModel, gameCenterModules } from './game_center_view_model';

/**
 * A function, not a constant, so the text style is read from the skin at each render; a value
 * computed at import would stay as it was when the skin changes.
 */
const title = (): CSSProperties => ({ ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle), height: 30, display: 'flex', alignItems: 'center', paddingLeft: 15 });
/**
 * The clipping cuts pictures and rows to the rounded corners. The shadow falls outside the box, so
 * a clipping parent has to be taller than the card: the picked carousel is 250 high around a card
 * of 240.
 */
const card = (): CSSProperties => ({ borderRadius: 10, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel1Color), boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)' });

/**
 * Common frame of four of the sections: a heading with an optional element at its right end, such
 * as the "查看更多" button. The label serves as both the heading and the accessible name, and the
 * heading's default margin is cleared to keep the fixed 30 height.
 */
function Section({ label, children, right = null }: { label: string; children: ReactNode; right?: ReactNode }) {
  return (
    <section aria-label={label} style={{ paddingTop: 15 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ ...title(), margin: 0 }}>{label}</h2>
        {right}
      </div>
      {children}
    </section>
  );
}

/** The sections, or the failed view with its retry when the latest refresh brought nothing. */
function HomeBody({ vm }: { vm: GameCenterViewModel }) {
  // loadFailed is a plain property of the view model, so without this subscription the switch
  // between the sections and the failed view would not be drawn.
  useViewState(vm.viewStateProvider(V.refreshHomeBody));
  // Showing the failed view unmounts all five sections, so carousel positions start over when they
  // come back. The retry goes through the same controller as a pull and so follows the same rules
  // for timeout and failure.
  return vm.loadFailed ? (
    <TqLoadFailedView height={400} onRetry={() => vm.refreshController.requestData()} />
  ) : (
    <>
      <PickedRecommend vm={vm} />
      <FriendsPlaying vm={vm} />
      <GameDynamics vm={vm} />
      <NewestRecommend vm={vm} />
      <CustomGame vm={vm} />
    </>
  );
}

/**
 * A carousel of cards holding up to three games each; eight picks make pages of 3, 3 and 2. The
 * sort sent with a press is the row within its card, so the second row of the last page is 2. The
 * heading stays even when there are no picks.
 */
function PickedRecommend({ vm }: { vm: GameCenterViewModel }) {
  useViewState(vm.viewStateProvider(V.refreshPickedRecommend));
  const [ref] = useCarouselAfterPaint({ loop: false, align: 'start', containScroll: false });
  // At rest one page fills the view: the others are drawn once the carousel is pressed.
  const [othersDrawn, reach] = useSlidesOutOfView();
  const pages = carouselItems(vm.getSortRecommendList());
  // Every page gets its full-width slot at once and only its content is held back, so the carousel
  // can measure the right number of pages before the others are drawn.
  return (
    <Section label="精选推荐">
      <div ref={ref} style={{ overflow: 'hidden', marginTop: 5, height: 250 }} data-testid="game-center-picked" {...reach}>
        <div style={{ display: 'flex' }}>
          {pages.map((page, p) => (
            <div key={p} data-testid="game-center-picked-page" style={{ flex: '0 0 100%', minWidth: 0, padding: '0 15px', boxSizing: 'border-box' }}>
              {p === 0 || othersDrawn ? (
                <div style={{ ...card(), height: 240 }}>
                  {page.map((r, i) => (
                    <GameCenterGameItem
                      key={`${r.gameId}_${i}`}
                      gameId={r.gameId}
                      isShowPublicity
                      onPress={() => vm.onPressAdGameItem(r.advertiseId, r.gameId, gameCenterModules.picked, 1, i + 1)}
                    />
                  ))}
                </div>
              ) : null}
            </div>
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * Rows shared by the section and the bottom sheet, so a press is recorded the same way in both:
 * module 2 and a position counted from 1. The id alone is the key, so the list must not repeat a
 * game. The last row, which has no separator, is judged against the whole list.
 */
function FriendsPlayingRows({ vm, ids }: { vm: GameCenterViewModel; ids: number[] }) {
  return (
    <>
      <GrowingList items={ids} itemKey={(id) => id}>
        {(id, i) => <GameCenterGameItem gameId={id} isLast={i === ids.length - 1} onPress={() => vm.onPressGameItem(id, 2, i + 1)} />}
      </GrowingList>
    </>
  );
}

function FriendsPlaying({ vm }: { vm: GameCenterViewModel }) {
  useViewState(vm.viewStateProvider(V.refreshFriendsPlaying));
  // The short list: with five games this holds the first three and the button is shown, while the
  // sheet reads the full sorted list for itself.
  const ids = vm.showFriendPlayingGameIds;
  // Stands after the subscription because hooks must run on every render. The section stays
  // subscribed while it draws nothing, so it can appear as soon as friends data comes in.
  if (ids.length === 0) return null;
  const more = vm.showSeeMoreBtnInFriendsPlaying ? (
    <button
      type="button"
      onClick={() => vm.onPressSeeMoreFriendsPlayingBtn()}
      style={{ width: 100, height: 30, border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleToCss(OtherSkinManager.gameCenterSeeMoreBtnTextStyle) }}
    >
      查看更多
    </button>
  ) : null;
  return (
    <Section label="好友在玩" right={more}>
      <div style={{ padding: '0 5px' }}>
        <FriendsPlayingRows vm={vm} ids={ids} />
      </div>
    </Section>
  );
}

/** All games friends play, in a bottom sheet; read when it opens. */
export const GameCenterHomeFriendsPlayingSheet = {
  show(context: Element | null, vm: GameCenterViewModel): void {
    // The opener is kept on the view model and can be called after the page has gone, when there
    // is nothing left to open a sheet over.
    if (!vm.mounted) return;
    // Taken once, outside the builder, so a refresh that reorders the games does not move rows in
    // a sheet that is already open.
    const ids = D.getFriendPlayingGameIdsSort();
    // The list scrolls inside a height of the window less 200, with a floor of 100: a window 812
    // high gives 612, and one 250 high gives 100 instead of 50. Without a window object 812 is
    // assumed.
    showTqModalBottomSheet(
      context,
      () => (
        <div data-testid="game-center-friends-sheet" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '15px 15px 0 0', paddingBottom: 10 }}>
          <div style={{ ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle), padding: '15px 20px 5px' }}>好友在玩</div>
          <div style={{ maxHeight: Math.max(100, (typeof window === 'undefined' ? 812 : window.innerHeight) - 200), overflowY: 'auto' }}>
            <FriendsPlayingRows vm={vm} ids={ids} />
          </div>
        </div>
      ),
      { isScrollControlled: true, name: 'GameCenterHomeFriendsPlayingSheet' },
    );
  },
};

/** One news card: picture, title and subtitle, and the game's button. */
export function GameCenterHomeDynamicsCard({ vm, data, index }: { vm: GameCenterViewModel; data: GameCenterGameDynamicsData; index: number }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="game-center-dynamics-card"
      onClick={() => vm.onPressAdGameItem(data.advertiseId, data.gameId, gameCenterModules.dynamics, 3, index + 1)}
      onKeyDown={() => undefined}
      style={{ ...card(), height: 212.5, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={`${data.title}图片`}
        onClick={(e) => {
          // Without this the press would bubble to the card and run its action as well. The
          // picture's handler is given the index from 0, while the card sends index + 1.
          e.stopPropagation();
          LogDebug('GameCenterHomeGameDynamics onPress 点击图片!');
          vm.onPressDynamicsImg(data, index);
        }}
        onKeyDown={() => undefined}
      >
        <GameCenterNetImage url={data.imgUrl} width="100%" height={152.5} fallback="assets/images/common/load_error.png" />
      </div>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 13px', gap: 8, minWidth: 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="game-center-dynamics-title" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.title}</div>
          <div style={{ height: 4 }} />
          <div data-testid="game-center-dynamics-subtitle" style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: 12 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{data.subTitle}</div>
        </div>
        <GameCenterBtn viewData={new BtnViewData(data.gameId)} />
      </div>
    </div>
  );
}

/**
 * A carousel of news cards. All slots are laid out from the start but only the first two cards are
 * filled until the carousel is touched. The key joins the advertise id with the position, so a
 * repeated id does not clash.
 */
function GameDynamics({ vm }: { vm: GameCenterViewModel }) {
  useViewState(vm.viewStateProvider(V.refreshGameDynamics));
  // It neither plays by itself nor wraps, and has no indicator.
  const [ref] = useCarouselAfterPaint({ loop: false, align: 'center', containScroll: 'trimSnaps' });
  // At rest the first card and the edge of the second are in view: the others are drawn once it is pressed.
  const [othersDrawn, reach] = useSlidesOutOfView();
  const list = carouselItems(D.getGameDynamicsList());
  // Must come after the hooks above. With no news the heading goes too, unlike the picked and
  // newest sections, which keep theirs.
  if (list.length === 0) return null;
  // A single card fills the width. From two on, each takes 90%, which leaves the edge of a
  // neighbour visible as a hint that there is more.
  const basis = list.length >= 2 ? '90%' : '100%';
  return (
    <Section label="游戏动态">
      <div ref={ref} style={{ overflow: 'hidden', marginTop: 10, height: 217.5 }} data-testid="game-center-dynamics" {...reach}>
        <div style={{ display: 'flex' }}>
          {list.map((d, i) => (
            <div key={`${d.advertiseId}_${i}`} style={{ flex: `0 0 ${basis}`, minWidth: 0, padding: '0 6px', boxSizing: 'border-box' }}>
              {i < 2 || othersDrawn ? <GameCenterHomeDynamicsCard vm={vm} data={d} index={i} /> : null}
            </div>
          ))}
        </div>
      </div>
    </Section>
  );
}

/**
 * Newly released games as plain rows showing their slogan, recorded as module 4 with positions
 * from 1. The position is part of the key, so the same game may be listed twice.
 */
function NewestRecommend({ vm }: { vm: GameCenterViewModel }) {
  useViewState(vm.viewStateProvider(V.refreshNewestRecommend));
  const list = D.getNewestRecommendList();
  return (
    <Section label="新游推荐">
      <div style={{ padding: '0 5px' }}>
        <GrowingList items={list} itemKey={(r, i) => `${r.gameId}_${i}`}>
          {(r, i) => <GameCenterGameItem gameId={r.gameId} isShowPublicity onPress={() => vm.onPressAdGameItem(r.advertiseId, r.gameId, gameCenterModules.newest, 4, i + 1)} />}
        </GrowingList>
      </div>
    </Section>
  );
}

/** Columns of a class grid: as few as keep every cell at most 90 wide with 10 between them. */
export function customGameColumns(width: number): number {
  // n cells with n - 1 gaps fit when (width - (n - 1) * 10) / n is at most 90, which gives n >=
  // (width + 10) / 100. For 345 that is 3.55, so 4 columns of 78.75; for 290 exactly 3 columns of
  // 90. The floor of 1 matters for widths of -10 and below, where the result would be no columns,
  // an invalid grid.
  return Math.max(1, Math.ceil((width + 10) / (90 + 10)));
}

/**
 * One grid per class of games, with the class name as heading. A press sends module 5, the
 * position within its class and the class id, which ends up in the statistics as type_id.
 */
function CustomGame({ vm }: { vm: GameCenterViewModel }) {
  useViewState(vm.viewStateProvider(V.refreshCustomGame));
  if (!vm.hasCustomGame) return null;
  // Classes without games are dropped here, as they would leave a heading over an empty grid. The
  // others keep the order in which the manager holds them.
  const classes = [...D.getAllCustomGameData()].filter(([, list]) => list.length > 0);
  // The grid's width is the screen less its side padding of 15 each: a screen of 375 leaves 345,
  // hence 4 columns. The zero minimum in the column template keeps a long name from widening its
  // column.
  return (
    <>
      <GrowingList items={classes} itemKey={([name]) => name}>
        {([name, list]) => (
        <section aria-label={name}>
          <h2 style={{ ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle), margin: 0, padding: 15 }}>{name}</h2>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${customGameColumns(gameCenterScreenWidth() - 30)}, minmax(0, 1fr))`, columnGap: 10, rowGap: 15, padding: '0 15px' }}>
            <GrowingList items={list} itemKey={(g, i) => `${g.gameId}_${i}`}>
              {(g, i) => (
              <div
                role="button"
                tabIndex={0}
                data-testid="game-center-class-cell"
                onClick={() => vm.onPressAdGameItem(g.advertiseId, g.gameId, gameCenterModules.custom, 5, i + 1, { typeId: g.classId })}
                onKeyDown={() => undefined}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', aspectRatio: '0.72', minWidth: 0 }}
              >
                <GameCenterNetImage url={GameDataManager.getGameIconUrlById(g.gameId)} width={56} height={56} radius={5} fallback="assets/images/common/load_error.png" />
                <div style={{ height: 5 }} />
                <div style={{ width: 58, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyleToCss(OtherSkinManager.giftContentTextStyle) }}>
                  {GameDataManager.getGameNameById(g.gameId)}
                </div>
                <div style={{ height: 6 }} />
                <GameCenterBtn viewData={new BtnViewData(g.gameId, { width: 60, height: 26, borderRadius: 13 })} />
              </div>
              )}
            </GrowingList>
          </div>
        </section>
        )}
      </GrowingList>
    </>
  );
}

/** The dot over the download entry, in the skin's red. */
export function RedPointEntry({ vm }: { vm: GameCenterViewModel }) {
  // Subscribes by itself, so the dot comes and goes without the page or its bar being rebuilt. It
  // is placed absolutely and needs a positioned parent, which is the download button.
  useViewState(vm.viewStateProvider(V.refreshHomeRedPoint));
  return vm.isShowRedPoint ? (
    <span data-testid="game-center-red-point" style={{ position: 'absolute', top: 7, right: 18, width: 7, height: 7, borderRadius: '50%', background: colorToCss(TqSkinManager.viewBgRedColor) }} />
  ) : null;
}

/** The game centre home: a search entry and five sections under a pull-down refresh. */
export function GameCenterHome() {
  // The page base creates the view model through this factory and passes it the ref it needs;
  // everything below shares this one instance.
  const page = useTqPageBaseState((ref) => new GameCenterViewModel(ref));
  const vm = page.viewModel;
  // Assigned during render, so the view model has the current navigation before any press or
  // effect can use it.
  vm.navigation = usePageNavigation();
  const body = useRef<HTMLDivElement>(null);
  // The context and sheet opener are set before the frame is asked for, so they are in place when
  // loading begins. The opener reads the element when it is pressed, not when the effect runs.
  useEffect(() => {
    vm.context = body.current;
    vm.showFriendsPlayingSheet = () => GameCenterHomeFriendsPlayingSheet.show(body.current, vm);
    // Stored data is asked for first and the refresh is started right after, without waiting for
    // it. The sections can thus fill from the caches while the network request is under way.
    const frame = requestAnimationFrame(() => {
      vm.initData();
      vm.refreshController.requestData();
    });
    // If the page goes before the frame comes, nothing is loaded. It also keeps the load to one
    // when React runs the effect twice in development.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // The search entry and the bar lie outside HomeBody, so they stay on screen and usable while the
  // failed view replaces the sections.
  return (
    <TqPageBase
      pageTitle="游戏中心"
      appRightBars={[
        <button
          key="download"
          type="button"
          aria-label="我的游戏"
          onClick={() => vm.onPressDownloadBtn()}
          style={{ position: 'relative', width: 60, height: 40, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <TqAssetImage path="assets/images/game_center/download.png" width={20} height={20} />
          <RedPointEntry vm={vm} />
        </button>,
      ]}
      buildBody={() => (
        <div ref={body} style={{ height: '100%' }} data-testid="game-center-home">
          <TqPullToRefresh
            controller={vm.refreshController}
            childBuilder={() => (
              <div>
                <div style={{ padding: '5px 15px' }}>
                  <button
                    type="button"
                    onClick={() => vm.onPressSearch()}
                    style={{ width: '100%', height: 36, borderRadius: 10, border: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px', cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgVeryLightColor), ...textStyleToCss(TqSkinManager.thinStyle({ font: 13 })) }}
                  >
                    <TqTintedAsset path="assets/images/community/main/search.png" width={22} height={22} color={skinVar('viewBgGrayColor')} />
                    请输入要搜索的游戏名称
                  </button>
                </div>
                <HomeBody vm={vm} />
                <div style={{ height: 15 }} />
              </div>
            )}
          />
        </div>
      )}
    />
  );
}
