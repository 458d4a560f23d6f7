/*
 * Holds one open about page's data and runs its actions. Stored values, server replies and
 * download events come in through AboutAppDataManager and are written into `data`; `changed` then
 * raises `version` and calls the listeners, which lets the widgets redraw. startRows and
 * startTerms are independent of each other; each leaves a cancel function behind, and dispose
 * calls them.
 */
import { LogDebug } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { MapExtension, type JsonMap } from 'tq_tool';
import { CommonRoute } from '@/app/routes/tq_route';
import { AppDataManager } from '@/common/models/app_data';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { WebPageType } from '@/common/tool/native_page_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { NetClientTerms } from '@/services/net/others/net_client_terms';
import { AboutAppDataManager } from '@/modules/im/my_tab/about_app_data_manager';
import { AboutHttpManager } from './about_http_manager';
import { AboutTqData, type ClientTermsData } from './about_tq_data';

/** Only absolute web addresses open. */
export function isOpenableTermsUrl(url: string): boolean {
  try {
    // Without a base, `new URL` throws for an empty or relative text, which ends in false;
    // `javascript:` parses and is refused by the next line.
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The about page: its data and the actions of its rows. */
export class AboutViewModel extends TqPageViewModel {
  readonly data: AboutTqData;
  private readonly changeListeners = new Set<() => void>();
  private readonly cancels: (() => void)[] = [];
  version = 0;

  constructor(ref: TqViewRef, updateHint: string, showUpdateRedPoint: boolean) {
    super(ref);
    this.data = new AboutTqData(updateHint, showUpdateRedPoint);
  }

  listen(l: () => void): () => void {
    this.changeListeners.add(l);
    return () => this.changeListeners.delete(l);
  }

  private changed(): void {
    // Replies can come after the page is gone; they still write to `data` but notify nobody.
    if (!this.mounted) return;
    // Raised before the calls, since a listener compares the number at once and would skip an
    // unchanged one.
    this.version += 1;
    for (const l of this.changeListeners) l();
  }

  /** The rows' start: the download status, then the release-notes setting stored and from the server. */
  async startRows(): Promise<void> {
    // Listening starts before the first await, so an event during the local load is not lost.
    this.cancels.push(
      AboutAppDataManager.listenTqDownloadStatus((status: JsonMap) => {
        this.data.updateHint = MapExtension.stringValueFor(status, 'updateHint');
        this.data.showUpdateRedPoint = MapExtension.boolValueFor(status, 'showUpdateRedPoint');
        this.changed();
      }),
    );
    await AboutAppDataManager.loadLocalDataIfNeeded();
    this.takeFuncEntryConfig();
    // Not awaited: the stored setting already stands, and the callback runs just for a usable
    // reply, so a refusal leaves the row as it is.
    void AboutHttpManager.requestFuncIntroduceConfig(() => this.takeFuncEntryConfig());
  }

  private takeFuncEntryConfig(): void {
    const c = AboutAppDataManager.getFuncEntryConfig();
    this.data.funcIntroduceShown = c?.shown ?? false;
    this.data.funcIntroduceLabel = c?.label ?? '';
    this.changed();
  }

  /** The terms' start: the stored or built-in terms at once, then the server's newer ones. */
  async startTerms(): Promise<void> {
    this.cancels.push(
      AboutAppDataManager.listenClientTerms((terms: ClientTermsData) => {
        LogDebug(`AboutTqClientTerms termsData:${terms.content.length} chars`);
        this.data.clientTerms = terms.content;
        this.changed();
      }),
    );
    // The listener above must be in place first, as the terms come through it and not as a return
    // value.
    await AboutAppDataManager.parserCacheClientTerms();
    await NetClientTerms.requestWithTime();
  }

  versionText(): string {
    const short = `Vorlen${AppDataManager.getBundleShortVersion()}`;
    return AppDataManager.isTestVersionDeveloper() ? `${short}(内:${AppDataManager.getBundleVersion()})` : short;
  }

  /** Only the host's own test-developer flag enables the version action; a test server alone does not. */
  onTapVersion(): void {
    if (AppDataManager.isHostTestVersionDeveloper()) NativeMethodTool.clickAppVersion();
  }

  onTapUpdate(): void {
    NativeMethodTool.clickTqDownload();
  }

  onTapFuncIntroduce(): void {
    void CommonRoute.pushWeb(IpSetting.functionIntroduceUrl, { pageType: WebPageType.normal });
  }

  onTapShare(): void {
    NativeMethodTool.clickShareAppToFriend();
  }

  /** A terms link opens only for an absolute http(s) address. */
  onTapTermsLink(url: string): void {
    if (!isOpenableTermsUrl(url)) return;
    void CommonRoute.pushWeb(url, { pageType: WebPageType.hideNaviRightBtn });
  }

  override dispose(): void {
    // `splice(0)` empties the list as it hands the functions over, so a second dispose cancels
    // nothing twice.
    for (const c of this.cancels.splice(0)) c();
    this.changeListeners.clear();
  }
}
