import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { AuctionRoleShareSheet } from './auction_role_share_sheet';
import { CommunityRoleAuctionDataManager } from './community_role_auction_data_manager';

export const AuctionRoleDetailViewState = { zoomed: 'AuctionRoleDetailViewState.zoomed' } as const;

/** A role's detail picture full screen: zoom, share and the way into the game. */
export class AuctionRoleDetailViewModel extends TqPageViewModel {
  /** The picture is zoomed in: the pager then neither swipes nor closes by dragging. */
  zoomed = false;
  /** Where sheets and toasts show; set by the page. */
  context: Element | null = null;

  constructor(
    ref: TqViewRef,
    readonly gameId: number,
    readonly auctionId: number,
  ) {
    super(ref);
  }

  getRoleDetailUrl(): string {
    return CommunityRoleAuctionDataManager.getAuctionRoleInfo(this.gameId, this.auctionId)?.roleImg ?? '';
  }

  readonly onScaleChange = (zoomed: boolean): void => {
    if (zoomed === this.zoomed) return;
    this.zoomed = zoomed;
    this.changeViewState(AuctionRoleDetailViewState.zoomed);
  };

  shareRole(): void {
    void AuctionRoleShareSheet.show(this.auctionId, this.context, this.gameId);
  }

  enterGame(): void {
    NativeMethodTool.clickGameBtn(this.gameId, DownloadGameSourceType.communityHome);
  }
}
