import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqActionAlert, TqPageBase, TqToast, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { TqQuillEditor } from 'rich_editor/views';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { InputTool } from '@/modules/community/main/input_tool/input_tool';
import { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { InputToolBtnItemType as T } from '@/modules/community/main/input_tool/input_tool_btn_item_type';
import type { InputToolBtnItem } from '@/modules/community/main/input_tool/input_tool_btn_item';
import { communityPostEditNotifierProvider, useCommunityPostEdit, type CommunityPostPageParam } from './community_post_edit_data';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityPostRoute } from './community_post_route';
import { CommunityPostStats } from './community_post_stats';
import { CommunityPostViewModel } from './community_post_view_model';
import { CommunityPostDraftCountDown } from './draft/community_post_draft_count_down';
import { CommunityPostDraftDataManager } from './draft/community_post_draft_data_manager';
import { CommunityPostDraftHttpManager } from './draft/community_post_draft_http_manager';
import { CommunityPostRelatedWbManager, CommunityPostRelatedWbViewModel } from './related/community_post_related_wb';
import { CommunityPostRelatedWbView } from './related/community_post_related_wb_view';
import './community_post_page.css';

function useDraftCount(): number {
  const [count, setCount] = useState(() => CommunityPostDraftDataManager.getDraftList().length);
  useEffect(() => {
    let alive = true;
    void CommunityPostDraftDataManager.loadLocalDataIfNeeded().then(() => alive && setCount(CommunityPostDraftDataManager.getDraftList().length));
    void CommunityPostDraftHttpManager.requestDraftData(() => alive && setCount(CommunityPostDraftDataManager.getDraftList().length));
    return () => {
      alive = false;
    };
  }, []);
  // The draft id changes with every save: the count follows.
  const draftId = useCommunityPostEdit((e) => e.draftId);
  useEffect(() => setCount(CommunityPostDraftDataManager.getDraftList().length), [draftId]);
  return count;
}

/** "取消": with something new to keep, a choice to save it as a draft first. */
function NaviLeft({ vm }: { vm: CommunityPostViewModel }) {
  const onCancel = () => {
    vm.syncTitle();
    vm.syncContent();
    const edit = vm.editData;
    CommunityPostStats.postCancel(edit.gameId, edit.hasUseTemplate);
    if (!CommunityPostDraftDataManager.canAddDraft(edit, vm.contentController.getHtmlContent({ getDraft: true }))) return vm.dismissPage();
    void TqActionAlert.show(vm.host.context(), {
      title: '提示',
      message: '是否保存草稿？',
      confirmTitle: '保存草稿',
      cancelTitle: '不保存草稿',
      onConfirm: () => {
        CommunityPostStats.postSaveDraft(edit.gameId);
        void vm.saveDraft(() => vm.dismissPage(), { onFailure: (f) => TqToast.showText(vm.host.context(), f.tip ?? '草稿保存失败') });
      },
      onCancel: () => {
        vm.dismissPage();
        CommunityPostStats.postClearDraft(edit.gameId);
      },
    });
  };
  return (
    <button type="button" onClick={onCancel} style={{ border: 'none', background: 'transparent', padding: '0 12px', fontSize: 16, color: colorToCss(TqSkinManager.imageDeepDarkColor), cursor: 'pointer' }}>
      取消
    </button>
  );
}

function NaviRight({ vm, onPublish, onDraftBox }: { vm: CommunityPostViewModel; onPublish: () => void; onDraftBox: () => void }) {
  useSkinRebuild();
  const count = useDraftCount();
  const canPress = useCommunityPostEdit((e) => e.canPressPostButton);
  const label = useCommunityPostEdit((e) => e.getPostButtonText);
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  const button: CSSProperties = { height: 28, padding: '0 12px', borderRadius: 14, border: 'none', fontSize: 14, cursor: canPress ? 'pointer' : 'default', color: '#ffffff', background: canPress ? orange : colorToCss(TqSkinManager.disableButtonBgColor) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingRight: 12 }}>
      <CommunityPostDraftCountDown business={vm} />
      <button type="button" onClick={onDraftBox} style={{ border: 'none', background: 'transparent', fontSize: 14, color: colorToCss(TqSkinManager.imageDeepDarkColor), cursor: 'pointer', padding: 0, whiteSpace: 'nowrap' }}>
        草稿箱{count > 0 ? <span style={{ color: '#F5222D' }}>({count})</span> : null}
      </button>
      <button type="button" data-testid="post-publish" aria-disabled={!canPress} onClick={onPublish} style={button}>
        {label}
      </button>
    </div>
  );
}

/** Until the theme bar is built: the theme the post goes to. */
function ThemeLine() {
  const name = useCommunityPostEdit((e) => e.themeName);
  return (
    <div data-testid="post-theme-line" style={{ height: 52, display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: 13, color: colorToCss(TqSkinManager.textLightGrayColor), borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      {name ? `发布到：${name}` : ''}
    </div>
  );
}

/** The composer: title and body, the theme, the draft box, autosave and publishing. */
export function CommunityPostPage({ gameId, param }: { gameId: number; param: CommunityPostPageParam }) {
  const page = useTqPageBaseState((ref) => new CommunityPostViewModel(gameId, param, ref));
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const navRef = useRef(nav);
  navRef.current = nav;
  const mounted = useRef(false);
  const tool = useMemo(() => new InputToolController(), []);
  const related = useMemo(() => {
    // A new composer starts with nothing found.
    CommunityPostRelatedWbManager.drop();
    return new CommunityPostRelatedWbViewModel(gameId);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const [barHeight, setBarHeight] = useState(0);
  // The page holds the edit state: it lives while the page is shown.
  const titlePlaceholder = useCommunityPostEdit((e) => e.titlePlaceholdText);
  const contentPlaceholder = useCommunityPostEdit((e) => e.contentPlaceholdText);
  const hasChanged = useRef(false);

  useLayoutEffect(() => {
    vm.host = { context: () => root.current, navigation: () => navRef.current, mounted: () => mounted.current };
  });
  useEffect(() => {
    mounted.current = true;
    vm.update({ gameId: vm.gameId });
    const offContent = vm.contentFocusNode.addListener((focused) => {
      LogDebug(`onInputContentFocusChange ${focused}`);
      if (focused) tool.updateItemList(vm.contentToolItems);
    });
    const offTitle = vm.titleFocusNode.addListener((focused) => {
      LogDebug(`onTitleFocusChange ${focused}`);
      if (focused) tool.updateItemList(vm.titleToolItems);
    });
    tool.show(vm.contentToolItems);
    const frame = requestAnimationFrame(() => {
      vm.initWithPageParam();
      vm.requestCommunityGameData();
      if (!(vm.pageParam.editWbId >= 1)) vm.contentFocusNode.requestFocus();
    });
    Object.assign(globalThis, { __communityPost: vm });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      offContent();
      offTitle();
      CommunityPostDraftDataManager.setHasLoadDraft(false);
      tool.dispose();
      vm.dispose();
    };
  }, [vm, tool]);

  const onPublish = () => {
    vm.syncTitle();
    vm.syncContent();
    if (!communityPostEditNotifierProvider.state.canPressPostButton) return;
    CommunityPostStats.clickPostBtn(gameId, false);
    vm.checkAndStartPost();
  };
  const onDraftBox = () => {
    CommunityPostStats.draftBoxClick(vm.editData.gameId);
    CommunityPostRoute.pushDraft(nav, vm.onConfirmLoadDraft);
  };
  const canSelectItem = (item: InputToolBtnItem) => vm.canSelectItem(item.type, tool.selectedItem === T.postSettingPanel);
  const onPressToolItem = (item: InputToolBtnItem) => vm.onPressToolItem(item.type);

  return (
    <TqPageBase
      pageTitle=""
      hideAppBarSeparator
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appLeftBar={<NaviLeft vm={vm} />}
      leadingWidth={60}
      appRightBars={[<NaviRight key="right" vm={vm} onPublish={onPublish} onDraftBox={onDraftBox} />]}
      buildBody={() => (
        <div ref={root} data-testid="community-post-page" style={{ position: 'relative', height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <div style={{ position: 'absolute', inset: 0, bottom: 52 + barHeight, overflowY: 'auto' }}>
            <div style={{ padding: '8px 15px 0' }}>
              <TqQuillEditor
                controller={vm.titleController}
                focusNode={vm.titleFocusNode}
                placeholder={titlePlaceholder}
                maxLength={40}
                onExceedMaxLength={() => TqToast.showText(root.current, '标题长度不能超过40个字符')}
                onTextChanged={() => {
                  vm.syncTitle();
                  related.onStartRequestData();
                }}
                className="tq-post-title"
              />
            </div>
            <div style={{ height: 0.5, margin: '0 15px', background: colorToCss(TqSkinManager.separatorBgColor) }} />
            <div style={{ padding: '0 15px', minHeight: 240 }}>
              <TqQuillEditor
                controller={vm.contentController}
                focusNode={vm.contentFocusNode}
                placeholder={contentPlaceholder}
                maxLength={CommunityPostDataManager.getContentLimit()}
                supportTopicStyle
                onTextChanged={() => {
                  if (!hasChanged.current) {
                    hasChanged.current = true;
                    CommunityPostStats.postContentChanged(gameId);
                  }
                  vm.syncContent();
                }}
                onSelectionChanged={(s) => vm.update({ cursorPosition: { baseOffset: s.start, extentOffset: s.end } })}
                className="tq-post-content"
              />
            </div>
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: barHeight }}>
            <ThemeLine />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 50, bottom: 0, pointerEvents: 'none' }}>
            <div style={{ position: 'relative', height: '100%' }} data-testid="post-related-area">
              <CommunityPostRelatedWbView vm={related} onPressRow={(id) => vm.onPressRelatedWb([id])} onHideInputTool={() => tool.hide()} />
            </div>
          </div>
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
          onHeightChanged={setBarHeight}
          showShadow={false}
          showDoneBtn
        />
      )}
    />
  );
}
