/*
 * Renders a gallery page of tq_widget controls: wheel pickers, a simulated video player, toggles,
 * a stepper, cells, a web view and image placeholders. Most interactions end in one shared string,
 * which is shown at the top of the page, so a tap can be checked by reading that line. The player
 * and the web view instead keep their own controllers, created once per mount and disposed on
 * unmount, and copy what those controllers report into React state. The default export joins this
 * view with the title and order from the meta file.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  TqInputCell,
  TqLabelCell,
  TqListPicker,
  TqSimulatedVideoController,
  TqStepView,
  TqSwitchCell,
  TqToggle,
  TqVideoSlider,
  TqWebImgAnonIcon,
  TqWebImgAppIcon,
  TqWebImgErrorIcon,
  TqWebImgGovNewsIcon,
  TqWebImgGroupIcon,
  TqWebImgLoading,
  TqWebImgPersonIcon,
  TqWebImgProgress,
  TqWebView,
  TqWebViewController,
  useSkinRebuild,
  type TqInputCellState,
} from 'tq_widget';
import { GalleryBlock, GalleryLastCallback, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './controls.meta';



/**
 * The single-column picker opens on roles[1], so this list needs at least two entries.
 */
const roles = ['战士 · 60级', '法师 · 58级', '牧师 · 45级', '刺客 · 33级', '弓手 · 21级'];
const days = ['今天', '明天', '后天'];
/**
 * Runs from 0点 to 23点; the two-column picker's initial 20点 is the entry at index 20.
 */
const hours = Array.from({ length: 24 }, (_, h) => `${h}点`);
/**
 * Gives 10, 20 … 100. The range picker's starting values, 30 and 60, are both members, so keep
 * them in the list when changing the step.
 */
const levels = Array.from({ length: 10 }, (_, i) => (i + 1) * 10);

/** The demo page of another site: the sandbox on its second loopback name. */
function demoPageUrl(): string {
  const here = new URL(location.href);
  const host = here.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${here.protocol}//${host}:${here.port}/sandbox/web_demo.html`;
}

/**
 * Whole seconds are rounded down, and minutes are not wrapped into hours: 20500 ms gives 0:20,
 * 60000 gives 1:00 and 3600000 gives 60:00.
 */
function formatMs(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The playback state lives in the controller, not in React. The component listens for changes and
 * reads the controller's current value again on each render, while the buttons and the slider act
 * on that same controller.
 */
function SimulatedPlayer() {
  // Created once per mount, so a re-render does not restart playback. The stall figures, 20000 and
  // 2500 ms, are also written out in the caption below as 20 seconds and 2.5 seconds; change both
  // together.
  const player = useMemo(() => new TqSimulatedVideoController(60000, { tickMs: 250, bufferAheadMs: 12000, stallAt: 20000, stallMs: 2500 }), []);
  // The number itself is never read; raising it is just a way to make React render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((n) => n + 1);
    player.addListener(l);
    // The listener is removed before the controller is disposed, so disposal cannot call setTick
    // on a component that is going away. The same function object has to be passed to both
    // listener calls, which is why it is held in a constant.
    return () => {
      player.removeListener(l);
      player.dispose();
    };
  }, [player]);
  // Read during render, so the button label, the buffering note and the two times come from the
  // same value.
  const v = player.value;
  return (
    <div data-testid="simulated-player" style={{ background: '#111', borderRadius: 8, padding: 12, color: '#fff' }}>
      <div style={{ height: 90, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, opacity: 0.8 }}>
        模拟播放器{v.isBuffering ? '（缓冲中…）' : ''} · 20 秒处卡顿 2.5 秒
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-label={v.isPlaying ? '暂停' : '播放'} onClick={() => void (v.isPlaying ? player.pause() : player.play())} style={{ ...galleryButtonStyle, margin: 0, background: 'transparent', color: '#fff', borderColor: '#666' }}>
          {v.isPlaying ? '暂停' : '播放'}
        </button>
        <span data-testid="player-position" style={{ fontFamily: 'monospace', fontSize: 12 }}>
          {formatMs(v.position)}
        </span>
        <div style={{ flex: 1 }}>
          <TqVideoSlider controller={player} />
        </div>
        <span style={{ fontFamily: 'monospace', fontSize: 12 }}>{formatMs(v.duration)}</span>
      </div>
    </div>
  );
}

function WebDemo() {
  // Holds x and y as last reported by the page. The display rounds only y, so 0 and 120.6 appear
  // as "0, 121".
  const [offset, setOffset] = useState<[number, number]>([0, 0]);
  // Null means that no drag has been reported yet, which keeps the direction text hidden. The
  // check is against null and not falsiness, so a direction of 0 is still shown.
  const [pan, setPan] = useState<number | null>(null);
  // The first callback receives the drag direction and the second the scroll offset. State setters
  // keep their identity between renders, so the empty dependency list leaves no stale closure
  // behind, and the page is not reloaded when the offset changes.
  const controller = useMemo(() => new TqWebViewController((d) => setPan(d), (x, y) => setOffset([x, y]), demoPageUrl()), []);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div>
      <div style={{ padding: '0 16px 6px', fontSize: 13 }}>
        页面偏移：<span data-testid="web-offset">{`${offset[0]}, ${Math.round(offset[1])}`}</span>
        {pan !== null ? `；拖动方向 ${pan}` : ''}
      </div>
      <div style={{ padding: '0 16px 6px' }}>
        <button type="button" style={galleryButtonStyle} onClick={() => void controller.scrollToTop()}>
          回到顶部
        </button>
        <button type="button" style={galleryButtonStyle} onClick={() => controller.refresh()}>
          刷新
        </button>
      </div>
      <div style={{ height: 240 }}>
        <TqWebView controller={controller} />
      </div>
    </div>
  );
}

/**
 * The handlers receive the clicked button element and hand it to the picker as its first argument.
 * Results come back through callbacks that write to the shared last string.
 */
function ControlsSection() {
  useSkinRebuild();
  const [last, setLast] = useState('—');
  // The switch cell is controlled: it shows this value, and onChanged has to store the new one for
  // the switch to move.
  const [notify, setNotify] = useState(true);
  // The input cell keeps its own text. The page asks for it through this ref when the read button
  // is clicked, so typing does not re-render the section; a missing ref reads as an empty string.
  const input = useRef<TqInputCellState>(null);
  const picker = (el: HTMLElement) =>
    TqListPicker.show(el, roles[1], (r) => <span style={{ fontSize: 16 }}>{r}</span>, roles, { title: '选择角色', borderRadius: 12, onSelected: (r) => setLast(`角色 ${r}`) });
  // Two independent wheels, so the result arrives through onSecondSelected with both values.
  // Accepting the initial choice reports 时间 今天 20点.
  const twoWheels = (el: HTMLElement) =>
    TqListPicker.show(el, days[0], (d) => <span>{d}</span>, days, {
      title: '预约时间',
      secondItems: hours,
      secondItemBuilder: (h) => <span>{h}</span>,
      initialSelectedSecondItem: '20点',
      onSecondSelected: (d, h) => setLast(`时间 ${d} ${h}`),
    });
  // Both wheels share the levels array, with a fixed 至 between them. The items are numbers and the
  // builders add 级 for display, so the initial pair is reported as 等级 30-60.
  const range = (el: HTMLElement) =>
    TqListPicker.show(el, 30, (l) => <span>{l}级</span>, levels, {
      title: '等级范围',
      secondItems: levels,
      secondItemBuilder: (l) => <span>{l}级</span>,
      initialSelectedSecondItem: 60,
      centerChild: <span style={{ padding: '0 8px' }}>至</span>,
      onSecondSelected: (a, b) => setLast(`等级 ${a}-${b}`),
    });
  return (
    <div data-testid="gallery-controls" style={{ fontSize: 14 }}>
      <GalleryLastCallback text={last} />
      <GalleryBlock title="选择器">
        <button type="button" style={galleryButtonStyle} onClick={(e) => picker(e.currentTarget)}>
          单列
        </button>
        <button type="button" style={galleryButtonStyle} onClick={(e) => twoWheels(e.currentTarget)}>
          两列
        </button>
        <button type="button" style={galleryButtonStyle} onClick={(e) => range(e.currentTarget)}>
          带中间视图
        </button>
      </GalleryBlock>
      <GalleryBlock title="视频进度条">
        <SimulatedPlayer />
      </GalleryBlock>
      <GalleryBlock title="切换与步进">
        <div style={{ marginBottom: 10 }}>
          <TqToggle titles={['关注', '推荐榜单', '新']} onChanged={(i) => setLast(`切换 ${i}`)} />
        </div>
        <div style={{ marginBottom: 10 }}>
          <TqToggle titles={['全部', '未完成']} selectedIndex={1} onChanged={(i) => setLast(`任务 ${i}`)} />
        </div>
        <TqStepView initValue={1} min={1} max={9999} width={140} height={34} onIncrement={(v) => setLast(`数量 ${v}`)} onDecrement={(v) => setLast(`数量 ${v}`)} />
      </GalleryBlock>
      <GalleryBlock title="单元格" flush>
        <TqLabelCell title="当前版本" subtitle="5.2.0" onTap={() => setLast('版本')} />
        <TqLabelCell title="消息通知" subtitle="" redPoint onTap={() => setLast('通知')} />
        <TqLabelCell title="账号" subtitle="有新消息" redPoint />
        <TqLabelCell title="缓存" subtitle="12.5MB" hideArrow hideLine />
        <TqSwitchCell title="接收推送" desc="关闭后将收不到好友消息提醒" value={notify} divider onChanged={(v) => setNotify(v)} />
        <TqInputCell ref={input} title="邮箱" hint="请输入邮箱账号" />
        <div style={{ padding: '8px 16px 0' }}>
          <button type="button" style={galleryButtonStyle} onClick={() => setLast(`邮箱 ${input.current?.getText() ?? ''}`)}>
            读取邮箱
          </button>
        </div>
      </GalleryBlock>
      <GalleryBlock title="网页（另一个源的演示页）" flush>
        <WebDemo />
      </GalleryBlock>
      <GalleryBlock title="图片占位">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
          <TqWebImgLoading />
          <div style={{ width: 40, height: 40 }}>
            <TqWebImgProgress downloaded={40} total={100} />
          </div>
          <div style={{ width: 40, height: 40 }}>
            <TqWebImgProgress downloaded={40} total={null} />
          </div>
          {[TqWebImgPersonIcon, TqWebImgGroupIcon, TqWebImgAnonIcon, TqWebImgAppIcon].map((Icon, i) => (
            <div key={i} style={{ width: 40, height: 40 }}>
              <Icon />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 12, marginTop: 10, alignItems: 'center' }}>
          <div style={{ width: 90, height: 90 }}>
            <TqWebImgErrorIcon />
          </div>
          <div style={{ width: 90, height: 90 }}>
            <TqWebImgErrorIcon bordered radius={5} />
          </div>
          <TqWebImgGovNewsIcon width={120} height={44} />
        </div>
      </GalleryBlock>
    </div>
  );
}

/**
 * The satisfies check verifies the merged object against GallerySection while keeping its exact
 * inferred type.
 */
export default { ...meta, View: ControlsSection } satisfies GallerySection;
