/*
 * Draws the tab's top bar, whose look depends on how far the page is scrolled. The page offset
 * comes in through a subscription and myTabNaviLook turns it into the background's alpha and a
 * flag for the small head and name. NaviRow, redrawn on the navigation view state, reads the
 * user's values and the red dot from their sources and passes button taps to the view model. Two
 * of its buttons depend on conditions: the test switch and the browsing history.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { AppDataManager } from '@/common/models/app_data';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { onlineStateIcon } from '../my_tab_online_state';
import { MyTabRedDotTreeManager } from '../my_tab_red_dot_tree_manager';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { textColor } from './my_tab_parts';

/** The bar at offset o: the background's alpha (opaque from 80 on) and whether the identity shows (from 40 on). */
export function myTabNaviLook(offset: number): { alpha: number; identity: boolean } {
  // Negative, NaN and infinite offsets count as 0, so a pull past the top leaves the bar
  // transparent and no NaN reaches the opacity.
  const o = Number.isFinite(offset) && offset > 0 ? offset : 0;
  // Offset 20 gives 0.25 and no identity, 40 gives 0.5 and the identity, 100 gives 1.25, which the
  // alpha caps at 1.
  const r = o / 80;
  return { alpha: Math.min(r, 1), identity: r >= 0.5 };
}

/**
 * The label is the button's accessible name, needed because the content is mostly a bare icon; the
 * tests find the buttons by it.
 */
function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }): ReactNode {
  return (
    <button type="button" className="my-tab-navi-btn" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

function NaviRow({ vm, identity }: { vm: MyTabViewModel; identity: boolean }): ReactNode {
  // The placeholder icons are drawn dark: in dark mode they are shown inverted.
  const filter = TqSkinManager.isDarkMode ? 'invert(1)' : undefined;
  // The name is the file's stem in the my_tab folder, so a new button needs a picture there that
  // is drawn dark like the others.
  const icon = (name: string) => <TqAssetImage path={`assets/images/my_tab/${name}.png`} width={24} height={24} style={{ filter }} />;
  // The identity is hidden by visibility rather than left out, so it keeps its room and the head
  // stays mounted while the page scrolls back and forth.
  return (
    <div className="my-tab-navi-row">
      <div className="my-tab-navi-identity" data-testid="my-tab-navi-identity" style={{ visibility: identity ? 'visible' : 'hidden' }}>
        <span className="my-tab-navi-head">
          <HeaderAutoRefreshView chatId={vm.getChatId()} iconId={vm.getIconId()} iconFile={vm.getIconFile()} />
          <span className="my-tab-navi-state">
            <TqAssetImage path={onlineStateIcon(vm.getUserOnlineState())} width={10} height={10} />
          </span>
        </span>
        <span className="my-tab-navi-nick" style={{ color: textColor('deep') }}>
          {vm.getUserName()}
        </span>
      </div>
      <div className="my-tab-navi-buttons">
        {AppDataManager.isTestVersionDeveloper() ? (
          <RoundButton label="测试开关" onClick={() => vm.onClickTest()}>
            <span style={textStyleToCss(OtherSkinManager.testTextStyle)}>测</span>
          </RoundButton>
        ) : null}
        <RoundButton label="我的二维码" onClick={() => vm.onClickQrcode()}>
          {icon('qrcode')}
        </RoundButton>
        <RoundButton label="扫一扫" onClick={() => vm.onClickScan()}>
          {icon('scan')}
        </RoundButton>
        {vm.allowFollow() ? (
          <RoundButton label="浏览历史" onClick={() => vm.onClickNaviHistory()}>
            {icon('history')}
          </RoundButton>
        ) : null}
        <RoundButton label="设置" onClick={() => vm.onClickSetting()}>
          {icon('setting')}
          {MyTabRedDotTreeManager.getSettingRedDot() ? <span className="my-tab-navi-dot" data-testid="my-tab-setting-dot" style={{ background: colorToCss(TqSkinManager.viewBgRedColor) }} /> : null}
        </RoundButton>
      </div>
    </div>
  );
}

/** The top bar: transparent at the top, opaque as the page scrolls, then with the user's head and nick. */
export function MyTabNavi({ vm }: { vm: MyTabViewModel }): ReactNode {
  // React compares the offsets by value and redraws the bar when the number changes.
  // listenPageOffset has to return the function that ends the listening, since React calls it on
  // unmount.
  const offset = useSyncExternalStore(
    (l) => vm.listenPageOffset(l),
    () => vm.pageOffset,
  );
  const { alpha, identity } = myTabNaviLook(offset);
  // The alpha goes on a separate background layer, because opacity on the whole bar would fade the
  // buttons too. The empty block of status bar height pushes the row down, so appBarHeight has to
  // cover both.
  return (
    <div className="my-tab-navi" data-testid="my-tab-navi" data-alpha={alpha} style={{ height: AppDataManager.appBarHeight() }}>
      <div className="my-tab-navi-bg" data-testid="my-tab-navi-bg" style={{ background: 'var(--tq-viewBgLevel1Color)', opacity: alpha }} />
      <div style={{ height: AppDataManager.statusBarHeight() }} />
      <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.navigation)}>{() => <NaviRow vm={vm} identity={identity} />}</TqViewStateBuilder>
    </div>
  );
}
