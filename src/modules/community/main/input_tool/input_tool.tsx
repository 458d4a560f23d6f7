/*
 * Draws the bar from one view model per mount, which gets the newest props and page navigation at
 * each render. Taps on the tool buttons, "发送", "完成" and the shade go to that view model, and a
 * change of its version draws the bar again with the height, buttons and open panel it then holds.
 * The measured height of the input row flows back into it as well. Panels share one area under the
 * buttons, where those not selected are hidden rather than taken out.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { TqNormalColor, TqNormalFont, TqSkinManager, skinVar, cssImageUrl, textStyleToCss } from 'tq_tool';
import { tqAssetUrl, useSkinRebuild } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { TqQuillEditor, type TqEditorFocusNode } from 'rich_editor/views';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { InputToolSelectableBtnItem, type InputToolBtnItem } from './input_tool_btn_item';
import { InputToolViewModel, inputToolRowHeight, type InputToolProps } from './input_tool_view_model';
import './input_tool.css';

export type { InputToolProps } from './input_tool_view_model';

/** An icon tinted by a mask in the given colour, or drawn as it is. */
function ToolIcon({ path, tint }: { path: string; tint: string | null }) {
  const url = tqAssetUrl(path);
  const base: CSSProperties = { width: 34, height: 34, display: 'block' };
  // Without an address an empty box of the same 34 by 34 keeps the button's layout.
  if (!url) return <span data-asset={path} style={base} />;
  if (tint === null) return <img src={url} alt="" data-asset={path} style={base} draggable={false} />;
  // The picture serves only as a stencil: the tint shows where it is opaque and its own colours
  // are lost, so a picture that must keep its colours needs a null tint.
  const mask = `${cssImageUrl(url)} center / contain no-repeat`;
  return <span data-asset={path} style={{ ...base, background: tint, WebkitMask: mask, mask }} />;
}

/** White at 16 on the send button, in the skin's always-white style. */
const sendTextStyle = TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite });

/**
 * Spoken names for buttons that show only an icon; a code not listed here is read out as its
 * number.
 */
const typeLabels: Record<number, string> = {
  1: '图片',
  2: '视频',
  3: '提醒',
  4: '名片',
  5: '话题',
  7: '图片面板',
  8: '表情',
  9: '文字样式',
  10: '模板',
  11: '发帖设置',
  12: '发帖设置',
};

/**
 * The input tool bar: an optional input row with "发送", the tool buttons and the panel area that
 * takes the soft keyboard's place. Its height follows the keyboard inset or the open panel.
 */
export function InputTool(props: InputToolProps & { focusNode: TqEditorFocusNode }) {
  // The tool bar styles are read at each build: a change of skin builds the bar again.
  useSkinRebuild();
  // The initializer runs once per mount, so later props reach the view model only through the
  // assignment below.
  const [vm] = useState(() => new InputToolViewModel(props));
  // Set before anything below reads the view model, so that this render's height and buttons, and
  // later taps, work with the current props.
  vm.props = props;
  vm.navigation = usePageNavigation();
  // Runs before the browser paints and, being declared first, before the row is observed. React's
  // strict mode in development runs start, dispose and start again on the same view model.
  useLayoutEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  // The view model is changed in place, so its identity would never tell React of a change; the
  // version does. A change that leaves the version as it was draws nothing new.
  useSyncExternalStore(vm.subscribe, () => vm.version);
  // Without a dependency list this runs after every committed render, not just the first. If it
  // changes the version each time, the bar never stops rendering.
  useEffect(() => vm.afterBuild());
  const row = useRef<HTMLDivElement>(null);
  // The row grows with the text, its editor box staying between 35 and 100 high, and the bar's
  // height has to follow. The row element comes and goes with showInputView, hence that
  // dependency: without it the observer would miss a row added later.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Rounded to whole pixels: a row 52.4 high is reported as 52, so tiny fractional changes
    // mostly give the same number.
    const ro = new ResizeObserver(() => vm.setInputViewHeight(Math.round(el.getBoundingClientRect().height)));
    ro.observe(el);
    return () => ro.disconnect();
  }, [vm, props.showInputView]);

  const height = vm.inputToolHeight;
  // Panels and editor share this controller. A maxLength below 1, such as the controller's initial
  // 0, gives the editor a limit of 2000, while 140 stays 140.
  const c = props.toolController;
  const bar = (
    <div
      data-testid="input-tool"
      data-height={height}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        overflow: 'hidden',
        transition: 'height 1ms cubic-bezier(0.22, 1, 0.36, 1)',
        background: skinVar('viewBgLevel1Color'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.showInputView ? (
        <div ref={row} style={{ display: 'flex', alignItems: 'flex-end', gap: 16, padding: '0 16px', minHeight: 35 }} data-testid="input-tool-row">
          <div style={{ flex: 1, minWidth: 0, minHeight: 35, maxHeight: 100, overflowY: 'auto', borderRadius: 8, border: `0.5px solid ${skinVar('separatorBgColor')}`, boxSizing: 'border-box', display: 'flex' }}>
            <TqQuillEditor
              controller={props.tqQuillController}
              focusNode={props.focusNode}
              placeholder={c.placeholder}
              maxLength={c.maxLength < 1 ? 2000 : c.maxLength}
              showTextLength={false}
              supportTopicStyle={false}
              textLenPosition="right"
              onInsert={(t) => vm.onInsert(t)}
              className="tq-input-tool-editor"
            />
          </div>
          <button
            type="button"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => vm.send()}
            style={{ width: 60, height: 35, flex: 'none', border: 'none', borderRadius: 6, ...textStyleToCss(sendTextStyle), background: skinVar(vm.sendDisabledColor ? 'disableButtonBgColor' : 'viewBgOrangeColor') }}
            data-disabled-color={vm.sendDisabledColor}
          >
            发送
          </button>
        </div>
      ) : null}
      <div style={{ height: 1, flex: 'none', background: skinVar('separatorBgColor') }} />
      <div style={{ position: 'relative', height: inputToolRowHeight, flex: 'none' }}>
        <div role="toolbar" aria-label="输入工具" style={{ display: 'flex', height: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>
          {vm.itemList.map((t) => (
            <ToolButton key={t} vm={vm} item={vm.getItemByType(t)} />
          ))}
          {vm.showDoneButton ? <div style={{ width: 72, flex: 'none' }} /> : null}
        </div>
        {vm.showDoneButton ? (
          // The fade is only drawn: a tap on a button showing through it reaches the button.
          <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', pointerEvents: 'none' }}>
            <div style={{ width: 30, background: `linear-gradient(to right, transparent, ${skinVar('viewBgLevel1Color')})` }} />
            <button
              type="button"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => vm.clickDoneBtn()}
              style={{ width: 62, height: 43, border: 'none', padding: 0, pointerEvents: 'auto', background: skinVar('viewBgLevel1Color'), ...textStyleToCss(OtherSkinManager.toolBarCompleteTextStyle) }}
            >
              完成
            </button>
          </div>
        ) : null}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {vm.panelItems.map((item) => (
          <div key={item.type} data-panel={item.type} hidden={item !== vm.selectedItem} style={{ position: 'absolute', inset: 0 }}>
            {vm.isPanelBuilt(item) ? item.buildPanel(c) : null}
          </div>
        ))}
      </div>
    </div>
  );
  // Alone, the bar sits at the bottom of its nearest positioned ancestor. With the shade, a
  // wrapper holds both: at height 0 it draws no shade and lets taps through to the page, and while
  // the view model is not shown it shrinks to 0 and clips what it holds.
  if (!props.showShadow) return bar;
  return (
    // Over the whole page: the page's sticky strips and its sub-comment sheet lie under the shade.
    <div style={{ position: 'absolute', inset: 0, zIndex: 30, pointerEvents: height > 0 ? 'auto' : 'none', height: vm.isShow ? '100%' : 0, overflow: 'hidden' }}>
      {height > 0 ? <div data-testid="input-tool-shadow" onClick={() => vm.tapShadow()} style={{ position: 'absolute', inset: 0, background: skinVar('shadowBgColor') }} /> : null}
      {bar}
    </div>
  );
}

/**
 * Cancelling mouse-down keeps the focus in the editor, and the click still fires; otherwise a
 * press on the button would blur the text being written.
 */
function ToolButton({ vm, item }: { vm: InputToolViewModel; item: InputToolBtnItem }) {
  // Compared by identity, so getItemByType and selectedItem must hand out the same object for a
  // kind; an equal copy would never look open.
  const open = item === vm.selectedItem;
  // Only items that open a panel have a second icon. An open item is drawn in its picture's own
  // colours, the others in grey through the mask.
  const icon = open && item instanceof InputToolSelectableBtnItem ? item.selectedIcon : item.icon;
  // The badge methods take null, not undefined. With three picked media the image panel button
  // shows 3; with none, or no media controller, the badge is left out.
  const media = vm.props.mediaController ?? null;
  return (
    <button
      type="button"
      aria-label={typeLabels[item.type] ?? String(item.type)}
      aria-pressed={item instanceof InputToolSelectableBtnItem ? open : undefined}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => vm.onPressToolBtnItem(item)}
      className="tq-input-tool-btn"
      style={{ flex: 'none', width: 34, height: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ position: 'relative', width: 34, height: 34 }}>
        <ToolIcon path={icon} tint={open ? null : skinVar('viewBgGrayColor')} />
        {item.showBadge(media) ? (
          <span
            data-testid="input-tool-badge"
            style={{ position: 'absolute', top: 0, right: 0, width: 16, height: 16, borderRadius: 8, background: skinVar('viewBgRedColor'), ...textStyleToCss(OtherSkinManager.toolBarRedPointTextStyle), lineHeight: '16px', textAlign: 'center' }}
          >
            {item.getBadge(media)}
          </span>
        ) : null}
      </span>
    </button>
  );
}
