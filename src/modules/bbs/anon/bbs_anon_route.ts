import { NativePageTool } from '@/common/tool/native_page_tool';

/** The anonymous community's pages. */
export class BbsAnonRoute {
  /** The anonymous search of a game. */
  static pushSearch(gameId: number): void {
    void NativePageTool.openModulePage('BbsAnonSearch', { args: { gameId } });
  }
}
