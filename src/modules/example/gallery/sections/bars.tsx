/*
 * Demonstrates toasts, search bars, navigation buttons, the message top bar and the friend picker
 * as blocks of one gallery section. Most controls answer with a toast, so a press can be seen to
 * have arrived. The top bar is driven differently: its buttons change the shared network status or
 * send a global notification, and nothing is passed to the bar but its tap handler. Title and
 * order come from the meta file.
 */
import { useState } from 'react';
import { NotificationCenter, NotificationType, TqSkinManager, colorToCss } from 'tq_tool';
import { TqArrowBtn, TqNaviRight, TqNaviSearch, TqSearchBar, TqToast, useSkinRebuild } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { NetworkStatusManager, SocketState } from '@/common/tool/network_status_manager';
import { ImRoute } from '@/modules/im/main/im_route';
import { ImRelationTag, NavigationLeftIndicatorBar, OnlineStateView } from '@/modules/im/main/widget/im_small_views';
import { GalleryBlock, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './bars.meta';

const Block = GalleryBlock;

/**
 * Hands the pressed button element to the callback, since the toasts take an element as their
 * first argument. `currentTarget` is the button itself, wherever inside it the click landed.
 */
function Button({ label, onClick }: { label: string; onClick: (el: HTMLElement) => void }) {
  return (
    <button type="button" style={galleryButtonStyle} onClick={(e) => onClick(e.currentTarget)}>
      {label}
    </button>
  );
}

/**
 * The loading toast also gets an `onTimeOut` callback, which shows its text on the same button
 * element.
 */
function Toasts() {
  return (
    <Block title="提示">
      <Button label="文字提示" onClick={(el) => TqToast.showText(el, '复制成功')} />
      <Button label="成功提示" onClick={(el) => TqToast.showSuccess(el, '分享成功')} />
      <Button label="失败提示" onClick={(el) => TqToast.showFailure(el, '网络异常，请稍后再试')} />
      <Button label="加载提示" onClick={(el) => TqToast.showLoading(el, { message: '正在搜索中...', delayRemoveSeconds: 3, onTimeOut: () => TqToast.showText(el, '搜索超时') })} />
    </Block>
  );
}

/**
 * `reached` counts calls of `onMaxLengthReached`, not surplus characters: three calls show 3. The
 * second half of the line appears only after a non-empty text was submitted, and keeps the latest
 * one.
 */
function SearchBars() {
  const [reached, setReached] = useState(0);
  const [submitted, setSubmitted] = useState('');
  return (
    <Block title="搜索栏">
      <TqSearchBar hint="最多 10 个字" maxLength={10} onMaxLengthReached={() => setReached((n) => n + 1)} onSubmitted={setSubmitted} />
      <p data-testid="search-reached" style={{ fontSize: 12, margin: '4px 0' }}>
        超出长度 {reached} 次{submitted ? ` · 搜索「${submitted}」` : ''}
      </p>
      <TqNaviSearch hint="搜索帖子、用户" onCancel={() => TqToast.showText(null, '取消搜索')} onSubmitted={(t) => TqToast.showText(null, `搜索 ${t}`)} />
    </Block>
  );
}

function RightButtons() {
  return (
    <Block title="导航按钮">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TqNaviRight type="more" onTap={() => TqToast.showText(null, '更多')} />
        <TqNaviRight type="add" onTap={() => TqToast.showText(null, '添加')} />
        <TqNaviRight type="search" onTap={() => TqToast.showText(null, '搜索')} />
        <TqArrowBtn title="最新回复" onTap={() => TqToast.showText(null, '排序')} />
      </div>
    </Block>
  );
}

/**
 * The labels are also the React keys of the buttons, so they must differ.
 */
const socketStates: [string, SocketState][] = [
  ['已连接', SocketState.connected],
  ['连接中', SocketState.connecting],
  ['未连接', SocketState.disconnect],
];

/**
 * The state buttons write to the shared status manager, so a change isn't confined to this block:
 * whatever else reads that manager sees it too.
 */
function TopBar() {
  return (
    <Block title="顶栏">
      <div data-testid="im-top-bar" style={{ background: colorToCss(TqSkinManager.navigationBgColor), marginBottom: 8 }}>
        <NavigationLeftIndicatorBar onTap={() => TqToast.showText(null, '我的')} />
      </div>
      {socketStates.map(([label, state]) => (
        <Button key={label} label={label} onClick={() => NetworkStatusManager.instance.changeSocketState(state)} />
      ))}
      <Button label="刷新用户" onClick={() => NotificationCenter.instance.notifyListeners(NotificationType.userInfoChanged)} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 4 }}>
        <OnlineStateView desc="在线" online inGame={false} />
        <OnlineStateView desc="游戏中" online inGame />
        <ImRelationTag text="好友" color="#6CC3F0" />
        <ImRelationTag text="同服" color="#F08A6C" />
      </div>
    </Block>
  );
}

/**
 * The picker answers later, when the button may have left the document. The toast then gets null
 * in place of the detached element. Ids 3 and 5 show as "已选 3, 5", and an empty choice has its own
 * text.
 */
function AtSelect() {
  const nav = usePageNavigation();
  return (
    <Block title="@好友">
      <Button
        label="选择要@的好友"
        onClick={(el) => ImRoute.pushAtSelect(nav, (ids) => TqToast.showText(el.isConnected ? el : null, ids.length ? `已选 ${ids.join(', ')}` : '未选择'))}
      />
    </Block>
  );
}

/**
 * The blocks read skin colours while rendering, so this hook sits at the top: a re-render here
 * runs through all of them, as none is memoized.
 */
function BarsView() {
  useSkinRebuild();
  return (
    <div>
      <Toasts />
      <SearchBars />
      <RightButtons />
      <TopBar />
      <AtSelect />
    </div>
  );
}

/**
 * Spreading the meta gives the section the same title and order that the list reads from the meta
 * file.
 */
export default { ...meta, View: BarsView } satisfies GallerySection;
