/*
 * Draws the user's own identity card: the framed head, the name, the account and a button for the
 * online state. MyInfo redraws the body on the myInfo view state, and the body reads each value
 * afresh from the view model, so no user data is kept here. The whole card is one tap target that
 * leads to the detail page, while the state button inside it keeps its own taps. The state menu is
 * opened by a call to TqMenu and hands the chosen state back to the view model.
 */
import { useRef, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, UrlTool, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, TqMenu, TqMenuDirection, TqMenuTheme } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import type { OnlineState } from '@/common/define/im_enums';
import { myTabMenuStates, onlineStateIcon } from '../my_tab_online_state';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { isHttpUrl, textColor } from './my_tab_parts';

/** The user's head frame: the last link of the profile's frame text, only from a web address. */
export function myHeadFrameUrl(text: string): string | null {
  // The check runs on the link UrlTool picked out, not on the raw text. On null the card draws no
  // frame picture at all.
  const url = UrlTool.getHeadFrameUrlWithSize(text);
  return isHttpUrl(url) ? url : null;
}

/** The state menu: four rows, the shown state ticked; a row of another state closes it and switches. */
export function MyOnlineStateMenu({ vm, current, pop }: { vm: MyTabViewModel; current: OnlineState; pop: () => void }): ReactNode {
  // The tick compares by identity, so `current` has to be one of the objects in myTabMenuStates;
  // an equal copy would leave every row unticked. The rows don't close the menu themselves: `pop`
  // goes to changeOnlineState along with the old and the new state.
  return (
    <div className="my-tab-state-menu" data-testid="my-tab-state-menu" style={{ width: 160, height: 200 }}>
      {myTabMenuStates.map((s) => (
        <button key={s.key} type="button" className="my-tab-state-row" style={{ color: colorToCss(TqSkinManager.imageDeepDarkColor) }} onClick={() => vm.changeOnlineState(current, s, pop)}>
          <TqAssetImage path={onlineStateIcon(s)} width={16} height={16} />
          <span className="my-tab-state-name">{s.name}</span>
          {s === current ? <TqAssetImage path="assets/images/my_tab/tick.png" width={16} height={16} alt="当前" /> : null}
        </button>
      ))}
    </div>
  );
}

function StateButton({ vm }: { vm: MyTabViewModel }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  // One reading serves both the button's face and the menu's `current`, so the tick matches the
  // state the button showed when it was tapped.
  const state = vm.getUserOnlineState();
  const open = (e: React.MouseEvent) => {
    // The button lies inside the card, whose own click opens the detail page; without this, one
    // tap would do both.
    e.stopPropagation();
    // The ref gives the menu its anchor element. The size repeats the 160 by 200 set on the root
    // of MyOnlineStateMenu, so the two change together.
    TqMenu._show(ref.current, (entry) => <MyOnlineStateMenu vm={vm} current={state} pop={() => entry.pop()} />, { width: 160, height: 200 }, { direction: TqMenuDirection.below, theme: TqMenuTheme.dynamic });
    vm.showOnlineStateMenu();
  };
  return (
    <button ref={ref} type="button" className="my-tab-state-btn" data-testid="my-tab-state-btn" style={textStyleToCss(OtherSkinManager.stateTextStyle)} onClick={open}>
      <TqAssetImage path={onlineStateIcon(state)} width={14} height={14} />
      <span>{state.name}</span>
      <TqAssetImage path="assets/images/my_tab/switch.png" width={14} height={14} />
    </button>
  );
}

function MyInfoBody({ vm }: { vm: MyTabViewModel }): ReactNode {
  const chatId = vm.getChatId();
  const iconId = vm.getIconId();
  const iconFile = vm.getIconFile();
  LogDebug(`chatId:${chatId},iconId:${iconId},iconFile:${iconFile}`);
  // A link that passes the check may still fail to load; onError then hides the picture, so no
  // broken image lies over the head.
  const frame = myHeadFrameUrl(vm.getUserHeadFrameUrls());
  const dark = TqSkinManager.isDarkMode;
  return (
    <div className="my-tab-info" data-testid="my-tab-info" role="button" tabIndex={0} onClick={() => vm.onClickDetail()}>
      <div className="my-tab-info-head">
        <div className="my-tab-info-head-img">
          <HeaderAutoRefreshView chatId={chatId} iconId={iconId} iconFile={iconFile} />
        </div>
        {frame ? <img className="my-tab-info-frame" data-testid="my-tab-head-frame" src={frame} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
      </div>
      <div className="my-tab-info-texts">
        <div className="my-tab-info-name" style={textStyleToCss(OtherSkinManager.myTabNameTextStyle)}>
          {vm.getUserName()}
        </div>
        <div className="my-tab-info-account" style={{ color: textColor('gray') }}>
          {vm.getUserShowAccount()}
        </div>
        <StateButton vm={vm} />
      </div>
      <div className="my-tab-info-detail">
        <TqAssetImage path={dark ? 'assets/images/my_tab/detail_bg_dark.png' : 'assets/images/my_tab/detail_bg.png'} width={90} height={32} />
        <span style={{ color: textColor('deep') }}>个人主页</span>
      </div>
    </div>
  );
}

/** Who the user is, leading to their centre, with the switch of their own online state. */
export function MyInfo({ vm }: { vm: MyTabViewModel }): ReactNode {
  // A change to a value shown in the card has to signal myInfo for this builder to redraw by
  // itself.
  return <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myInfo)}>{() => <MyInfoBody vm={vm} />}</TqViewStateBuilder>;
}
