/*
 * Builds the page's view model, measures the page and stacks its layers: background, navigation
 * bar, a sliding column holding the top view and the main view, and the floating buttons. One
 * header controller is shared: the view model receives it, and its value becomes the column's
 * vertical shift here. A layout effect hands over that controller and the page element before the
 * view model's onLoad runs. The measured height goes down to the main view, which sizes its tab
 * pages from it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogDebug } from 'tq_log';
import { TqPageViewState } from 'tq_framework';
import { TqPageBase, useElementSize, useTqPageBaseState } from 'tq_widget';
import { TqSkinManager } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityHomeHeaderController } from '../view_models/community_home_header_controller';
import { CommunityHomeViewModel } from '../view_models/community_home_view_model';
import { CommunityHomeFloatBtn } from './community_home_float_btn';
import { CommunityHomeMainView } from './community_home_main_view';
import { CommunityHomeTopBg, CommunityHomeTopView, homeTopHeight, useHeaderController } from './community_home_top';
import { CommunityHomeGameBtn, CommunityHomeNavi, CommunityHomeQuickSign } from './navi/community_home_navi';

/** The community home, behind the host's community tab: the header over the game, the main tabs and their pages. */
export function CommunityHome() {
  const page = useTqPageBaseState((ref) => new CommunityHomeViewModel(ref), {
    pageViewState: TqPageViewState.communityHome,
    onPageShow: () => LogDebug('CommunityHome onPageShow'),
  });
  const vm = page.viewModel;
  // The shift runs between 0 and minus homeTopHeight over 250 ms. The column is homeTopHeight
  // taller than the page, so its lower end still reaches the bottom when fully raised.
  const [mainAC] = useState(() => new CommunityHomeHeaderController(250, 0, -homeTopHeight));
  const root = useRef<HTMLDivElement | null>(null);
  const [attach, size] = useElementSize<HTMLDivElement>();
  // React runs layout effects before passive ones, so onLoad below finds mainAC and context
  // already assigned.
  useLayoutEffect(() => {
    vm.mainAC = mainAC;
    vm.context = root.current;
    return () => mainAC.dispose();
  }, [vm, mainAC]);
  useEffect(() => {
    vm.onLoad();
  }, [vm]);
  useHeaderController(mainAC);
  const statusBarHeight = AppDataManager.statusBarHeight();
  return (
    <TqPageBase
      pageTitle={null}
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div
          ref={(el) => {
            // One element serves two readers: root gives the view model its context, attach
            // measures the size.
            root.current = el;
            attach(el);
          }}
          data-testid="community-home"
          aria-label="社区首页"
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          <CommunityHomeTopBg vm={vm} statusBarHeight={statusBarHeight} />
          <CommunityHomeNavi vm={vm} statusBarHeight={statusBarHeight} />
          <div
            data-testid="community-home-column"
            style={{ position: 'absolute', top: statusBarHeight, left: 0, width: '100%', height: size.height + homeTopHeight, transform: `translateY(${mainAC.value}px)`, transition: `transform ${mainAC.durationMs}ms` }}
          >
            <CommunityHomeTopView
              vm={vm}
              renderButtons={() => (
                <>
                  <CommunityHomeQuickSign vm={vm} />
                  <CommunityHomeGameBtn vm={vm} />
                </>
              )}
            />
            <CommunityHomeMainView vm={vm} screenHeight={size.height} statusBarHeight={statusBarHeight} />
          </div>
          <CommunityHomeFloatBtn vm={vm} />
        </div>
      )}
    />
  );
}
