/*
 * Shows the downloaded games and the pending updates in two tabs, each row with its live state and
 * actions. The id lists come from the shared download data manager, while texts, buttons and
 * actions come from the view model. Each part subscribes to its own view state: the tab bar and
 * panels to one, each tab's list to another, and each row's information to one keyed by game id. A
 * progress change can thus redraw a single row's text without rebuilding the lists.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqAssetImage, TqEmptyView, TqEmptyViewType, TqPageBase, TqTintedAsset, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { BtnViewData, GameCenterBtn } from '../main/game_center_btn';
import { GameCenterNetImage } from '../main/game_center_game_item';
import { GameCenterMyGameViewModel, GameCenterMyGameViewState } from './game_center_my_game_view_model';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
/**
 * Removes the browser's button look. It is spread first in each style, so the properties written
 * after it win.
 */
const flat: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' };
/**
 * A function, so each render asks for the current manager instance.
 */
const book = () => GameCenterDownloadDataManager.instance;

/** "我的游戏": the downloaded games and the games with an update, with their live download state. */
export function GameCenterMyGamePage(): ReactNode {
  // Colours and text styles are read from the skin manager while rendering, so a skin change needs
  // a new render to show.
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new GameCenterMyGameViewModel(ref));
  const vm = page.viewModel;
  vm.navigation = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  // Passed as a function because root.current is still null during the first render; the element
  // is looked up only when the view model needs it.
  vm.context = () => root.current;
  // The effect runs after the page has been committed, not during rendering. The arrow hands the
  // call's result to React, which would run a returned function as cleanup.
  useEffect(() => vm.clearRedPointAfterFirstFrame(), [vm]);
  return (
    <TqPageBase
      pageTitle="我的游戏"
      appRightBars={[
        <button key="setting" type="button" onClick={() => vm.onPressSettingBtn()} style={{ ...flat, width: 60, height: 40, ...css(TqSkinManager.normalStyle({ font: 16 })) }}>
          设置
        </button>,
      ]}
      buildBody={() => (
        <div ref={root} data-testid="game-center-my-game" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <GameCenterMyGameTabBar vm={vm} />
          <MyGameTabs vm={vm} />
        </div>
      )}
    />
  );
}

/** The two tab names, the current one larger, "待更新" with its red count; an orange underline under the current one. */
export function GameCenterMyGameTabBar({ vm }: { vm: GameCenterMyGameViewModel }): ReactNode {
  // Uses the same view state as the panels below, so the highlighted name and the visible list
  // change together.
  useViewState(vm.viewStateProvider(GameCenterMyGameViewState.refreshTabBar));
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 40, height: 44, flexShrink: 0 }}>
      {vm.tabNames.map((name, i) => {
        const current = vm.isCurrentTab(i);
        // A tab without a count is treated as 0, and the badge appears only from 1 up.
        const count = vm.tabRedPoints[i] ?? 0;
        return (
          <button key={name} type="button" role="tab" aria-selected={current} onClick={() => vm.onTapTabChanged(i)} style={{ ...flat, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ position: 'relative', ...(current ? css(TqSkinManager.mediumStyle({ font: 18 })) : css(TqSkinManager.normalStyle({ font: 15 }))), transition: `font-size ${vm.tabController.animationMs}ms` }}>
              {name}
              {count >= 1 ? (
                <span
                  data-testid="game-center-my-game-red-point"
                  style={{ position: 'absolute', top: -6, right: -16, minWidth: 16, height: 16, padding: '0 3px', boxSizing: 'border-box', borderRadius: 8, background: colorToCss(TqSkinManager.viewBgRedColor), ...css(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })), fontSize: 10, fontWeight: 700, lineHeight: '16px', textAlign: 'center' }}
                >
                  {count}
                </span>
              ) : null}
            </span>
            <span aria-hidden="true" style={{ position: 'absolute', bottom: 4, height: 4, borderRadius: 2, left: '15%', right: '15%', background: current ? orange : 'transparent', transition: `background ${vm.tabController.animationMs}ms` }} />
          </button>
        );
      })}
    </div>
  );
}

function MyGameTabs({ vm }: { vm: GameCenterMyGameViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(GameCenterMyGameViewState.refreshTabBar));
  // Index 0 is the download list and index 1 the update list, matching the order of vm.tabNames;
  // another name would also need a panel here.
  const current = vm.tabController.index;
  // Both stay mounted: a row asks for its data once, when it is first shown.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <div role="tabpanel" hidden={current !== 0} style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: current === 0 ? 'block' : 'none' }}>
        <GameCenterMyGameDownloadTab vm={vm} />
      </div>
      <div role="tabpanel" hidden={current !== 1} style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: current === 1 ? 'block' : 'none' }}>
        <GameCenterMyGameUpgradeTab vm={vm} />
      </div>
    </div>
  );
}

export function GameCenterMyGameDownloadTab({ vm }: { vm: GameCenterMyGameViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(GameCenterMyGameViewState.refreshDownloadTab));
  // Read from the manager on each render, so a refreshDownloadTab notice is all it takes to show
  // an added or removed game.
  const ids = book().downloadGameIds;
  // The empty view replaces the whole tab, including the button that clears the list.
  if (ids.length === 0) return <TqEmptyView type={TqEmptyViewType.chicken} text="暂无数据" />;
  return (
    <div data-testid="game-center-download-tab">
      {ids.map((id) => (
        <GameCenterDownloadItem key={id} vm={vm} gameId={id} isUpgrade={false} onMore={() => void vm.onPressDownloadMoreBtn(id)} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
        <button type="button" onClick={() => void vm.onPressClearBtn()} style={{ ...flat, padding: '8px 20px', ...css(TqSkinManager.normalStyle({ font: 15, color: 'gray' })) }}>
          清空下载列表
        </button>
      </div>
    </div>
  );
}

export function GameCenterMyGameUpgradeTab({ vm }: { vm: GameCenterMyGameViewModel }): ReactNode {
  useViewState(vm.viewStateProvider(GameCenterMyGameViewState.refreshUpgradeTab));
  const upgrades = book().upgradeGameIds;
  const ignored = book().ignoreUpgradeGameIds;
  // Ignored games alone are enough to keep the tab filled. With no updates and 2 ignored games it
  // shows the header with the count 2 and no update-all button.
  if (upgrades.length === 0 && ignored.length === 0) return <TqEmptyView type={TqEmptyViewType.chicken} text="暂无数据" />;
  // Ignored rows exist only while their section is expanded. Folding it unmounts them, so
  // expanding it again makes each of them ask for its data once more.
  return (
    <div data-testid="game-center-upgrade-tab">
      {upgrades.map((id) => (
        <GameCenterDownloadItem key={id} vm={vm} gameId={id} isUpgrade onMore={() => void vm.onPressUpgradeMoreBtn(id)} />
      ))}
      {ignored.length > 0 ? (
        <>
          <button
            type="button"
            data-testid="game-center-ignored-header"
            aria-expanded={vm.isExpandIgnoreUpgrade}
            onClick={() => vm.onPressExpandIgnoreUpgrade()}
            style={{ ...flat, width: '100%', height: 40, padding: '0 15px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box' }}
          >
            <span style={css(TqSkinManager.normalStyle({ font: 14, color: 'gray' }))}>{`已忽略更新游戏${ignored.length}个`}</span>
            <TqAssetImage path="assets/images/common/arrow_right.png" width={12} height={12} style={{ transform: `rotate(${vm.isExpandIgnoreUpgrade ? 90 : 0}deg)`, transition: `transform ${vm.arrowAnimationMs}ms` }} />
          </button>
          {vm.isExpandIgnoreUpgrade ? ignored.map((id) => <GameCenterDownloadItem key={`i${id}`} vm={vm} gameId={id} isUpgrade onMore={() => void vm.onPressIgnoreUpgradeMoreBtn(id)} />) : null}
        </>
      ) : null}
      {upgrades.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
          <button
            type="button"
            onClick={() => vm.onPressUpdateAll()}
            style={{ ...flat, padding: '0 24px', height: 32, borderRadius: 16, background: colorToCss(TqSkinManager.viewBgLightOrangeColor), ...css(TqSkinManager.normalStyle({ font: 15, color: 'orange' })) }}
          >
            全部更新
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** One game: icon, its information line, its game button and the more button; the rest of the row opens the game. */
export function GameCenterDownloadItem({ vm, gameId, isUpgrade, onMore }: { vm: GameCenterMyGameViewModel; gameId: number; isUpgrade: boolean; onMore: () => void }): ReactNode {
  // Read once per row render and handed to the game button, whose detail action opens the same
  // game as a press on the row.
  const btnData = vm.getBtnData(gameId);
  // The whole row is clickable, so the span around the game button stops clicks from bubbling;
  // without it, starting a download would also open the game. The separator starts at 81, which is
  // 15 of padding, 56 of icon and 10 of margin, and so lines up with the text.
  return (
    <div data-testid="game-center-download-item" data-game-id={gameId} onClick={() => vm.onPressGameItem(gameId)} style={{ position: 'relative', height: 80, display: 'flex', alignItems: 'center', padding: '0 0 0 15px', cursor: 'pointer' }}>
      <GameCenterNetImage url={vm.getGameIcon(gameId)} width={56} height={56} radius={10} fallback="assets/images/common/load_error.png" />
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px' }}>
        <GameCenterDownloadItemInfo vm={vm} gameId={gameId} isUpgrade={isUpgrade} />
      </div>
      <span onClick={(e) => e.stopPropagation()}>
        <GameCenterBtn viewData={new BtnViewData(gameId, { btnData, onPressLookDetail: () => vm.onPressGameItem(gameId) })} />
      </span>
      <button
        type="button"
        aria-label="更多"
        data-testid="game-center-download-more"
        onClick={(e) => {
          // Keeps the press from reaching the row, which would open the game along with the menu
          // action.
          e.stopPropagation();
          onMore();
        }}
        style={{ ...flat, width: 46, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <TqTintedAsset path="assets/images/common/navi_more.png" width={32} height={25} color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
      </button>
      <span style={{ position: 'absolute', left: 81, right: 0, bottom: 0, height: 0.5, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** Name, size or progress, and the status (or, for an update, the "游戏公告" link); asks for its game's data when first shown. */
export function GameCenterDownloadItemInfo({ vm, gameId, isUpgrade }: { vm: GameCenterMyGameViewModel; gameId: number; isUpgrade: boolean }): ReactNode {
  // Keyed by game id, so a progress notice redraws only this game's text. If the game is listed in
  // both tabs, both of its rows follow the same key.
  useViewState(vm.uniqueViewStateProvider(GameCenterMyGameViewState.refreshDownloadItemInfo, String(gameId)));
  // Runs on mount, even while the row's tab is hidden by style, and again only if the view model,
  // the game or the kind of row changes. Switching tabs does not repeat the request because the
  // rows stay mounted.
  useEffect(() => vm.downloadItemInfoRequestData(gameId, isUpgrade), [vm, gameId, isUpgrade]);
  const small = css(TqSkinManager.thinStyle({ font: 12 }));
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // Update rows skip the status lookup, since that place holds the announcement link instead. An
  // empty status draws no element, so the row leaves no blank third line.
  const status = isUpgrade ? '' : vm.getShowDownloadStatusText(gameId);
  return (
    <div data-testid="game-center-download-info" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ ...line, ...css(TqSkinManager.normalStyle({ font: 15 })) }}>{vm.getGameName(gameId)}</span>
      <span data-testid="game-center-download-progress" style={{ ...line, ...small }}>
        {vm.getShowProgressText(gameId)}
      </span>
      {isUpgrade ? (
        vm.canShowUpdateLog(gameId) ? (
          <button
            type="button"
            onClick={(e) => {
              // The link sits inside the clickable row; without this a press would open the game
              // as well as the announcement.
              e.stopPropagation();
              vm.onPressUpdateLog(gameId);
            }}
            style={{ ...flat, display: 'flex', alignItems: 'center', gap: 2, alignSelf: 'flex-start', ...small }}
          >
            游戏公告
            <TqTintedAsset path="assets/images/common/arrow_down.png" width={11} height={10} color={colorToCss(TqSkinManager.thinStyle({ color: 'gray' }).color ?? 0)} />
          </button>
        ) : null
      ) : status !== '' ? (
        <span data-testid="game-center-download-status" style={{ ...line, ...css(TqSkinManager.thinStyle({ font: 12, color: 'orange' })) }}>
          {status}
        </span>
      ) : null}
    </div>
  );
}
