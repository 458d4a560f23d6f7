/*
 * Draws the full-screen picture viewer and hands its gestures and button presses to one view model
 * made by the page. The pager, each picture, the top bar and the bottom bar listen to separate
 * view states, so one can be refreshed without the rest. Pictures load through a probe image and
 * leave their sizes and a handle in the view model's maps, keyed by index. The close button, the
 * back action and a tap on a picture all meet in one close function that acts once. The image list
 * is requested a frame after the page mounts.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug, LogError } from 'tq_log';
import { TqMediaModuleType, TqNetImageCache } from 'tq_http';
import { TqHtmlTextList, type TqHtmlConfig } from 'tq_html';
import { TqInputNetImgData } from 'tq_input_media';
import { TqImageItem, TqMediaPageView } from 'tq_input_media/shower';
import { TqPageViewState, useViewState } from 'tq_framework';
import { TqNormalColor, TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, shadowsToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { TqAssetImage, TqFadingScrollView, TqPageBase, TqPageRouteContext, TqToggle, useTqPageBaseState } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { AppDataManager } from '@/common/models/app_data';
import { usePageNavigation, useWillPop } from '@/common/tool/page_container/page_container_view';
import { PageFlight, canFly, heroReadyAttribute, prefersReducedMotion } from '@/common/tool/page_container/page_flight';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentFavorBtn, CommunityShrinkBtn, CommunityWbFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { CommunityImgDetailViewModel, CommunityImgDetailViewState as Part, type CommunityImgPageHandle, type CommunityImgScaleState } from './community_img_detail_view_model';

export interface CommunityImgDetailProps {
  wbId: number;
  index: number;
  /**
   * First part of every picture's hero tag: prefix 'a' and address 'u' give 'a_u', the tag looked
   * up when the viewer flies back.
   */
  prefix: string;
  commentId?: number | null;
  subCommentId?: number | null;
  isWbList?: boolean;
}

/** White text over the picture, with the skin's grey shadows. */
const white = (style: TqTextStyle): CSSProperties => ({ ...textStyleToCss(style), textShadow: shadowsToCss(TqSkinManager.grayShadows) });

/** One page: the zoomable picture, a spinner while it loads, the retry view when it cannot. */
function CommunityImgDetailPageItem({ vm, index }: { vm: CommunityImgDetailViewModel; index: number }) {
  useViewState(vm.uniqueViewStateProvider(Part.pageItem, String(index)));
  const img = vm.dataList[index] ?? null;
  // Read once, when the page mounts; a later change goes through showOriginal. A page without an
  // image starts from '' and ends in the failed view.
  const [source, setSource] = useState(() => img?.displayUrl ?? '');
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>('loading');
  // Exists to run the probe again: a retry keeps the same source, so without a changed number the
  // loading effect would not restart.
  const [attempt, setAttempt] = useState(0);
  // A ref, since the scale is only read on demand through the handle and a zoom should not redraw
  // the page.
  const state = useRef<CommunityImgScaleState>('initial');
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const handle: CommunityImgPageHandle = {
      scaleState: () => state.current,
      doubleTapDown: (a) => LogDebug(`onDoubleTapDown, index: ${index} (${a.x}, ${a.y})`),
      showOriginal: () => {
        if (!img) return;
        setStatus('loading');
        setSource(img.fullUrl);
      },
    };
    // The view model reaches a mounted page by its index through this map, so the handle must
    // leave it again on cleanup.
    vm.pages.set(index, handle);
    // When the full-size file is already cached, the page turns to it without a press on the
    // button; '' means not cached and changes nothing.
    const frame = requestAnimationFrame(() => {
      void img?.originLocalPath().then((p) => p !== '' && handle.showOriginal());
    });
    return () => {
      cancelAnimationFrame(frame);
      // Another page may have registered under the same index meanwhile; only this effect's own
      // handle is removed.
      if (vm.pages.get(index) === handle) vm.pages.delete(index);
    };
  }, [vm, index, img]);

  // Loads the source in an image outside the page to learn its natural size and whether it loads
  // at all, before the zoomable view is built.
  useEffect(() => {
    if (!source) return setStatus('failed');
    // Turned off on cleanup, so a late answer for a replaced source cannot mark the new one as
    // done or failed.
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      // Written before the status changes: the render that 'done' causes reads this map to build
      // the media data.
      vm.imageSizes.set(index, { width: probe.naturalWidth, height: probe.naturalHeight });
      LogDebug(`_reloadImage ${probe.naturalWidth}x${probe.naturalHeight}, index: ${index}`);
      if (live) setStatus('done');
      // The shown picture goes into the image cache too: saving and the code reader work from its file.
      void TqNetImageCache.instance.fetch(source).then((path) => {
        // The bottom bar's checks concern the current picture only, so a neighbour that finishes
        // loading does not refresh it. The mounted test is needed because the fetch can outlive
        // the viewer.
        if (live && path && vm.mounted && vm.currentIndex === index) vm.changeViewState(Part.bottomView);
      });
    };
    probe.onerror = () => {
      LogError(`_reloadImage 失败: ${source}, index: ${index}`);
      if (live) setStatus('failed');
    };
    // Set last, so both handlers are in place when loading starts.
    probe.src = source;
    return () => {
      live = false;
    };
  }, [vm, index, source, attempt]);

  // Has no dependency list on purpose of staying current: it measures after every render, before
  // the paint, so a redraw after a layout change renews the stored size.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) vm.customSizes.set(index, { width: el.clientWidth, height: el.clientHeight });
  });

  // The size map changes without telling React, so the status stands in for it here: the size is 0
  // by 0 while loading and is read again when the status turns to 'done'.
  const media = useMemo(() => {
    const size = vm.imageSizes.get(index) ?? { width: 0, height: 0 };
    return new TqInputNetImgData(CommunityWbDataManager.getGameId(vm.wbId), TqMediaModuleType.bbs, size, source);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, status]);

  let body: ReactNode;
  // Clicks inside the failed view stop there, so pressing retry does not also count as a click for
  // the elements around it.
  if (status === 'failed') {
    body = (
      <div data-testid="img-detail-failed" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
        <TqAssetImage path="assets/images/community/img_detail/img_failed.png" width={200} height={200} />
        <span style={{ marginTop: 40, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite })) }}>加载失败</span>
        <button
          type="button"
          onClick={() => {
            LogDebug(`点击重试按钮, index: ${index}`);
            setStatus('loading');
            setAttempt((n) => n + 1);
          }}
          style={{ marginTop: 10, width: 100, height: 45, border: 'none', borderRadius: 5, cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgOrangeColor), ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite })) }}
        >
          点我重试
        </button>
      </div>
    );
  } else if (status === 'loading') {
    body = <span data-testid="img-detail-loading" style={{ position: 'absolute', left: '50%', top: '50%', width: 30, height: 30, margin: -15, borderRadius: 15, border: '4px solid rgba(255,255,255,0.3)', borderTopColor: '#fff', boxSizing: 'border-box' }} />;
  } else {
    // Keyed by the source, so a switch to the full-size picture mounts a new item instead of
    // carrying over the state of the resized one.
    body = (
      <TqImageItem
        key={source}
        mediaData={media}
        maxScale={3}
        heroTag={img ? img.getHeroTag(vm.tag) : undefined}
        scaleStateCycle={(s) => vm.scaleStateCycle(s)}
        onDoubleTap={(tap) => vm.onDoubleTapDown(tap)}
        onScaleStateChanged={(s) => {
          // Stored before the view model is told, so a read through the page's handle during that
          // call already gets the new scale.
          state.current = s;
          LogDebug(`scaleStateChangedCallback ${s}, index: ${index}`);
          vm.scaleStateChangedCallback();
        }}
        onScaleEnd={(s) => {
          LogDebug(`onScaleEnd ${s}, index: ${index}`);
          vm.onScaleEnd(s);
        }}
      />
    );
  }
  return (
    <div ref={box} data-testid="img-detail-page" data-index={index} data-source={source} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {body}
    </div>
  );
}

function CommunityImgDetailPageView({ vm }: { vm: CommunityImgDetailViewModel }) {
  useViewState(vm.viewStateProvider(Part.pageView));
  const count = vm.dataList.length;
  // The key joins the chosen list and the pager generation; a change of either builds a new pager
  // that starts at initialIndex. That index is clamped: with 3 pictures a current index of 5
  // starts at 2, and an empty list starts at 0. One flag both marks the picture as scaled and
  // stops paging, so a drag on a zoomed picture does not turn the page.
  return (
    <TqMediaPageView
      key={`${vm.seeLZ}_${vm.pagerGeneration}`}
      initialIndex={Math.min(vm.currentIndex, Math.max(0, count - 1))}
      itemCount={count}
      isScaled={vm.disableGesture}
      canScroll={!vm.disableGesture}
      onPageChanged={(i) => vm.onPageChanged(i)}
      onFingerChanged={(n) => vm.onFingerChanged(n)}
      itemBuilder={(i) => <CommunityImgDetailPageItem vm={vm} index={i} />}
    />
  );
}

/**
 * The shadows are drop-shadow filters because a text shadow has no effect on a drawn path.
 */
function CloseIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" style={{ filter: TqSkinManager.grayShadows.map((g) => `drop-shadow(${g.offsetX}px ${g.offsetY}px ${g.blurRadius}px ${colorToCss(g.color)})`).join(' ') }}>
      <path d="M5 5l12 12M17 5L5 17" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function CommunityImgDetailTop({ vm, onClose }: { vm: CommunityImgDetailViewModel; onClose: () => void }) {
  useViewState(vm.viewStateProvider(Part.topView));
  // The shrunk bar stays mounted so that its opacity can fade both ways; pointer events go off
  // with it, or its invisible buttons would still take taps.
  const shrinked = vm.isShrinked;
  return (
    <div
      data-testid="img-detail-top"
      style={{ position: 'absolute', left: 0, right: 0, top: AppDataManager.statusBarHeight(), height: 44, display: 'flex', alignItems: 'center', opacity: shrinked ? 0 : 1, transition: 'opacity 250ms', pointerEvents: shrinked ? 'none' : 'auto' }}
    >
      <button type="button" aria-label="关闭" onClick={onClose} style={{ height: 44, padding: '0 15px 0 5px', border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
        <CloseIcon />
      </button>
      <span data-testid="img-detail-counter" style={white(TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' }))}>
        {vm.showPageStr}
      </span>
      <span style={{ flex: 1 }} />
      {vm.isFromComment ? null : (
        <TqToggle
          titles={['全部', '楼主']}
          selectedIndex={vm.seeLZ}
          height={26}
          radius={13}
          innerPadding={8}
          borderColor={TqSkinManager.viewBorderLittleLightGrayColor}
          fillColor={TqSkinManager.shadowBgColor}
          focusColor={0xffffffff}
          highLightTextStyle={OtherSkinManager.imgDetailToggleHighlightTextStyle}
          normalTextStyle={TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.alwaysWhite })}
          onChanged={(i) => vm.onToggle(i)}
        />
      )}
      <span style={{ width: 5 }} />
    </div>
  );
}

/**
 * The label is the button's only text, so assistive tools depend on it.
 */
function IconButton({ path, label, onPress }: { path: string; label: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ width: 38, height: 40, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TqAssetImage path={path} width={14} height={14} />
    </button>
  );
}

function CommunityImgDetailBottom({ vm }: { vm: CommunityImgDetailViewModel }) {
  // The version is a dependency of the effect below, so a refresh of this bar repeats the checks
  // even when the index is the same, for instance once the current picture has reached the cache.
  const version = useViewState(vm.viewStateProvider(Part.bottomView));
  // Null means not known yet. The button is hidden on false only, so it shows while the check is
  // still running.
  const [original, setOriginal] = useState<boolean | null>(null);
  const [qr, setQr] = useState('');
  const index = vm.currentIndex;
  useEffect(() => {
    let live = true;
    setOriginal(null);
    // Answers that arrive after the picture changed are dropped by the live flag, so a slow check
    // cannot set the state of the next picture.
    void vm.isShowOriginalBtn().then((v) => live && setOriginal(v));
    void vm.qrCodeResult().then((t) => live && setQr(t));
    return () => {
      live = false;
    };
  }, [vm, version, index]);
  // Tied to the view model alone, so the text list gets the same config object through redraws.
  const config = useMemo<TqHtmlConfig>(
    () => ({ textOnly: true, backgroundColor: 0x00000000, textStyle: TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite }), onTapTopic: (t) => vm.onPressTopic({ id: t.topicId, name: t.topicName }) }),
    [vm],
  );
  // Its wbId decides the like button: in the viewer of post 88, a picture with 88 likes the post
  // and one with 501 likes comment 501. The id is in the button's key, so a new target mounts a
  // new button. The callback gets the state before the press, hence the negation. Without a
  // picture there is no like button.
  const img = vm.currentImgData;
  const shrinked = vm.isShrinked;
  const thin = (font: TqThinFont) => white(TqSkinManager.thinStyle({ font, color: TqThinColor.alwaysWhite }));
  const html = vm.showHtmlStr;
  // The left padding of 82 in the button row leaves room for the shrink button, which the page
  // lays over this corner.
  return (
    <div data-testid="img-detail-bottom" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, opacity: shrinked ? 0 : 1, transition: 'opacity 250ms', pointerEvents: shrinked ? 'none' : 'auto', background: colorToCss(TqSkinManager.shadowBgColor), paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {html !== '' ? (
        <TqFadingScrollView testId="img-detail-text" maxHeight={100} style={{ padding: '10px 15px 0' }}>
          <TqHtmlTextList html={html} config={config} />
        </TqFadingScrollView>
      ) : null}
      <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingLeft: 82 }}>
        {original !== false ? (
          <button type="button" onClick={() => void vm.onPressOriginalBtn()} style={{ height: 40, padding: '0 8px', border: 'none', background: 'transparent', cursor: 'pointer', ...thin(TqThinFont.is13) }}>
            查看原图
          </button>
        ) : null}
        {qr !== '' ? <IconButton path="assets/images/community/img_detail/qr_code.png" label="识别二维码" onPress={() => void vm.onPressQrCodeBtn()} /> : null}
        {vm.isFromComment ? null : <IconButton path="assets/images/community/img_detail/share.png" label="分享" onPress={() => vm.onPressShareBtn()} />}
        {vm.subCommentId === null ? (
          <span data-testid="img-detail-comment-count" style={{ minWidth: 38, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.alwaysWhite })) }}>
            <TqAssetImage path="assets/images/community/img_detail/comment.png" width={14} height={14} />
            {vm.showCommentCount}
          </span>
        ) : null}
        {img ? (
          img.wbId === vm.wbId ? (
            <CommunityWbFavorBtn key={`wb_${img.wbId}`} id={img.wbId} axis="horizontal" boxSize={{ width: 38, height: 40 }} iconSize={{ width: 17, height: 15 }} zeroText="0" normalIconColor="#ffffff" normalTextStyle={TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.alwaysWhite })} onPressed={(was) => vm.onTapWbFavorBtn(!was)} />
          ) : (
            <CommunityCommentFavorBtn key={`c_${img.wbId}`} id={img.wbId} axis="horizontal" boxSize={{ width: 38, height: 40 }} iconSize={{ width: 17, height: 15 }} zeroText="0" normalIconColor="#ffffff" normalTextStyle={TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.alwaysWhite })} onPressed={(was) => vm.onTapCommentFavorBtn(!was, img.wbId)} />
          )
        ) : null}
        <IconButton path="assets/images/community/img_detail/download.png" label="保存图片" onPress={() => void vm.onPressDownloadBtn()} />
      </div>
    </div>
  );
}

/** The picture viewer: the pictures side by side, zoomable, with the counter, the two lists, the bars and their actions. */
export function CommunityImgDetail({ wbId, index, prefix, commentId = null, subCommentId = null, isWbList = false }: CommunityImgDetailProps) {
  const page = useTqPageBaseState((ref) => new CommunityImgDetailViewModel({ wbId, tag: prefix, initialIndex: index, commentId, subCommentId, isWbList }, ref), {
    pageViewState: TqPageViewState.communityImgDetail,
  });
  const vm = page.viewModel;
  const nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  // Lets close and the view model's host use the latest navigation without rebuilding their
  // callbacks on every render.
  const navRef = useRef(nav);
  navRef.current = nav;
  // The picture the viewer was opened from: the one to fly back to when it still shows the same image.
  const [opener] = useState(() => PageFlight.lastTapped);
  // Closing can be asked for again while the flight or fade is still running; without this flag
  // the page would be popped twice.
  const leaving = useRef(false);
  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    const pop = () => navRef.current.pop();
    const img = vm.currentImgData;
    const tag = img ? img.getHeroTag(vm.tag) : '';
    // Only an image that carries the ready attribute can fly. It is null while the current picture
    // is loading or has failed.
    const from = root.current?.querySelector(`[data-testid="img-detail-page"][data-index="${vm.currentIndex}"] img[${heroReadyAttribute}]`) ?? null;
    if (canFly()) {
      // The pop is the flight's update step, and the target is a function, so the lookup is left
      // to the flight. Excluding the viewer's own image matters because it carries the same tag.
      PageFlight.run({ from, update: pop, target: () => PageFlight.findHero(tag, { preferred: opener, except: from }) });
      return;
    }
    const el = root.current;
    // The page pops at once when reduced motion is wanted or the element cannot animate.
    if (!el || prefersReducedMotion() || typeof el.animate !== 'function') return pop();
    // No more taps are taken during the 200 ms fade.
    el.style.pointerEvents = 'none';
    // The forwards fill keeps the page transparent until it is gone. Pop is passed for rejection
    // too, since a cancelled animation rejects its promise and the viewer would otherwise stay
    // open.
    el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 200, easing: 'ease-in', fill: 'forwards' }).finished.then(pop, pop);
  }, [vm, opener]);
  // Returns false because close does the pop itself, after the animation.
  useWillPop(() => {
    close();
    return false;
  });
  // A tap on a picture closes the viewer, unless a zoom or two fingers hold it.
  const routeInfo = useMemo(() => ({ route: 'CommunityImgDetail', pop: () => !vm.disableGesture && close() }), [vm, close]);
  // Runs as a layout effect, so the host is set before the effect below schedules the first list
  // request. Both getters read their refs when called and so give the current element and
  // navigation.
  useLayoutEffect(() => {
    vm.host = { context: () => root.current, navigation: () => navRef.current };
  });
  useEffect(() => {
    // The frame is cancelled on unmount, so a viewer closed at once sends no request.
    const frame = requestAnimationFrame(() => vm.requestImgList());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // The shrink button sits beside the two bars and not inside one, so it stays visible and usable
  // after they fade and can bring them back.
  return (
    <TqPageBase
      backgroundColor={TqSkinManager.viewBgAlwaysBlackColor}
      buildBody={() => (
        <TqPageRouteContext.Provider value={routeInfo}>
          <div ref={root} data-testid="img-detail" data-prefix={prefix} style={{ position: 'relative', width: '100%', height: '100%', background: colorToCss(TqSkinManager.viewBgAlwaysBlackColor), overflow: 'hidden' }}>
            <CommunityImgDetailPageView vm={vm} />
            <CommunityImgDetailTop vm={vm} onClose={close} />
            <CommunityImgDetailBottom vm={vm} />
            <div style={{ position: 'absolute', left: 0, bottom: 0, width: 82, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CommunityShrinkBtn initialShrink={vm.isShrinked} onChange={(s) => vm.setIsShrinked(s)} />
            </div>
          </div>
        </TqPageRouteContext.Provider>
      )}
    />
  );
}
