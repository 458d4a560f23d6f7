import { NativePageTool } from '@/common/tool/native_page_tool';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';

/** The board's page pushes. */
export class BbsAnonRoute {
  static readonly searchRouteName = 'BbsAnonSearch';

  /** The board's search page of a game, in a new page container. */
  static pushSearch(gameId: number): Promise<unknown> {
    return NativePageTool.openModulePage(BbsAnonRoute.searchRouteName, { args: { gameId } });
  }

  /** The composer from one of the board's guide rows (button kind, game, the theme preset), with its entry event. */
  static pushPostPage(btnType: number, gameId: number, { themeId = null, themeName = null }: { themeId?: number | null; themeName?: string | null } = {}): void {
    CommunityRoute.pushPostPage(btnType, gameId, { themeId, themeName });
  }
}
