/*
 * Draws the bottom sheet for sharing and opens it over a page or on a host page of its own. The
 * caller's data goes into a view model made once per mounted sheet; taps go to that model, which
 * answers through the callbacks in the data. After mounting, the sheet asks the model for recent
 * friends and for the platforms to keep, and each part redraws through its own view state when its
 * answer comes. The overlay entry reaches the model as its closer, so a tap can close the sheet
 * before the caller hears of it.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { LogWarn, urlForLog } from 'tq_log';
import { TqFs, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss, tqThemeClass } from 'tq_tool';
import { TqViewStateBuilder, useViewModel } from 'tq_framework';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { TqAssetImage, TqOverlay, TqTintedAsset, TqWebImgAppIcon, useSkinRebuild, type TqContext, type TqOverlayEntry } from 'tq_widget';
import { PathTool } from '@/common/tool/path_tool';
import { TqSlider } from '@/common/widget/tq_slider';
import { TqWidgetModal } from '@/common/widget/tq_native_modal';
import { sharePlatformItem, shareToolItem, type ShareCellItem } from './share_types';
import type { RecentShareFriendData, TqShareSheetData } from './tq_share_sheet_data';
import { TqShareSheetViewState, TqShareViewModel } from './tq_share_view_model';

/** A loadable address of a recent friend's picture: a file of ours as a blob: URL, or an http(s) address; null when refused. */
export function shareHeadImageSrc(head: string, friend: RecentShareFriendData): string | null {
  // Tested first, so that an empty head cannot match a friend whose `iconPath` is also empty and
  // be taken for a file.
  if (head === '') return null;
  // A head equal to the friend's `iconPath` is a file path, anything else is treated as a web
  // address. The path comes from the host's answer, so it must lie in the module's folders before
  // its file is turned into an object URL; otherwise null makes the cell show the logo.
  if (head === friend.iconPath) {
    if (!PathTool.isInModuleFolders(head)) {
      LogWarn(`TqShareSheet refused head path ${head}`);
      return null;
    }
    return TqFs.objectUrl(head);
  }
  if (/^https?:\/\//i.test(head)) return head;
  LogWarn(`TqShareSheet refused head url ${urlForLog(head)}`);
  return null;
}

/** A recent friend's picture over the app logo: the logo shows while it loads and when it fails. */
function HeadImage({ src }: { src: string | null }) {
  // The outcome is stored with the address it belongs to. If "a" has loaded and `src` becomes "b",
  // the stored address no longer matches and the state is "loading" again at once, with no effect
  // needed to reset it.
  const [settled, setSettled] = useState<{ src: string; ok: boolean } | null>(null);
  const state = !src ? 'error' : settled?.src !== src ? 'loading' : settled.ok ? 'done' : 'error';
  const fill = { position: 'absolute', inset: 0, width: 46, height: 46 } as const;
  // The picture is mounted at opacity 0 while loading, because it must be in the page for its load
  // or error event to arrive. Success removes the logo and shows the picture; an error removes the
  // picture and leaves the logo.
  return (
    <span data-testid="tq-share-head" data-state={state} style={{ position: 'relative', width: 46, height: 46, display: 'block' }}>
      {state !== 'done' ? (
        <span style={fill}>
          <TqWebImgAppIcon width={46} height={46} />
        </span>
      ) : null}
      {src && state !== 'error' ? (
        <img src={src} alt="" width={46} height={46} style={{ ...fill, objectFit: 'cover', opacity: state === 'done' ? 1 : 0 }} onLoad={() => setSettled({ src, ok: true })} onError={() => setSettled({ src, ok: false })} />
      ) : null}
    </span>
  );
}

/**
 * A null item draws nothing and takes no width, as for `qqZone` or the dark-mode tool without a
 * choice. A given `picture` replaces the asset icon, which is why friend cells can pass an empty
 * `icon`.
 */
function Cell({ item, picture, onTap }: { item: ShareCellItem | null; picture?: ReactNode; onTap: () => void }) {
  if (!item) return null;
  return (
    <button
      type="button"
      className="tq-share-cell"
      onClick={onTap}
      style={{ width: 70, flexShrink: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', font: 'inherit' }}
    >
      <span style={{ width: 46, height: 46, borderRadius: 23, overflow: 'hidden', background: colorToCss(TqSkinManager.navigationBgColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {picture ?? <TqAssetImage path={item.icon} width={46} height={46} />}
      </span>
      <span style={{ height: 6 }} />
      <span
        style={{
          ...textStyleToCss(OtherSkinManager.shareSheetItemTextStyle),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: 1.3,
          wordBreak: 'break-all',
        }}
      >
        {item.label}
      </span>
    </button>
  );
}

/**
 * The row is left out when it has no children. It counts the elements handed in, not what they
 * draw: a `Cell` that renders null still counts, so callers filter out entries that must not keep
 * the row open.
 */
function Row({ label, children }: { label: string; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <div aria-label={label}>
      <div style={{ height: 7 }} />
      <div role="list" style={{ height: 95, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: '0 5px' }}>
        {children}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** The share sheet: recent friends, share targets, tools, an optional font-size row, "取消". */
function TqShareSheetView({ data, entry }: { data: TqShareSheetData; entry: TqOverlayEntry | null }) {
  useSkinRebuild();
  const vm = useViewModel((ref) => new TqShareViewModel(ref, data));
  // Set again on each render so the model holds the current entry. The model closes through `pop`
  // and uses `afterFrame` to call back once the sheet is closing; without an entry, as when the
  // view is rendered directly, there is no closer.
  vm.closer = entry ? { pop: () => entry.pop(), afterFrame: (fn) => void entry.layer.afterFrame(fn) } : null;
  // Both requests start in the next animation frame, outside the commit that mounts the sheet.
  // Neither waits for the other, so a slow answer about friends does not hold back the platforms.
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => {
      void vm.initRecentShareList();
      void vm.filterSharePlatformList();
    });
    // A sheet unmounted before that frame makes no host calls.
    return () => cancelAnimationFrame(raf);
  }, [vm]);
  const font = data.changeFontSizeData;
  // Each of the three rows has its own builder, so one answer redraws one row. Friends without a
  // `chatId` are left out after mapping, so the index given to `onPressRecent` is the one in the
  // full list: with the second of three friends lacking an id, a tap on the third reports 2, not
  // 1. The font row needs both the model's consent and the caller's data.
  return (
    <div
      className={`tq-share-sheet ${tqThemeClass}`}
      data-testid="tq-share-sheet"
      style={{ background: colorToCss(TqSkinManager.viewBgLightColor), borderRadius: '8px 8px 0 0', paddingBottom: 'calc(20px + env(safe-area-inset-bottom, 0px))', maxHeight: '100%', overflowY: 'auto' }}
    >
      <div style={{ padding: '14px 15px 0', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: 'deep' })) }}>分享到</div>
      <TqViewStateBuilder watch={vm.viewStateProvider(TqShareSheetViewState.updateRecentShareList)}>
        {() => (
          <Row label="最近分享">
            {vm.recentShareList.map((f, i) =>
              f.chatId === '' ? null : (
                <Cell key={`r${i}`} item={{ icon: '', label: f.nick }} picture={<HeadImage src={shareHeadImageSrc(vm.getRecentShareFriendHead(f), f)} />} onTap={() => vm.onPressRecent(i, f.chatId)} />
              ),
            ).filter((c) => c !== null)}
          </Row>
        )}
      </TqViewStateBuilder>
      <TqViewStateBuilder watch={vm.viewStateProvider(TqShareSheetViewState.updateSharePlatformList)}>
        {() => (
          <Row label="分享平台">
            {vm.sharePlatformList.map((p) => <Cell key={`p${p}`} item={sharePlatformItem(p)} onTap={() => vm.onPressSharePlatform(p)} />)}
          </Row>
        )}
      </TqViewStateBuilder>
      <TqViewStateBuilder watch={vm.viewStateProvider(TqShareSheetViewState.updateDarkModeType)}>
        {() => (
          <Row label="工具">
            {data.shareToolList.map((t) => <Cell key={`t${t}`} item={shareToolItem(t, vm.darkModeType)} onTap={() => vm.onPressShareTool(t)} />)}
          </Row>
        )}
      </TqViewStateBuilder>
      {vm.showFontChange && font ? (
        <div style={{ height: 85, display: 'flex', alignItems: 'center', gap: 8, padding: '0 15px' }}>
          <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13 })), whiteSpace: 'nowrap' }}>字体大小</span>
          <TqTintedAsset path="assets/images/common/share/fontsize-zoom-out.png" width={24} height={24} color={colorToCss(TqSkinManager.imageDarkColor)} />
          <div style={{ flex: 1 }}>
            <TqSlider step={font.step} min={font.min} max={font.max} value={font.value} onChanged={(v) => vm.onFontSizeChanged(v)} />
          </div>
          <TqTintedAsset path="assets/images/common/share/fontsize-zoom-out.png" width={24} height={24} color={colorToCss(TqSkinManager.imageDarkColor)} />
        </div>
      ) : null}
      <button
        type="button"
        onClick={() => vm.onPressCancel()}
        style={{ display: 'block', width: '100%', height: 42, border: 'none', background: 'transparent', cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: 'gray' })) }}
      >
        取消
      </button>
    </div>
  );
}

/** The share sheet view, and `TqShareSheet.show` that opens it. */
export const TqShareSheet = Object.assign(TqShareSheetView, {
  /**
   * Shows the sheet for the data over the caller's page (nothing when that page has gone) or, with
   * `showInNativeContext`, on a transparent host page of its own. Completes when it has gone.
   */
  async show(context: TqContext, data: TqShareSheetData, showInNativeContext = false): Promise<void> {
    // A function, because the entry exists only once the overlay has been made. It may name
    // `TqShareSheet` inside that constant's own initialiser since it runs only after `show` is
    // called.
    const body = (entry: TqOverlayEntry) => <TqShareSheet data={data} entry={entry} />;
    // Limits the sheet to the screen less its safe areas; longer content scrolls inside the sheet,
    // whose own `maxHeight` is 100%.
    const constraints = { maxHeight: 'calc(100% - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))' };
    if (showInNativeContext) {
      await TqWidgetModal.showBottomSheetInModal(body, { isScrollControlled: true, constraints, name: 'TqShareSheet' });
      return;
    }
    // Without a context the sheet falls back to the overlay's element.
    const ctx = context ?? TqOverlay.of(null)?.element ?? null;
    // An element no longer in the document means the page was left before the sheet could open;
    // the promise then completes with nothing shown and no callback made.
    if (!ctx || !ctx.isConnected) return;
    await TqWidgetModal.showBottomSheetInModal(body, { context: ctx, isScrollControlled: true, constraints, name: 'TqShareSheet' });
  },
});
