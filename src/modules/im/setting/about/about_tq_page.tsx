/*
 * Draws the about page in two blocks: logo and rows in a scrolling area, the client terms fixed
 * below it. One view model serves both. The rows and the terms each subscribe to its version
 * counter and start their own loading in an effect after the first draw, so the page appears with
 * the seeded hint before stored or server data arrives. Taps go back to the view model, which
 * opens pages or calls the host.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqAssetImage, TqLabelCell, TqPageBase, useTqPageBaseState } from 'tq_widget';
import { tqAppName } from '@/common/models/app_data';
import { AboutViewModel } from './about_view_model';
import { LinkParserWidget } from './link_parser_widget';

/**
 * The view model changes its `data` object in place, so React would see no new reference; the
 * rising number is the snapshot that tells it to draw again.
 */
function useAboutVersion(vm: AboutViewModel): number {
  return useSyncExternalStore(
    (l) => vm.listen(l),
    () => vm.version,
  );
}

export function AboutTqHeadLogo({ vm }: { vm: AboutViewModel }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 25 }}>
      <TqAssetImage path="assets/images/common/logo.png" width={100} height={100} />
      <button type="button" data-testid="about-version" onClick={() => vm.onTapVersion()} style={{ border: 'none', background: 'transparent', marginTop: 10, fontSize: 15, cursor: 'pointer', color: colorToCss(TqSkinManager.imageDeepDarkColor) }}>
        {vm.versionText()}
      </button>
    </div>
  );
}

export function AboutTqItemList({ vm }: { vm: AboutViewModel }): ReactNode {
  useAboutVersion(vm);
  // No cleanup is returned: startRows leaves its cancel function with the view model, and that
  // one's dispose ends the listening.
  useEffect(() => {
    void vm.startRows();
  }, [vm]);
  const d = vm.data;
  return (
    <div data-testid="about-rows" style={{ marginTop: 22 }}>
      <TqLabelCell title="版本更新" subtitle={d.updateHint} redPoint={d.showUpdateRedPoint} onTap={() => vm.onTapUpdate()} />
      {d.funcIntroduceShown ? <TqLabelCell title={d.funcIntroduceLabel} onTap={() => vm.onTapFuncIntroduce()} /> : null}
      <TqLabelCell title={`推荐${tqAppName}给好友`} onTap={() => vm.onTapShare()} />
    </div>
  );
}

export function AboutTqClientTerms({ vm }: { vm: AboutViewModel }): ReactNode {
  useAboutVersion(vm);
  // Until the first terms arrive `clientTerms` is empty and no link is drawn.
  useEffect(() => {
    void vm.startTerms();
  }, [vm]);
  return (
    <div data-testid="about-terms" style={{ paddingBottom: 50, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <LinkParserWidget html={vm.data.clientTerms} onTap={(url) => vm.onTapTermsLink(url)} />
      <div style={{ fontSize: 11, color: colorToCss(TqSkinManager.textLightGrayColor) }}>Copyright © {tqAppName}. All Rights Reserved.</div>
    </div>
  );
}

/** "关于Vorlen": logo and version, update, release notes, sharing, and the client terms at the bottom. */
export function AboutTqPage({ updateHint, showUpdateRedPoint }: { updateHint: string; showUpdateRedPoint: boolean }): ReactNode {
  const page = useTqPageBaseState((ref) => new AboutViewModel(ref, updateHint, showUpdateRedPoint));
  const vm = page.viewModel;
  return (
    <TqPageBase
      pageTitle={`关于${tqAppName}`}
      buildBody={() => (
        <div data-testid="about-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <AboutTqHeadLogo vm={vm} />
            <AboutTqItemList vm={vm} />
          </div>
          <AboutTqClientTerms vm={vm} />
        </div>
      )}
    />
  );
}
