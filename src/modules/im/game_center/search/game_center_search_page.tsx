/*
 * Searches the configured games by name on the device and lists the matches under a search bar. An
 * edit or a clear goes to the view model, which raises its refresh state; the results part listens
 * for that state and asks for the matches again. No match list is stored, so the text controller
 * stays the single source of what is searched. The page hands over the navigation context while
 * rendering, and a tap on a result uses it to open the detail page.
 */
import { LogDebug, LogInfo, shapeForLog } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqPageViewModel, useViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqNaviSearch, TqPageBase, TqTextController, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDataManager } from '../main/game_center_data_manager';
import { GameCenterGameItem } from '../main/game_center_game_item';
import { GameCenterRoute, type GameCenterRouteContext } from '../main/game_center_route';
import { GameCenterStats } from '../main/game_center_stats';

export const GameCenterSearchViewState = { refresh: 'refresh' } as const;

/** Local search over the configured games by name. */
export class GameCenterSearchViewModel extends TqPageViewModel {
  readonly textController = new TqTextController('');
  /**
   * Null until the page's first render sets it.
   */
  navigation: GameCenterRouteContext = null;
  /**
   * Keeps the search statistic to one report per view model, however many edits follow.
   */
  private searched = false;

  get hasSearchText(): boolean {
    return this.textController.text !== '';
  }

  /**
   * The argument is only logged; the search reads the controller's text.
   */
  onEditingChanged(text: string): void {
    LogInfo(`GameCenterSearchViewModel onEditingChanged text:${shapeForLog(text)}`);
    if (!this.searched) {
      this.searched = true;
      GameCenterStats.searchContent();
    }
    this.changeViewState(GameCenterSearchViewState.refresh);
  }

  /** Configured games whose name holds the text exactly, in configuration order. */
  getSearchGameIds(): number[] {
    const text = this.textController.text;
    // Every name includes the empty string, so without this return an empty field would list all
    // the games.
    if (text === '') return [];
    // A game without data or a name counts as '' and can't match. The comparison is
    // case-sensitive.
    return GameCenterDataManager.getAllGameIds().filter((id) => (GameDataManager.getGameData(id)?.name ?? '').includes(text));
  }

  onPressGameItem(gameId: number): void {
    LogDebug(`GameCenterSearchViewModel onPressGameItem gameId:${gameId}`);
    GameCenterRoute.pushDetail(this.navigation, gameId);
    GameCenterStats.openGameDetail(gameId, 3);
  }
}

function Results({ vm }: { vm: GameCenterSearchViewModel }) {
  useViewState(vm.viewStateProvider(GameCenterSearchViewState.refresh));
  // Dropped before the count, so a search that matches only such ids shows the empty view.
  const ids = vm.getSearchGameIds().filter((id) => id > 0);
  if (ids.length > 0) {
    return (
      <div data-testid="game-center-search-results">
        {ids.map((id) => (
          <GameCenterGameItem key={id} gameId={id} onPress={() => vm.onPressGameItem(id)} />
        ))}
      </div>
    );
  }
  return vm.hasSearchText ? <TqEmptyView type={TqEmptyViewType.box} text="没有找到游戏，请重新输入" /> : <div />;
}

/** The game search page. */
export function GameCenterSearchPage() {
  const page = useTqPageBaseState((ref) => new GameCenterSearchViewModel(ref));
  const vm = page.viewModel;
  vm.navigation = usePageNavigation();
  const route = useTqPageRoute();
  return (
    <TqPageBase
      buildAppBar={() => (
        <TqNaviSearch
          hint="请输入要搜索的游戏名称"
          controller={vm.textController}
          onCancel={() => route?.pop?.()}
          onSubmitted={() => undefined}
          onChanged={(t) => vm.onEditingChanged(t)}
          onCleared={() => vm.onEditingChanged('')}
        />
      )}
      backgroundColor={colorToCss(TqSkinManager.viewBgLevel1Color)}
      buildBody={() => <Results vm={vm} />}
    />
  );
}
