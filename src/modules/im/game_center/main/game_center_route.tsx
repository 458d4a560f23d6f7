import { LogInfo } from 'tq_log';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { lazyPage } from '@/app/routes/lazy_page';
import type { GameCenterVideoPlayer } from '../detail/game_center_detail_video_player';
import { ImgDetailViewData } from '../img_detail/game_center_img_detail_view_model';

const GameCenterDetailPage = lazyPage(() => import('../detail/game_center_detail_page'), 'GameCenterDetailPage');
const GameCenterImgDetailPage = lazyPage(() => import('../img_detail/game_center_img_detail_page'), 'GameCenterImgDetailPage');
const GameCenterDownloadSettingPage = lazyPage(() => import('../download/game_center_download_setting_page'), 'GameCenterDownloadSettingPage');
const FullScreenVideoPlayerPage = lazyPage(() => import('../full_screen_video_player/full_screen_video_player_page'), 'FullScreenVideoPlayerPage');

/** Where a game-centre page is opened from: the navigator it pushes on. */
export type GameCenterRouteContext = PageNavigation | null;

/** Opens the game centre's pages: in a new host container from outside, on the navigator within a flow. */
export class GameCenterRoute {
  static pushSearch(): Promise<unknown> {
    return NativePageTool.openModulePage('GameCenterSearchPage');
  }

  static pushMyGame(): Promise<unknown> {
    return NativePageTool.openModulePage('GameCenterMyGamePage');
  }

  static pushDownloadSetting(context: GameCenterRouteContext): void {
    LogInfo('GameCenterRoute pushDownloadSetting');
    TqRoute.push(context, <GameCenterDownloadSettingPage />);
  }

  static pushDetail(context: GameCenterRouteContext, gameId: number, { newNativeContainer = false }: { newNativeContainer?: boolean } = {}): void {
    if (newNativeContainer) {
      void NativePageTool.openModulePage('GameCenterDetailPage', { args: { gameId } });
      return;
    }
    LogInfo(`GameCenterRoute pushDetail ${gameId}`);
    TqRoute.push(context, <GameCenterDetailPage gameId={gameId} />);
  }

  /** The picture viewer from `index`; it reports each page it shows through `onPageChanged`. */
  static pushGameImgDetail(context: GameCenterRouteContext, index: number, imgList: readonly string[], onPageChanged: (index: number) => void): void {
    LogInfo(`GameCenterRoute pushGameImgDetail ${index}`);
    // Pictures of a game, nothing of a user; it reports to its opener.
    TqRoute.push(context, <GameCenterImgDetailPage viewData={new ImgDetailViewData([...imgList], index, onPageChanged)} />, { atUserChange: 'kept' });
  }

  /** The full-screen player over the running controller. */
  static pushFullScreenVideoPlayer(context: GameCenterRouteContext, controller: GameCenterVideoPlayer): void {
    LogInfo('GameCenterRoute pushFullScreenVideoPlayer');
    // The opener's player, nothing of a user.
    TqRoute.push(context, <FullScreenVideoPlayerPage controller={controller} />, { atUserChange: 'kept' });
  }
}
