/*
 * Renders the post composer and ties its view model to the editors, the input bar, the topic
 * suggestions and the related posts. Render creates the long-lived helpers and hands them their
 * callbacks, a layout effect gives the view model access to the page, and the mount effect then
 * adds focus listeners and loads the page parameters one frame later. Heights flow the other way:
 * the input bar reports its own, the page measures itself, and the body box is sized from what is
 * left. Typing and scrolling go to the view model, and publishing first syncs both editors into
 * the shared edit state. Unmounting cancels the frame and disposes the helpers.
 */
import { Suspense, lazy, type ComponentType, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { LogDebug, LogWarn } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqPageBase, useKeptAtLogin, useTqPageBaseState } from 'tq_widget';
import type { TqQuillController } from 'rich_editor';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { InputTool } from '@/modules/community/main/input_tool/input_tool';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { InputToolBtnItemType as T } from '@/modules/community/main/input_tool/input_tool_btn_item_type';
import type { InputToolBtnItem } from '@/modules/community/main/input_tool/input_tool_btn_item';
import { communityPostEditNotifierProvider, useCommunityPostEdit, type CommunityPostPageParam } from './community_post_edit_data';
import { CommunityPostRoute } from './community_post_route';
import { CommunityPostStats } from './community_post_stats';
import { CommunityPostViewModel } from './community_post_view_model';
import { CommunityPostDraftDataManager } from './draft/community_post_draft_data_manager';
import { CommunityPostRelatedWbArea, CommunityPostRelatedWbSlot } from './related/community_post_related_wb_slot';
import { CommunityPostTitle } from './views/community_post_title';
import { CommunityPostInputContent } from './views/community_post_input_content';
import { CommunityPostNaviLeft, CommunityPostNaviRightView } from './views/community_post_navi';
import { CommunityPostThemeCell } from './views/community_post_theme_cell';
import { CommunityInputTopicMixin } from '@/modules/community/topic/community_input_topic_mixin';
import { CommunityInputTopicList } from '@/modules/community/topic/community_input_topic_list';
import './community_post_page.css';

/**
 * A type-level import is erased when compiled, so naming the card's type here does not pull its
 * module in ahead of the lazy load.
 */
type WebShareView = (typeof import('@/modules/community/main/views/wb_item/community_web_share_view'))['CommunityWebShareView'];

// Only a shared web page shows its card: other posts never fetch it. A card that cannot be fetched is
// left out rather than taking the composer down with it.
const CommunityWebShareView = lazy<ComponentType<Parameters<WebShareView>[0]>>(() =>
  import('@/modules/community/main/views/wb_item/community_web_share_view').then(
    (m) => ({ default: m.CommunityWebShareView }),
    (e: unknown) => {
      // React keeps what a lazy component resolved to, so after a failed load the card stays blank
      // for later composers too, until the app itself is reloaded.
      LogWarn(`CommunityWebShareView load failed: ${e instanceof Error ? e.message : String(e)}`);
      return { default: () => null };
    },
  ),
);

/**
 * Height in pixels of the theme bar. The shared page's card is given the same height and is placed
 * this far above the input bar, so a change here moves both.
 */
const themeBarHeight = 52;

/** The space under the body: the theme bar, and the shared page's card above it. */
export function postReservedBottom(hasWebShare: boolean): number {
  // Gives 52 without a card and 104 with one.
  return themeBarHeight + (hasWebShare ? themeBarHeight : 0);
}

/** An editor that gains focus while empty gets its caret placed again. */
export function reapplyCaretIfEmpty(controller: TqQuillController): void {
  // A length of 1 still counts as empty. The selection is set to the value it already has, so the
  // caret does not move; with text present the call is skipped and the user's selection stays as
  // it was.
  if (controller.length <= 1) controller.updateSelection(controller.selection);
}

/** The composer: title and body, the theme, the draft box, autosave and publishing. */
export function CommunityPostPage({ gameId, param }: { gameId: number; param: CommunityPostPageParam }) {
  const page = useTqPageBaseState((ref) => new CommunityPostViewModel(gameId, param, ref));
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  // Holds the navigation of the latest render, so the host callbacks can reach it without being
  // rebuilt and without the mount effect running again.
  const navRef = useRef(nav);
  navRef.current = nav;
  // Turns true in the mount effect and false first thing in its cleanup. The topic helper and the
  // view model's host ask it before acting on a page that may be gone.
  const mounted = useRef(false);
  const tool = useMemo(() => new InputToolController(), []);
  // Created once with the gameId of the first render and kept until the page unmounts.
  const related = useMemo(() => new CommunityPostRelatedWbSlot(gameId), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => related.dispose(), [related]);
  // Reported by the input bar through onHeightChanged; until the first report the page lays itself
  // out as if there were no bar.
  const [barHeight, setBarHeight] = useState(0);
  const webShare = useCommunityPostEdit((e) => e.webShareData);
  const reserved = postReservedBottom(webShare !== null);
  // The body box runs from H − 64 to H, H being the page's height above the input bar and the reserved space.
  const [pageHeight, setPageHeight] = useState(0);
  // Measures before the first paint, then follows size changes. Where ResizeObserver does not
  // exist, the first measurement stands.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setPageHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Page 700, bar 48 and a card reserving 104 give 548, so the box runs from 484 to 548. The clamp
  // covers the unmeasured page and a bar taller than the room left; at 0 the box falls back to a
  // minimum of 240 without a maximum.
  const bodyMax = Math.max(0, pageHeight - barHeight - reserved);
  // The counter's value is not used. Bumping it forces a render, which the topic helper needs
  // because its state lives outside React.
  const [, rebuildPage] = useReducer((n: number) => n + 1, 0);
  // The topic suggestion under the body, shown while a "#" and a fragment are typed before the caret.
  const topic = useMemo(() => new CommunityInputTopicMixin(gameId, () => vm.contentController, rebuildPage, () => mounted.current), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => topic.dispose(), [topic]);
  vm.onRequestRelatedWb = () => related.onStartRequestData();
  // Title items while the title has focus; the body's items in every other case, also when neither
  // editor has focus.
  vm.onToolItemsChanged = () => tool.updateItemList(vm.titleFocusNode.hasFocus ? vm.titleToolItems : vm.contentToolItems);
  tool.onUseTemplate = () => vm.update({ hasUseTemplate: true });

  // Has no dependency list and so runs after every commit. Layout effects run before passive ones,
  // which means the host is in place before the mount effect below first uses the view model.
  useLayoutEffect(() => {
    vm.host = { context: () => root.current, navigation: () => navRef.current, mounted: () => mounted.current };
  });
  // Kept with what was typed at the first login: the composer is now the logged-in user's.
  useKeptAtLogin(() => vm.takeUpLoggedInUser(() => void vm.template.requestTemplateTabData()));
  useEffect(() => {
    mounted.current = true;
    vm.update({ gameId: vm.gameId });
    // Reacts to gaining focus only. On losing it the bar keeps its items, so pressing something
    // outside the editors does not swap them.
    const offContent = vm.contentFocusNode.addListener((focused) => {
      LogDebug(`onInputContentFocusChange ${focused}`);
      if (!focused) return;
      reapplyCaretIfEmpty(vm.contentController);
      tool.updateItemList(vm.contentToolItems);
    });
    const offTitle = vm.titleFocusNode.addListener((focused) => {
      LogDebug(`onTitleFocusChange ${focused}`);
      if (!focused) return;
      reapplyCaretIfEmpty(vm.titleController);
      tool.updateItemList(vm.titleToolItems);
    });
    // The bar appears with the body's items before any editor has focus.
    tool.show(vm.contentToolItems);
    // Loading the parameters waits for the first frame after mounting. The cleanup cancels that
    // frame, otherwise a page closed at once would start work on a disposed view model.
    const frame = requestAnimationFrame(() => {
      vm.initWithPageParam();
      // The template calls need the game's zone, which the game list call may only now bring.
      const templates = () => void vm.template.requestTemplateTabData();
      // Templates are requested whether the game data call succeeded or failed, but not before it
      // has settled.
      void vm.requestCommunityGameData().then(templates, templates);
      // A new post opens with the caret in the body; editing an existing post, with an id of 1 or
      // more, leaves the focus alone.
      if (!(vm.pageParam.editWbId >= 1)) vm.contentFocusNode.requestFocus();
    });
    // Gives tests a way to the live view model; the page test reads the bar height through it.
    Object.assign(globalThis, { __communityPost: vm });
    return () => {
      // Goes first, so that anything set off by the steps below already finds the page unmounted.
      // The listeners come off before the view model that owns the focus nodes is disposed.
      mounted.current = false;
      cancelAnimationFrame(frame);
      offContent();
      offTitle();
      // This flag is static and would outlive the page, so it is cleared for the next composer.
      CommunityPostDraftDataManager.setHasLoadDraft(false);
      tool.dispose();
      vm.dispose();
    };
  }, [vm, tool]);

  const onPublish = () => {
    // Both editors are synced before the button state is read, since that state comes from the
    // shared edit data and could otherwise miss the latest typing. A press that is not allowed
    // ends there and is not counted in the statistics.
    vm.syncTitle();
    vm.syncContent();
    if (!communityPostEditNotifierProvider.state.canPressPostButton) return;
    CommunityPostStats.clickPostBtn(gameId, false);
    vm.checkAndStartPost();
  };
  const onDraftBox = () => {
    CommunityPostStats.draftBoxClick(vm.editData.gameId);
    // The method is handed over as a bare reference, so it must work without being called on vm.
    CommunityPostRoute.pushDraft(nav, vm.onConfirmLoadDraft);
  };
  // The answer depends on the open panel as well as on the item, so the view model is told whether
  // the post settings panel is the selected one.
  const canSelectItem = (item: InputToolBtnItem) => vm.canSelectItem(item.type, tool.selectedItem === T.postSettingPanel);
  const onPressToolItem = (item: InputToolBtnItem) => vm.onPressToolItem(item.type);

  return (
    <TqPageBase
      pageTitle=""
      hideAppBarSeparator
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appLeftBar={<CommunityPostNaviLeft onDismiss={vm.dismissPage} business={vm} />}
      leadingWidth={60}
      appRightBars={[<CommunityPostNaviRightView key="right" onPublish={onPublish} onDraftBox={onDraftBox} business={vm} />]}
      buildBody={() => (
        <div ref={root} data-testid="community-post-page" style={{ position: 'relative', height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <div data-testid="post-body-column" style={{ position: 'absolute', inset: 0, bottom: barHeight, display: 'flex', flexDirection: 'column' }}>
            <div ref={(el) => (el ? vm.pageScrollController.attach(el) : vm.pageScrollController.detach())} data-testid="post-page-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ padding: '0 15px' }}>
              <CommunityPostTitle controller={vm.titleController} business={vm} focusNode={vm.titleFocusNode} />
            </div>
            <div
              data-testid="post-body-box"
              onScroll={(e) => {
                // The last position is kept on the element itself, so scrolling causes no render
                // here. The first event counts from 0: scrolling to 30 gives a delta of 30, and
                // going back to 10 then gives −20.
                const el = e.currentTarget;
                const top = el.scrollTop;
                const delta = top - Number(el.dataset['lastTop'] ?? 0);
                el.dataset['lastTop'] = String(top);
                vm.onContentScroll(delta, top);
              }}
              style={bodyMax > 0 ? { padding: '0 15px', minHeight: Math.max(0, bodyMax - 64), maxHeight: bodyMax, overflowY: 'auto' } : { padding: '0 15px', minHeight: 240 }}
            >
              <CommunityPostInputContent
                controller={vm.contentController}
                focusNode={vm.contentFocusNode}
                onSelectionChange={(s) => {
                  // The same selection drives both the topic suggestions and the stored cursor
                  // position; with a plain caret both offsets are equal.
                  topic.showTopicListIfNeeded(topic.getGenerateTopicText(s));
                  vm.update({ cursorPosition: { baseOffset: s.start, extentOffset: s.end } });
                }}
                business={vm}
              />
            </div>
            {/* The list ends in the reserved room, so its end scrolls out above the theme bar and the card. */}
            <div data-testid="post-body-reserved" style={{ height: reserved }} />
            </div>
            {topic.isShowTopicList ? (
              <div style={{ flex: 1, minHeight: 0 }}>
                <CommunityInputTopicList mixin={topic} />
              </div>
            ) : null}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: barHeight }}>
            <CommunityPostThemeCell gameId={gameId} business={vm} />
          </div>
          {/* Over the theme bar; the shared page's card lies over both. */}
          <div style={{ position: 'absolute', left: 0, right: 0, top: 50, bottom: 0, pointerEvents: 'none' }}>
            <div style={{ position: 'relative', height: '100%' }} data-testid="post-related-area">
              <CommunityPostRelatedWbArea slot={related} onPressRow={(id) => vm.onPressRelatedWb([id])} onHideInputTool={() => tool.hide()} />
            </div>
          </div>
          {webShare !== null ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: barHeight + themeBarHeight, padding: '0 16px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
              <Suspense fallback={null}>
                <CommunityWebShareView title={webShare.webTitle} imageUrl={webShare.webImage} link={webShare.webLink} maxLines={1} bottomSpace={0} />
              </Suspense>
            </div>
          ) : null}
        </div>
      )}
      buildBottomSheet={() => (
        <InputTool
          tqQuillController={vm.contentController}
          toolController={tool}
          focusNode={vm.contentFocusNode}
          showInputView={false}
          gameId={gameId}
          onPressToolItem={onPressToolItem}
          canSelectItem={canSelectItem}
          onHeightChanged={(h) => {
            // The height goes to two places: the view model keeps its own copy, while the state
            // lifts the column, the theme bar and the card above the bar and shrinks the body box.
            vm.onChangeContentSize(h);
            setBarHeight(h);
          }}
          showShadow={false}
          showDoneBtn
        />
      )}
    />
  );
}
