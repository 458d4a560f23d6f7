/*
 * Draws one anonymous post as a list row: author, title, text, up to three images, and the comment
 * and like buttons. `BbsAnonWbItem.of` gets a view model from the registry and hands it to the
 * view, which keeps it in state, registers its observers after mounting and disposes of it when it
 * is replaced or the row goes. Texts, sizes and visibility come from the view model; a tap goes
 * back to it. The like button watches a state of its own, and its requests run through the view
 * model to the post cache.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useViewState, type TqViewRef } from 'tq_framework';
import { NotificationCenter, TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqArgGuard, TqAssetImage, TqViewModelDi, TqWebImgAnonIcon } from 'tq_widget';
import { TqRegistModule } from 'tq_widget/registry/registries';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityFavorBtn, type CommunityFavorTarget } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { measureTextWidth } from '@/modules/community/main/views/wb_item/text_width';
import { NormalNetImage } from '@/modules/community/home/views/normal/community_normal_view_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import type { BbsAnonWbItemStrategyModuleApi } from './bbs_anon_wb_item_strategy';
import { BbsAnonWbItemViewModel, BbsWbItemViewState } from './bbs_anon_wb_item_view_model';

/**
 * Registration, lookup and `typeName` share this key; a lookup under another string would not find
 * the factory registered below.
 */
const itemKey = 'BbsAnonWbItem';

TqRegistModule.add(() =>
  TqViewModelDi.registDi<BbsAnonWbItemViewModel, BbsAnonWbItemStrategyModuleApi, number>(itemKey, (ref, module, wbId) => new BbsAnonWbItemViewModel(ref, module, wbId), {
    viewModel: BbsAnonWbItemViewModel,
    // The board's item needs its module and its post: without either it is a programming error.
    first: TqArgGuard.required(TqArgGuard.test('BbsAnonWbItemStrategyModuleApi', (v) => typeof v === 'object')),
    second: TqArgGuard.required(TqArgGuard.int),
  }),
);

/** The board's like target: the cached post, and requests through the item's view model (which stores and announces the answer). */
function boardFavorTarget(vm: BbsAnonWbItemViewModel): CommunityFavorTarget {
  return {
    // Read from the cache at the moment of the call, so the button sees the current flag and not
    // the one it was rendered with. A post that is not cached counts as not liked.
    isFavor: (id) => BbsAnonWbDataManager.getWbData(id)?.isFavor ?? false,
    // Nothing is left to store here: the request writes the server's flag and count into the
    // cached post before it reports success.
    updateFavor: () => undefined,
    // The id is ignored because the view model is already bound to its post. On success, flag and
    // count are read from the view model afterwards, so the button gets the server's values.
    requestFavor: (_id, like, onFailure, onSuccess) =>
      vm.onRequestFavor(
        like,
        onFailure,
        () => onSuccess(vm.isFavor, vm.wbfCount),
      ),
  };
}

function FavorBtn({ vm }: { vm: BbsAnonWbItemViewModel }) {
  // Subscribes this button alone to the like state of its view model, so a like can redraw it
  // without drawing the whole row again.
  useViewState(vm.uniqueViewStateProvider(BbsWbItemViewState.favorBtn, vm.uniqueId));
  // Kept for as long as the view model stays the same, so a redraw does not hand the button a new
  // target.
  const target = useMemo(() => boardFavorTarget(vm), [vm]);
  return (
    <CommunityFavorBtn
      id={vm.wbId}
      axis="horizontal"
      minSize={vm.minBtnSize}
      iconSize={vm.iconSize}
      zeroText="点赞"
      animate
      normalTextStyle={vm.normalTextStyle}
      count={vm.wbfCount}
      isFavor={vm.isFavor}
      target={target}
    />
  );
}

const nickConfig = (keywords: readonly string[]): TqHtmlConfig => ({
  textOnly: true,
  textStyle: OtherSkinManager.wbItemNickTextStyle,
  keywords,
  keywordTextStyle: OtherSkinManager.wbItemNickHighlightTextStyle,
});

function User({ vm, width }: { vm: BbsAnonWbItemViewModel; width: number }) {
  // Taken once per view model, so the highlighted words of a name change only when the row gets
  // another view model.
  const keywords = useMemo(() => vm.strategyModule.getWbItemHighlightTextList(), [vm]);
  // What remains beside the name decides on the identity tag. On a 375 px screen `width` is 295,
  // which leaves 248 after the avatar and gap; a name of up to 180 px still leaves the 68 the tag
  // needs, a longer one drops it.
  const left = width - 39 - 8 - measureTextWidth(vm.nickName, OtherSkinManager.wbItemNickTextStyle);
  const tag = left >= 68 ? (vm.identityType === 'gov' ? 'assets/images/community/main/community_tag_gov.png' : vm.identityType === 'master' ? 'assets/images/community/main/community_tag_master.png' : null) : null;
  // The avatar and the name are the user's (a tap there does nothing); the rest of the block is the post's.
  const onUser = (e: { stopPropagation(): void }) => {
    // Without this the tap would bubble up to the row and open the post.
    e.stopPropagation();
    vm.onTapUser();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <div style={{ width: 38, height: 38, borderRadius: 19, overflow: 'hidden', flexShrink: 0 }} data-testid="bbs-anon-avatar" onClick={onUser}>
        <NormalNetImage key={vm.avatarUrl} url={vm.avatarUrl} width={38} height={38} radius={19} errorView={<TqWebImgAnonIcon />} />
      </div>
      <div style={{ marginLeft: 8, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid="bbs-anon-nick">
          <span onClick={onUser} style={{ minWidth: 0 }}>
            <TqHtmlText html={vm.nickName} maxLines={1} config={nickConfig(keywords)} />
          </span>
          {tag && <TqAssetImage path={tag} width={28} height={14} data-testid="bbs-anon-identity" />}
        </div>
        {vm.userInfoStr !== '' && <div style={textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'gray' }))} data-testid="bbs-anon-time">{vm.userInfoStr}</div>}
      </div>
    </div>
  );
}

function Images({ vm }: { vm: BbsAnonWbItemViewModel }) {
  const size = vm.getImgDisplaySize;
  // A post with five images shows the first three, all at the one size the view model gives. With
  // no images the block is not rendered at all.
  const count = Math.min(vm.imgsLength, 3);
  return (
    <div style={{ display: 'flex', gap: vm.imgGap, padding: '0 15px 8px' }} data-testid="bbs-anon-imgs">
      {Array.from({ length: count }, (_v, i) => {
        const src = vm.getImgUrl(i);
        return (
          <button
            key={i}
            type="button"
            aria-label={`图片${i + 1}`}
            data-hero-tag={vm.getImgHeroTag(i)}
            onClick={(e) => {
              // Keeps the tap from also opening the post through the row. The handler gets no
              // index, so it is the same for each image.
              e.stopPropagation();
              vm.onTapImg();
            }}
            style={{ width: size.width, height: size.height, padding: 0, border: 'none', borderRadius: 5, overflow: 'hidden', flexShrink: 0, background: skinVar('viewBgLevel3Color') }}
          >
            <NormalNetImage key={src} url={src} width={size.width} height={size.height} radius={5} />
          </button>
        );
      })}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center' };

/**
 * `||` also skips a width of 0, as before the screen has been measured: then the window's width is
 * used, and 375 where there is none.
 */
const rowWidth = () => DeviceTool._screenSize.width || globalThis.innerWidth || 375;

/** One anonymous post row; it keeps its view model while it shows the same post, and takes the new one for another post. */
function BbsAnonWbItemView({ viewModel }: { viewModel: BbsAnonWbItemViewModel }): ReactElement {
  const [vm, setVm] = useState(viewModel);
  // Compares post and module, not the objects: another view model for the same post is ignored, so
  // the effect below does not run again. For a different post the state is set during rendering,
  // and React renders again with the new view model before it shows anything.
  if (viewModel.wbId !== vm.wbId || viewModel.strategyModule !== vm.strategyModule) setVm(viewModel);
  const ref = useRef<HTMLDivElement>(null);
  // Runs after the row is in the document, so `ref.current` is set when it becomes the view
  // model's context. With `[vm]` as dependency, observers and browse report follow the view model:
  // on a change the old one is cleaned up first, then the new one registers and reports.
  useLayoutEffect(() => {
    vm.context = ref.current;
    vm.registerNotification();
    vm.onBrowseWbItem();
    return () => {
      // The ref is the list's: only this view model's own observers go.
      NotificationCenter.instance.removeAllObserver(vm);
      // Comes after the observers are gone, so no notification reaches a view model that has been
      // disposed of.
      vm.dispose();
    };
  }, [vm]);
  void vm.strategyModule.labelType;
  // The author block's room: rows span the screen, so no layout is read while the row renders.
  const width = Math.max(0, rowWidth() - 30 - 50);
  // Built once per mounted row, so the text view gets the same configuration object at each
  // render.
  const contentConfig = useMemo<TqHtmlConfig>(() => ({ textStyle: TqSkinManager.normalStyle({ font: 15, height: 1.5, color: 'deep' }) }), []);
  // Rebuilt with the view model, because the words to highlight in the title belong to it.
  const titleConfig = useMemo<TqHtmlConfig>(
    () => ({ textOnly: true, textStyle: OtherSkinManager.wbItemTitleTextStyle, keywords: vm.wbItemTitleHighlight, keywordTextStyle: OtherSkinManager.wbItemTitleHighlightTextStyle }),
    [vm],
  );
  // Only one response badge fits the header: when both tags hold, the master's is drawn and the
  // service's is left out. The bottom tools and the image block appear only if the view model asks
  // for them.
  return (
    // The whole item is one button: a tap anywhere outside its inner buttons opens the post.
    <div ref={ref} className="bbs-anon-wb-item" data-wb-id={vm.wbId} role="button" tabIndex={0} onClick={() => vm.onTapWbItem()} style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer' }}>
      <div>
        <div style={{ ...row, padding: '12px 0 8px 15px', position: 'relative' }}>
          <User vm={vm} width={width} />
          {vm.isShowMasterResponseTag ? (
            <TqAssetImage path="assets/images/community/main/master_mind_response.png" width={60} height={20} data-testid="bbs-anon-badge" />
          ) : vm.isShowServiceResponseTag ? (
            <TqAssetImage path="assets/images/community/main/service_response.png" width={60} height={20} data-testid="bbs-anon-badge" />
          ) : null}
          <button
            type="button"
            aria-label="更多"
            data-testid="bbs-anon-more"
            onClick={(e) => {
              // Stops the row's own tap; the row element is passed along as the place the menu was
              // opened from.
              e.stopPropagation();
              vm.onTapMoreBtn(ref.current);
            }}
            style={{ width: 50, height: 50, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <TqAssetImage path="assets/images/community/main/more.png" width={20} height={20} />
          </button>
        </div>
        {vm.isShowTitle && (
          <div style={{ ...row, gap: 3, padding: '0 15px 6px' }} data-testid="bbs-anon-title">
            {vm.isShowRecommendWbItemTag && <TqAssetImage path="assets/images/community/main/recommend.png" width={30} height={16} data-testid="bbs-anon-recommend" />}
            <TqHtmlText html={vm.wbItemTitle} maxLines={2} config={titleConfig} />
          </div>
        )}
        {vm.isShowContent && (
          <div style={{ padding: '0 15px 8px' }} data-testid="bbs-anon-content">
            <TqHtmlText html={vm.htmlStrWbItemContent} maxLines={2} config={contentConfig} />
          </div>
        )}
        {vm.isShowImgsView && <Images vm={vm} />}
      </div>
      {vm.isShowBottomTool && (
        <div style={{ ...row, justifyContent: 'space-evenly' }}>
          <button
            type="button"
            data-testid="bbs-anon-comment"
            onClick={(e) => {
              // The comment button has its own action, so the tap must not reach the row as well.
              e.stopPropagation();
              vm.onPressCommentBtn();
            }}
            style={{ ...row, gap: 4, justifyContent: 'center', minWidth: 60, minHeight: 40, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <TqAssetImage path="assets/images/community/main/comment_normal.png" width={18} height={14} />
            <span style={textStyleToCss(vm.normalTextStyle)}>{vm.commentShowContent}</span>
          </button>
          <FavorBtn vm={vm} />
        </div>
      )}
      <div style={{ height: 6, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />
    </div>
  );
}

/** An anonymous post item of a list: its view model comes from the registry for (ref, module, post id). */
export const BbsAnonWbItem = Object.assign(BbsAnonWbItemView, {
  typeName: itemKey,
  // Makes the element for a list row. It sets no key, so if React reuses a mounted row for another
  // post, the view takes over the new view model through its state.
  of(ref: TqViewRef, module: BbsAnonWbItemStrategyModuleApi, wbId: number): ReactElement {
    // The arguments follow the order of the registration, module first and post id second, and the
    // guards there require both.
    const viewModel = TqViewModelDi.get<BbsAnonWbItemViewModel, BbsAnonWbItemStrategyModuleApi, number>(itemKey, ref, module, wbId);
    return <BbsAnonWbItemView viewModel={viewModel} />;
  },
});
