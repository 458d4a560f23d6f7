import { createElement } from 'react';
import { LogError, LogWarn, TqLogInit, TqLogStart, loadLogRule } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool/ext/value_access';
import { TqNetStatus, TqVideoSetting } from 'tq_tool/net_status';
import { TqSkinManager } from 'tq_tool/theme/tq_skin_manager';
import { TqToolInit } from 'tq_tool/tq_tool_init';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { isMap } from 'tq_tool/ext/json_tool';
import { ImCoreLib } from 'tqui';
import { TqHttpInit } from 'tq_http/tq_http_init';
import { TqHtmlInit } from 'tq_html/tq_html_init';
import type { TqInputMediaData } from 'tq_input_media/models/tq_input_media_data';
import { TqInputMediaInit, type OpenAlbumOptions } from 'tq_input_media/tq_input_media_init';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { PageRoute } from '@/common/tool/page_container/page_route';
import { TqRichEditorInit } from 'rich_editor/tq_rich_editor_init';
import { EmotionConfigData } from 'tq_widget/emotion/emotion_config_data';
import { TqWidgetInit } from 'tq_widget/tq_widget_init';
import logoUrl from '/assets/images/common/logo.png?no-inline';
import { AppDataManager } from '@/common/models/app_data';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import { NativeNotifyTool } from '@/common/tool/native_notify_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { ClientId } from '@/common/tool/client_id';
import { DeviceTool } from '@/common/tool/device_tool';
import type { TqAlbumResult } from '@/common/tool/album';
import { IsolateCommonArgs, SqlClient } from '@/services/isolate/sql/sql_client';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { OssSignSetting } from '@/services/http/oss/oss_sign_setting';
import { TqStatsService } from '@/services/stats/tq_stats_service';
import { AuthorityType } from '@/services/authority/authority_type';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { setRootErrorHandler } from './root_error';
import { installNativeNotifyHooks } from './native_notify_binding';
import { TqShareHooks } from '@/common/widget/share/tq_share_hooks';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { lazyPage } from '../routes/lazy_page';
import { firstScreenShown } from '@/common/tool/first_screen';
import { markStartUp } from './start_up_marks';

// Start-up installs hooks only: the views they hand out load with their first use. Import hook
// objects from their own files, not from a package's index, which brings in all of its views.
const HeaderAutoRefreshView = lazyPage(() => import('@/modules/im/main/head/header_auto_refresh_view'), 'HeaderAutoRefreshView');
const TqHtmlCardView = lazyPage(() => import('@/modules/community/main/tq_html_card_view'), 'TqHtmlCardView');


/** The fixed order of start-up before the data load. */
export class TqLaunchHelper {
  static async initWithArgs(args: readonly string[]): Promise<void> {
    let launch: Record<string, unknown> = {};
    if (args.length > 0) launch = StringExtension.tqToMap(typeof args[0] === 'string' ? args[0] : '');
    const nativeArgs = launch['nativeArgs'];
    if (nativeArgs !== undefined && nativeArgs !== null && !isMap(nativeArgs)) {
      throw new TypeError(`nativeArgs is not an object: ${JSON.stringify(nativeArgs)}`);
    }
    const facts = (nativeArgs ?? null) as Record<string, unknown> | null;
    AppDataManager.setAppData(facts);
    TqLaunchHelper.initPath(facts);
    initTQUI();
    TqLaunchHelper.initPackages();
    await SqlClient.instance.startSqlIsolate();
    // The start never waits on logging: lines are kept until the log worker answers, and a worker that
    // fails or stays silent is logged once by the client, which then writes the lines here.
    TqLogStart().then(
      () => markStartUp('log'),
      () => undefined,
    );
    // The page's own copy of the log rule (the worker has its own) comes after the first screen, as a lazy
    // page would: lines that need it here wait for it, or ask for it.
    void firstScreenShown().then(() => loadLogRule());
    // Files are read synchronously from here on (the server-address file two steps on, host events
    // once the channels listen): the file tree must be in memory. Its load started with the workers.
    await TqFs.load();
    TqLaunchHelper.initChannel();
    ApiSettingManager.updateNetArea();
    TqNetStatus.addListener();
    TqVideoSetting.addListener();
    setRootErrorHandler((error) => LogError(`Module App Error: ${String(error)}, stack:${(error as Error)?.stack ?? ''}`));
    TqStatsService._registProcessor();
    TqSkinManager.setDarkMode(AppDataManager.isDarkMode() ?? false);
    // Started, not awaited: its files are read once the first screen shows, or at once when a view
    // asks sooner. An unreadable file only leaves the table shorter.
    void EmotionConfigData.initEmotionKey({ waitFor: firstScreenShown() }).catch((e) => LogWarn(`initEmotionKey error: ${String(e)}`));
    TqRichEditorInit.getHeadImageWidget = getHeadImageWidget;
    TqRichEditorInit.getFailImgUrl = () => IpSetting.getCommunityDefaultFailImgUrl;
    TqRichEditorInit.screenWidth = () => DeviceTool._screenSize.width || window.innerWidth;
  }

  static initPath(facts: Record<string, unknown> | null): void {
    if (!facts) return;
    const text = (k: string) => (typeof facts[k] === 'string' ? (facts[k] as string) : '');
    PathTool.initPath(text('appDir'), text('appTmpResDir'), text('appBundleDir'));
  }

  static initPackages(): void {
    const ffiAddr = () => {
      IsolateCommonArgs.ensure();
      return null;
    };
    TqToolInit.tquiFfiAddr = ffiAddr;
    TqWidgetInit.statusBarHeight = () => AppDataManager.statusBarHeight();
    TqToolInit.tquiTraditionalConfigPath = () => PathTool.bundlePath;
    TqToolInit.tquiBwContentDirPath = () => PathTool.mainPath('modbw');
    TqToolInit.needAddSourceHostList = () => ControlConfig.needAddSourceHostList;
    TqLogInit.supportTQUILog = () => ControlConfig.supportTQUILog;
    TqLogInit.tquiFfiAddr = ffiAddr;
    TqLogInit.printLog = (text, level) => NativeMethodBase.log(text, level, false);
    // The log worker's code (with the log rule) is not part of the start's.
    TqLogInit.spawnLogWorkerAfter = firstScreenShown;
    TqHtmlInit.onTapLink = (link) => NativePageBase.openWeb(link.href);
    TqHtmlInit.trustedLinkDomain = () => hostNameOf(IpSetting.tqWebServer);
    TqHtmlInit.screenWidth = () => DeviceTool._screenSize.width || window.innerWidth;
    TqHtmlInit.cardBuilder = (card, onTap, onCardExposure) => createElement(TqHtmlCardView, { card, onTap, onExposure: onCardExposure });
    TqInputMediaInit.openAlbum = openAlbum;
    // The album's pages hold nothing of a user; they close with the page that opened them.
    TqInputMediaInit.pushPage = (name, build) => PageContainerNavigator.instance.pushRoute(new PageRoute({ name, arguments: null }, build, true, 'fade', 150));
    TqToolInit.compressImage = (path) => NativeMethodBase.compressImage({ path, targetSize: 1024 });
    TqToolInit.compressVideo = (path, size) => NativeMethodBase.compressVideo({ path, width: Math.trunc(size.width), height: Math.trunc(size.height) });
    TqHttpInit.getUserAgent = () => AppDataManager.getUserAgent();
    TqHttpInit.getUserId = () => UserDataManager.getUserId();
    TqHttpInit.getOssUploadServer = () => IpSetting.ossUploadServer;
    TqHttpInit.isTestUser = () => UserDataManager.isOutTestUser();
    TqHttpInit.ossSysId = () => ControlConfig.ossTqSysId;
    TqHttpInit.faceDetectEnable = () => UserDataManager.getUserData().communityFaceDetectEnable;
    TqHttpInit.gamePicDetectEnable = (gameId) => (UserDataManager.hasAuthority(AuthorityType.sendGameOpposed) ? false : UserDataManager.getUserData().communityGamePicDetect(gameId));
    TqCurrentUser.isOutTestUser = () => UserDataManager.isOutTestUser();
    TqCurrentUser.userDirectory = () => UserDataManager.userDirectory();
    TqCurrentUser.userId = () => UserDataManager.getUserId();
    TqCurrentUser.isStaff = () => UserDataManager.getUserData().isCompanyUser;
    TqShareHooks.gameGateCode = (gameId) => GameDataManager.getGameData(gameId)?.gate ?? null;
    TqCurrentUser.isVisitor = () => UserDataManager.isVisitor();
    TqCurrentUser.isCertificated = () => UserDataManager.isCertificated();
    TqCurrentUser.isBindPhone = () => UserDataManager.getUserData().isBindPhone;
    TqCurrentUser.noNotifyGuide = () => UserDataManager.getUserData().noNotifyGuide;
    TqCurrentUser.overseasMobileRestriction = () => UserDataManager.getUserData().overseasMobileRestriction;
    TqCurrentUser.identityBindingVerificationEnable = () => UserDataManager.getUserData().identityBindingVerificationEnable;
    TqHttpInit.reportLog = (text) => NativeMethodBase.log(text, 2, true);
    TqHttpInit.getAsyncPornUrl = () => IpSetting.bbsPornCallBackUrl;
    TqHttpInit.supportUploadImgZoreProgress = () => ControlConfig.supportUploadImgZoreProgress;
    TqHttpInit.getUploadBucket = () => IpSetting.getOssBucket;
    TqHttpInit.getImageCacheDir = () => PathTool.tmpResPath('net_image');
    TqHttpInit.ossSignConfig = () => OssSignSetting.config;
    TqHttpInit.isSimulatorDeveloper = () => AppDataManager.isSimulatorDeveloper();
  }

  static initChannel(): void {
    NativeProtocolTool.onListenProtocolData();
    installNativeNotifyHooks();
    NativeNotifyTool.onListenNativeNotify();
    NativeMethodBase.setMethodCallHandler();
    NativePageBase.setPageCallHandler();
  }
}

function initTQUI(): void {
  try {
    ImCoreLib.initApi();
    ImCoreLib.initThreadJniEnv();
  } catch (e) {
    LogWarn(`init tqui erro: ${String(e)}`);
  }
}

/** The album picker behind the media-input hook; a cancel completes with an empty list. Its code loads with the first use. */
export async function openAlbum(o: OpenAlbumOptions): Promise<TqInputMediaData[]> {
  const { TqAlbum, TqAlbumConfig } = await import('@/common/tool/album');
  const config = new TqAlbumConfig();
  if (o.isSelectVideo === true) {
    config.cameraSupportVideo = o.cameraSupportVideo ?? false;
    config.containVideo = true;
    config.containPhoto = false;
  } else {
    const max = o.maxItemCount ?? 0;
    config.muteMaxPhotoNumTips = max;
    config.maxSelectNum = max - (o.curItemCount ?? 0);
    config.cameraSupportVideo = o.cameraSupportVideo ?? false;
    config.containVideo = o.containVideo ?? false;
    config.containPhoto = o.containImg ?? true;
    config.hasSelectedImg = o.hasSelectedImg ?? false;
  }
  return new Promise((resolve) => {
    const toMedia = (it: TqAlbumResult) => it.toInputMediaData(o.gameId ?? 0, o.moduleType ?? 0);
    TqAlbum.open(config, (items) => resolve(items.map(toMedia)), { onCancel: () => resolve([]) });
  });
}

/** The head image the editor shows for a mentioned chat. */
export function getHeadImageWidget(kind: number, id: number, extra: number[] = []) {
  const chatId = kind === 6 ? ClientId.realRoleId(ListExtension.intAt(extra, 0), ListExtension.intAt(extra, 1), id) : ClientId.generateChatId(kind, id);
  if (!chatId) {
    LogWarn(`TqRichEditorInit getHeadImageWidget chatId is null ${kind}, ${id}, ${extra.join(',')}`);
    return createElement('img', { src: logoUrl, alt: '' });
  }
  return createElement(HeaderAutoRefreshView, { chatId, iconId: 0 });
}

/** The host name of an address, "" when it does not parse. */
function hostNameOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
