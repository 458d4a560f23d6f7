import { LogInfo, LogWarn } from 'tq_log';
import { ClipboardTool, LazyCode, UrlTool } from 'tq_tool';
import { TqToast, loadCodeOrToast, openOnce, type TqContext } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { SysTool } from '@/common/tool/sys_tool';
import { ShareMediaType, SharePlatformType, ShareToolType } from '@/common/widget/share/share_types';
import { ResultType, type TqShareResult } from '@/common/widget/share/tq_share_result';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityWbDetailDataManager } from '@/modules/community/wb_detail/community_wb_detail_data_manager';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityHttpManager } from './http/community_http_manager';
import { CommunityStats } from './stats/community_stats';

/** The content kind of a post shared to a chat. */
export const communityShareContentKind = 18;

export interface CommunityShareSheetOptions {
  onChangeFontSize?: ((offset: number) => void) | null;
  onDelete?: (() => void) | null;
  onEdit?: (() => void) | null;
  onRefresh?: (() => void) | null;
  onReport?: (() => void) | null;
  onShield?: (() => void) | null;
  showBrowser?: boolean;
  showCopy?: boolean;
  showFloat?: boolean;
  showInNativeContext?: boolean;
}

/** What the post sheet knows of its post when it opens. */
export interface CommunityShareInfo {
  wbId: number;
  gameId: number;
  labelType: number | null;
  title: string;
  abstract: string;
  imageUrl: string;
  url: string;
  isLz: boolean;
  sharerName: string;
  sharerHead: string;
  isInFloat: boolean;
  isUncheck: boolean;
}

/** The platforms of a post of the game: "more" first, the game's own for game 2, then the apps. */
export function communitySharePlatforms(gameId: number): SharePlatformType[] {
  const list: SharePlatformType[] = [SharePlatformType.more];
  if (gameId === 2) list.push(SharePlatformType.game);
  list.push(SharePlatformType.wechat, SharePlatformType.wechatZone, SharePlatformType.qq, SharePlatformType.qqZone, SharePlatformType.weibo);
  return list;
}

/** The tools of the sheet for the post and the given callbacks. */
export function communityShareTools(info: Pick<CommunityShareInfo, 'isLz' | 'isInFloat' | 'isUncheck'>, o: CommunityShareSheetOptions): ShareToolType[] {
  const list: ShareToolType[] = [];
  if (o.showFloat) list.push(info.isInFloat ? ShareToolType.cancelFloat : ShareToolType.float);
  if (o.showCopy) list.push(ShareToolType.copy);
  if (o.showBrowser) list.push(ShareToolType.browser);
  if (o.onRefresh) list.push(ShareToolType.refresh);
  if (info.isLz) {
    if (o.onDelete) list.push(ShareToolType.delete);
    if (o.onEdit && !info.isUncheck) list.push(ShareToolType.edit);
  } else {
    if (o.onReport) list.push(ShareToolType.report);
    if (o.onShield) list.push(ShareToolType.shield);
  }
  return list;
}

/** The content a friend share hands the host: [18, {…}] with its keys in this order. */
export function communityShareContent(info: CommunityShareInfo): [number, Record<string, unknown>] {
  return [
    communityShareContentKind,
    {
      title: info.title,
      img_url: info.imageUrl,
      url: info.url,
      source: '',
      abstract: info.abstract,
      url_Type: 0,
      type: 0,
      sharer_head: info.sharerHead,
      sharer_name: info.sharerName,
      bg_url: '',
    },
  ];
}

/** Gathers what the sheet shows of the post; empty values for a post that is not cached. */
export async function communityShareInfo(wbId: number): Promise<CommunityShareInfo> {
  const post = CommunityWbDataManager.getWbData(wbId);
  const gameId = CommunityWbDataManager.getGameId(wbId);
  const labelType = post ? (CommunityNormalDataManager.getThemeData(post.gameId, post.wbThemeId)?.labelType ?? null) : null;
  const url = post ? String(UrlTool.fillUrlPrefix(post.wbLink) ?? '') : '';
  const author = post ? CommunityUserDataManager.getUserData(post.wbUId) : null;
  let isInFloat = false;
  try {
    isInFloat = await NativeMethodTool.isUrlInFloatWindow(url);
  } catch (e) {
    LogWarn(`CommunityShareSheet isUrlInFloatWindow error: ${String(e)}`);
  }
  return {
    wbId,
    gameId,
    labelType,
    title: post ? post.getSharedTitle(post.wbTitle ?? '') : '',
    abstract: post?.sharedContent ?? '',
    imageUrl: post?.sharedCoverUrl ?? '',
    url,
    isLz: CommunityWbDataManager.isLz(wbId),
    sharerName: author?.showNick ?? '',
    sharerHead: author?.smartIcon ?? '',
    isInFloat,
    isUncheck: post?.isUncheck ?? false,
  };
}

/** Shows the outcome of a host share and records it; nothing for an unset or cancelled share. */
export function communityShareResult(
  context: TqContext,
  info: Pick<CommunityShareInfo, 'gameId' | 'wbId' | 'labelType'>,
  { shareResult, shareType, index = 0, successTips = '', failureTips = '' }: { shareResult: TqShareResult; shareType: number; index?: number; successTips?: string; failureTips?: string },
): void {
  if (shareResult.type === ResultType.undefined || shareResult.type === ResultType.cancel) return;
  let outcome: number;
  if (shareResult.type === ResultType.success) {
    TqToast.showSuccess(context, shareResult.tips || successTips || '分享成功');
    outcome = 1;
  } else {
    const text = shareResult.tips || failureTips;
    if (text) TqToast.showFailure(context, text);
    outcome = 2;
  }
  CommunityStats.shareResult({ gameId: info.gameId, wbId: info.wbId, shareType, numQuickshare: index, shareResult: outcome, postType: info.labelType });
}

const thirdAppShareType: Partial<Record<SharePlatformType, number>> = {
  [SharePlatformType.wechat]: 3,
  [SharePlatformType.wechatZone]: 4,
  [SharePlatformType.qq]: 5,
  [SharePlatformType.qqZone]: 6,
  [SharePlatformType.weibo]: 7,
};

async function settle(share: Promise<TqShareResult>, what: string): Promise<TqShareResult | null> {
  try {
    return await share;
  } catch (e) {
    LogWarn(`CommunityShareSheet ${what} error: ${String(e)}`);
    return null;
  }
}

/** Pops the top route of the container `context` stands in, unless that route is the one holding `context`. */
function popRouteAbove(context: Element): void {
  const containerId = context.closest('[data-container]')?.getAttribute('data-container') ?? '';
  const own = context.closest('[data-route-id]')?.getAttribute('data-route-id') ?? '';
  if (containerId === '' || own === '') return;
  const top = PageContainerNavigator.instance.routesOf(containerId).at(-1);
  if (top && String(top.id) !== own) PageContainerNavigator.instance.pop(undefined, containerId);
}

const sheetCode = new LazyCode(() => Promise.all([import('@/common/widget/share/tq_share_sheet'), import('@/common/widget/share/tq_share_sheet_data')]));

/** The share sheet of a community post. */
export class CommunityShareSheet {
  /** Opens the sheet; taps while its code and the post's data come open it once. Completes when it has gone. */
  static async show(context: TqContext, wbId: number, o: CommunityShareSheetOptions = {}): Promise<void> {
    let gone: Promise<void> | undefined;
    await openOnce('CommunityShareSheet', async () => void (gone = (await CommunityShareSheet.open(context, wbId, o))?.gone));
    await gone;
  }

  /** Puts the sheet up; answers when it has gone, or undefined when nothing was put up. */
  private static async open(context: TqContext, wbId: number, o: CommunityShareSheetOptions): Promise<{ gone: Promise<void> } | undefined> {
    // The sheet's code comes while the post's data is read: the rows and pages that offer it do not load it.
    const sheet = sheetCode.load();
    // A failure is told once, below, with the failure toast; the next tap fetches again.
    sheet.catch(() => undefined);
    const info = await communityShareInfo(wbId);
    const code = await loadCodeOrToast(context, { load: () => sheet }, 'CommunityShareSheet');
    if (code === null) return;
    const [{ TqShareSheet }, { ChangeFontSizeData }] = code;
    const content = communityShareContent(info);
    const fontSize = o.onChangeFontSize ? new ChangeFontSizeData(-6, 6, 2, await CommunityWbDetailDataManager.getFontSizeOffset(), o.onChangeFontSize) : null;
    // The page may have gone while the post's data was read.
    if (context && !context.isConnected) return;
    const platforms = communitySharePlatforms(info.gameId);
    if (platforms.includes(SharePlatformType.game)) void CommunityHttpManager.requestShareToGameInfo(wbId);
    const tools = communityShareTools(info, o);
    const stat = (shareType: number) => CommunityStats.clickSharePlatform({ gameId: info.gameId, wbId, shareType, postType: info.labelType });

    const onPressTool = (tool: ShareToolType) => {
      LogInfo(`CommunityShareSheet show onPressTool type:${tool}`);
      switch (tool) {
        case ShareToolType.float:
        case ShareToolType.cancelFloat:
          NativeMethodTool.clickFloatBtn(info.imageUrl, info.title, info.url, tool === ShareToolType.float, wbId);
          return;
        case ShareToolType.copy:
          void ClipboardTool.setString(info.url).then((ok) => {
            if (ok) TqToast.showText(context, '复制成功');
            else LogWarn('CommunityShareSheet copy failed');
          });
          return;
        case ShareToolType.browser:
          SysTool.openUrlInBrowser(info.url);
          return;
        case ShareToolType.refresh:
          o.onRefresh?.();
          return;
        case ShareToolType.report:
          o.onReport?.();
          return;
        case ShareToolType.shield:
          o.onShield?.();
          return;
        case ShareToolType.delete:
          o.onDelete?.();
          return;
        case ShareToolType.edit:
          o.onEdit?.();
          return;
        default:
          return;
      }
    };

    const onPressPlatform = async (platform: SharePlatformType) => {
      LogInfo(`CommunityShareSheet show onPressSharePlatform type:${platform}`);
      if (platform === SharePlatformType.game) {
        const link = CommunityWbDataManager.getShareToGameLink(wbId);
        if (link === '') return;
        const r = await settle(NativeMethodTool.clickShareGameBtn(info.gameId, link), 'clickShareGameBtn');
        if (r) communityShareResult(context, info, { shareResult: r, shareType: 8, failureTips: r.type === ResultType.success ? '' : '无法启动游戏' });
        stat(8);
        return;
      }
      const third = thirdAppShareType[platform];
      if (third !== undefined) {
        const r = await settle(
          NativeMethodTool.shareToThirdApp(ShareMediaType.news, platform, { title: info.title, desc: info.abstract, link: info.url, imageUrl: info.imageUrl }),
          'shareToThirdApp',
        );
        if (r) communityShareResult(context, info, { shareResult: r, shareType: third });
        stat(third);
        return;
      }
      if (platform === SharePlatformType.more) {
        const r = await settle(NativePageTool.openShareList(content), 'openShareList');
        if (r) communityShareResult(context, info, { shareResult: r, shareType: 1 });
      }
    };

    const onPressFriend = async (index: number, chatId: string) => {
      LogInfo(`CommunityShareSheet show onPressFriend index:${index}, chaId:${chatId}`);
      const r = await settle(NativeMethodTool.openShareAlert(chatId, content), 'openShareAlert');
      if (!r) return;
      // The host has answered: what it put over the page for the share (the top route of the page's
      // container) goes. The page that showed the sheet is never that route: popping it would close the
      // user's own page, its container with it when it is the only one, and lose the toast.
      if (context?.isConnected) popRouteAbove(context);
      communityShareResult(context, info, { shareResult: r, shareType: 1, index: index + 1 });
    };

    // Not awaited here: taps count as another open once the sheet is up.
    const gone = TqShareSheet.show(
      context,
      {
        onPressFriend: (i, chatId) => void onPressFriend(i, chatId),
        sharePlatformList: platforms,
        onPressPlatform: (p) => void onPressPlatform(p),
        shareToolList: tools,
        onPressTool,
        onCancel: () => CommunityStats.shareResult({ gameId: info.gameId, wbId, shareType: undefined, numQuickshare: undefined, shareResult: undefined }),
        changeFontSizeData: fontSize,
      },
      o.showInNativeContext ?? false,
    );
    return { gone };
  }
}
