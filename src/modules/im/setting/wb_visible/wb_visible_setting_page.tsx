import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { TqPageViewModel } from 'tq_framework';
import { isUserChanged } from 'tq_http';
import { TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqPageBase, TqSwitchCell, tqUserPage, useTqPageBaseState, withLoadingToast } from 'tq_widget';
import { WbVisibleSettingData, WbVisibleSettingDataManager } from './wb_visible_setting_data';
import { WbVisibleSettingHttpManager } from './wb_visible_setting_http_manager';

type VisibleKey = 'postVisible' | 'commentVisible' | 'favorVisible';

/** The three switches, in order: title, description, key. */
export const wbVisibleRows: readonly (readonly [string, string, VisibleKey])[] = [
  ['个人中心展示我发布的帖子', '关闭后，其他用户无法在个人中心查看你发布的帖子', 'postVisible'],
  ['个人中心展示我发布的回复', '关闭后，其他用户无法在个人中心查看你回复的内容', 'commentVisible'],
  ['个人中心展示我发布的赞', '关闭后，其他用户无法在个人中心查看你点赞的内容', 'favorVisible'],
];

/** The post-visibility page: the page's copy of the held setting and the switch changes. */
export class WbVisibleSettingViewModel extends TqPageViewModel {
  /** The page's setting; none until one is held. */
  setting: WbVisibleSettingData | null = null;
  /** The server's read: with no setting held, loading and failed are shown as such, never as three "off" switches. */
  readState: 'loading' | 'loaded' | 'failed' = 'loading';
  context: Element | null = null;
  version = 0;
  private readonly listeners = new Set<() => void>();

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Takes the held setting into the page and rebuilds it. */
  private take(): void {
    if (!this.mounted) return;
    const held = WbVisibleSettingDataManager.getWbVisibleSetting();
    this.setting = held ? WbVisibleSettingData.fromJson(held.toJson()) : null;
    this.version += 1;
    for (const l of this.listeners) l();
  }

  /** The stored switches at once, then the server's. */
  async open(): Promise<void> {
    await WbVisibleSettingDataManager.loadLocalData();
    this.read();
  }

  /** Asks the server; a failure keeps what the page shows, and with nothing held shows the failed view. */
  read(): void {
    this.readState = 'loading';
    this.take();
    void WbVisibleSettingHttpManager.requestWbVisibleSetting(
      () => {
        this.readState = 'loaded';
        this.take();
      },
      (f) => {
        if (isUserChanged(f)) return;
        this.readState = 'failed';
        this.take();
      },
    );
  }

  isOn(key: VisibleKey): boolean {
    return this.setting?.[key] === 1;
  }

  /**
   * The switch moves at once and stays there on success, also when no setting is held yet; a refusal puts
   * the held setting back on the page (no message).
   */
  onChanged(key: VisibleKey, on: boolean): void {
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void WbVisibleSettingHttpManager.requestSetWbVisible(
      { [key]: on ? 1 : 0 },
      () => {
        loadingToast.remove();
        this.take();
      },
      () => {
        loadingToast.remove();
        // The page's copy follows without a rebuild, which would reset a switch no held setting backs.
        const held = WbVisibleSettingDataManager.getWbVisibleSetting();
        if (held && this.mounted) this.setting = WbVisibleSettingData.fromJson(held.toJson());
      },
    );
  }

  override dispose(): void {
    this.listeners.clear();
  }
}

/** "我的动态显示管理": whether others see the user's posts, replies and likes in the user centre. */
function WbVisibleSettingPageForUser(): ReactNode {
  const page = useTqPageBaseState((ref) => new WbVisibleSettingViewModel(ref));
  const vm = page.viewModel;
  useSyncExternalStore(
    (l) => vm.listen(l),
    () => vm.version,
  );
  useEffect(() => {
    void vm.open();
  }, [vm]);
  return (
    <TqPageBase
      pageTitle="我的动态显示管理"
      buildBody={() => (
        <div
          data-testid="wb-visible-setting"
          ref={(el) => {
            vm.context = el;
          }}
        >
          {vm.setting ? (
            wbVisibleRows.map(([title, desc, key]) => (
              <TqSwitchCell key={`${key}-${vm.version}`} title={title} desc={desc} value={vm.isOn(key)} divider onChanged={(v) => vm.onChanged(key, v)} />
            ))
          ) : vm.readState === 'failed' ? (
            <TqLoadFailedView onRetry={() => vm.read()} />
          ) : (
            <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />
          )}
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const WbVisibleSettingPage = tqUserPage(WbVisibleSettingPageForUser, 'WbVisibleSettingPage');
