import { LogInfo, LogWarn } from 'tq_log';
import { TqNetImageCache } from 'tq_http';
import { LazyCode } from 'tq_tool';
import { TqToast, loadCodeOrToast, openOnce, type TqContext } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ShareMediaType, SharePlatformType } from '@/common/widget/share/share_types';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { CommunityRoleAuctionDataManager } from './community_role_auction_data_manager';

// Also the tip when a role cannot be opened.
export const unavailableTip = '该拍卖角色暂无法分享，请前往游戏进行查看';
const thirdApps: SharePlatformType[] = [SharePlatformType.wechat, SharePlatformType.wechatZone, SharePlatformType.qq, SharePlatformType.qqZone, SharePlatformType.weibo];

/** The platforms a role's picture can go to: more and the community, and the other apps while the switch allows them. */
export function auctionSharePlatforms(): SharePlatformType[] {
  const third = ApiSettingManager.instance.apiByBoolValue('supportRoleAuctionShareThird', false);
  return [SharePlatformType.more, SharePlatformType.community, ...(third ? thirdApps : [])];
}

const sheetCode = new LazyCode(() => import('@/common/widget/share/tq_share_sheet'));

/** Shares a role's detail picture: to a recent chat, the host's share page, or another app. */
export const AuctionRoleShareSheet = {
  /** Wait before the host's share page opens, so the sheet has gone. */
  moreDelayMs: 100,

  /** Opens the sheet; taps while its code and the picture come open it once. */
  async show(auctionId: number, context: TqContext, gameId: number): Promise<void> {
    let gone: Promise<void> | undefined;
    await openOnce('AuctionRoleShareSheet', async () => void (gone = (await AuctionRoleShareSheet.open(auctionId, context, gameId))?.gone));
    await gone;
  },

  /** Puts the sheet up; answers when it has gone, or undefined when nothing was put up. */
  async open(auctionId: number, context: TqContext, gameId: number): Promise<{ gone: Promise<void> } | undefined> {
    const role = CommunityRoleAuctionDataManager.getAuctionRoleInfo(gameId, auctionId);
    if (!role || role.roleImg === '') {
      TqToast.showText(context, unavailableTip);
      return;
    }
    // The sheet's code comes while the picture is fetched: the auction list and the detail page do not load it.
    const sheet = sheetCode.load();
    // A failure is told once, below, with the failure toast; the next tap fetches again.
    sheet.catch(() => undefined);
    const data: unknown[] = [1, {}];
    const imgPath = await TqNetImageCache.instance.fetch(role.roleImg);
    if (imgPath === null) {
      LogWarn(`AuctionRoleShareSheet picture not available auctionId:${auctionId}`);
      TqToast.showText(context, unavailableTip);
      return;
    }
    if (context && !context.isConnected) return;
    const code = await loadCodeOrToast(context, { load: () => sheet }, 'AuctionRoleShareSheet');
    if (code === null) return;
    const { TqShareSheet } = code;
    // Not awaited here: taps count as another open once the sheet is up.
    const gone = TqShareSheet.show(
      context,
      {
        sharePlatformList: auctionSharePlatforms(),
        shareToolList: [],
        onPressFriend: (_i, chatId) => {
          NativeMethodTool.openShareAlert(chatId, data, { imgPath }).catch((e: unknown) => LogWarn(`AuctionRoleShareSheet openShareAlert ${String(e)}`));
        },
        onPressPlatform: (p) => {
          if (p === SharePlatformType.more) {
            setTimeout(() => {
              NativePageTool.openShareList(data, { imgPath }).catch((e: unknown) => LogWarn(`AuctionRoleShareSheet openShareList ${String(e)}`));
            }, AuctionRoleShareSheet.moreDelayMs);
          } else if (thirdApps.includes(p)) {
            NativeMethodTool.shareToThirdApp(ShareMediaType.images, p).catch((e: unknown) => LogWarn(`AuctionRoleShareSheet shareToThirdApp ${String(e)}`));
          } else {
            // The community has no share of a picture of its own.
            LogInfo(`AuctionRoleShareSheet platform ${p} has no action`);
          }
        },
      },
      true,
    );
    return { gone };
  },
};
