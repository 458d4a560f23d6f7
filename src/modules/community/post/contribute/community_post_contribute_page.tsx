/*
 * Draws the form that completes a contribution: a role field where one is needed, a column field,
 * the publish button and the agreement box. The component holds no form values itself; it draws
 * from the composer's shared edit state and passes presses to the view model, which changes that
 * state. In return the page gives the view model a host, for its element, navigation and
 * visibility, and the functions that draw picker rows. These must be in place before the view
 * model starts, so they are set in a layout effect and the start runs in a later effect.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqNormalColor, TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss, cssImageUrl } from 'tq_tool';
import { TqAssetImage, TqPageBase, tqAssetUrl, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation, useWillPop } from '@/common/tool/page_container/page_container_view';
import { getServerNickName } from '@/modules/community/main/models/community_role_data';
import { useCommunityPostEdit } from '../community_post_edit_data';
import { CommunityPostSureButton } from '../community_post_sure_button';
import { CommunityPostContributeViewModel } from './community_post_contribute_view_model';

/** The down arrow of a choice field, tinted with the skin's deep image colour. */
export function CommunityPostSelectArrow() {
  const url = tqAssetUrl('assets/images/common/arrow_down.png');
  const style: CSSProperties = { width: 11, height: 8, flexShrink: 0, background: colorToCss(TqSkinManager.imageDeepDarkColor) };
  // The picture serves only as a mask over the background colour, which is how the arrow follows
  // the skin. Without a URL the mask is left out and the span is a plain 11 by 8 block of colour.
  if (url) Object.assign(style, { maskImage: cssImageUrl(url), maskSize: '100% 100%', WebkitMaskImage: cssImageUrl(url), WebkitMaskSize: '100% 100%' });
  return <span aria-hidden="true" data-asset="assets/images/common/arrow_down.png" style={style} />;
}

/** One choice: its label over a field showing the value and a down arrow. */
function SelectTextItem({ label, value, hasValue, onTap, testId }: { label: string; value: string; hasValue: boolean; onTap: () => void; testId: string }) {
  // The caller passes placeholder text such as "暂无栏目" in value as well; hasValue only picks the
  // darker or the lighter text colour and does not stop a tap, because a tap on an empty field
  // asks for the list again.
  return (
    <div style={{ height: 88, marginTop: 15, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', boxSizing: 'border-box' }}>
      <span style={textStyleToCss(TqSkinManager.mediumStyle())}>{label}</span>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 15px',
          background: colorToCss(TqSkinManager.viewBgLevel2Color),
          border: `1px solid ${colorToCss(TqSkinManager.textLightGrayColor)}`,
          borderRadius: 5,
          cursor: 'pointer',
          boxSizing: 'border-box',
          textAlign: 'left',
        }}
      >
        <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: hasValue ? TqNormalColor.deepGray : TqNormalColor.gray })), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
        <CommunityPostSelectArrow />
      </button>
    </div>
  );
}

function pickerText(text: string): ReactNode {
  return <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle()), textAlign: 'center' }}>{text}</span>;
}

/** The contribution's role, column and agreement; "确定" publishes the post and contributes it. */
export function CommunityPostContributePage({ gameId }: { gameId: number }) {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new CommunityPostContributeViewModel(gameId, ref), {
    onPageShow: () => LogDebug('ContributePage onPageShow'),
    onPageHide: () => LogDebug('ContributePage onPageHide'),
  });
  const vm = page.viewModel;
  const nav = usePageNavigation();
  // Refreshed on each render, so the host's navigation() gives the navigation of the latest render
  // even when it is called from a request's late callback.
  const navRef = useRef(nav);
  navRef.current = nav;
  const root = useRef<HTMLDivElement>(null);
  // False until the first effect and again after unmounting. The host's shown() depends on it, so
  // a failure that arrives after the page is gone shows no toast.
  const mounted = useRef(false);
  // These three values are for drawing only. The view model reads the edit state itself at the
  // moment of a press, so it does not depend on what was last rendered.
  const role = useCommunityPostEdit((e) => e.roleData);
  const column = useCommunityPostEdit((e) => e.contributeThemeData);
  const agreed = useCommunityPostEdit((e) => e.agreenContributeRule);

  // Without a dependency list this runs after every render, which keeps the closures over page
  // current. As a layout effect it also runs before the effect below, so onStart finds the host
  // already set.
  useLayoutEffect(() => {
    vm.host = { context: () => root.current, navigation: () => navRef.current, mounted: () => mounted.current, shown: () => mounted.current && page.isShowing };
    vm.pickerItems = { role: (r) => pickerText(getServerNickName(r)), column: (c) => pickerText(c.content) };
  });
  // Tied to the view model: a new one would be started in its turn, after the old one's pending
  // frame was cancelled.
  useEffect(() => {
    mounted.current = true;
    vm.onStart();
    // Waits for a frame so the form can appear before the role and column requests go out. If the
    // page leaves before that frame, the cleanup cancels it and nothing is requested.
    const frame = requestAnimationFrame(() => vm.requestStartData());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);
  useWillPop(() => {
    vm.onBack();
    return true;
  });

  const thin: CSSProperties = textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.lightGray }));
  return (
    <TqPageBase
      pageTitle="填写投稿信息"
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      onPressBack={() => {
        vm.onBack();
        nav.pop();
      }}
      buildBody={() => (
        <div ref={root} data-testid="community-post-contribute-page" style={{ padding: '0 15px 20px', minHeight: '100%', boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          {vm.showRoleField ? (
            <SelectTextItem label="投稿角色" value={role ? getServerNickName(role) : '该游戏无角色，暂时无法进行投稿'} hasValue={role !== null} onTap={() => vm.onPressRoleSelect()} testId="contribute-role" />
          ) : null}
          <SelectTextItem label="投稿栏目" value={column ? column.content : '暂无栏目'} hasValue={column !== null} onTap={() => vm.onPressThemeSelect()} testId="contribute-column" />
          <p style={{ margin: '15px 0 0', ...textStyleToCss(TqSkinManager.normalStyle()) }}>投稿时自动发布帖子，奖励发放需等待审核，审核条件及奖励以征集说明为准。</p>
          <CommunityPostSureButton onPress={() => vm.onPresSure()} testId="contribute-sure" />
          <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意投稿协议"
              data-testid="contribute-agree"
              onClick={() => vm.onPressAgree()}
              style={{ width: 14, height: 14, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', marginRight: 5, display: 'flex' }}
            >
              <TqAssetImage path={agreed ? 'assets/images/community/post/rectCheck.png' : 'assets/images/community/post/rectUncheck.png'} width={14} height={14} />
            </button>
            <span style={thin}>同意</span>
            <span role="link" tabIndex={0} onClick={() => vm.onPressRule()} onKeyDown={(e) => e.key === 'Enter' && vm.onPressRule()} style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.blue })), cursor: 'pointer' }}>
              《Tarnis玩家投稿协议》
            </span>
          </div>
        </div>
      )}
    />
  );
}
