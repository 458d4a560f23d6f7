/*
 * Shows a list of pictures in a swiping pager over a black page. A view model built with the
 * opener's data holds the zoom state: a picture reports its scale change there, and the refresh
 * that follows redraws the pager with swiping locked or freed. Page changes run through the model
 * back to the opener, and the route handed down by context carries the pop that closes the viewer.
 */
import { useMemo } from 'react';
import { LogWarn } from 'tq_log';
import { skinVar } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqMediaModuleType } from 'tq_http';
import { TqInputNetImgData } from 'tq_input_media';
import { TqImageItem, TqMediaPageView } from 'tq_input_media/shower';
import { TqPageBase, TqPageRouteContext, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameCenterImgDetailViewModel, GameCenterImgDetailViewState as V, type ImgDetailViewData } from './game_center_img_detail_view_model';

/** The game's publicity pictures full screen: zoomable, swiped while not zoomed; a tap closes. */
export function GameCenterImgDetailPage({ viewData }: { viewData: ImgDetailViewData }) {
  const page = useTqPageBaseState((ref) => {
    // The data must be set before the first drawing, because initialIndex clamps the opener's
    // index against the list's length.
    const vm = new GameCenterImgDetailViewModel(ref);
    vm.viewData = viewData;
    return vm;
  });
  const vm = page.viewModel;
  useViewState(vm.viewStateProvider(V.refresh));
  const nav = usePageNavigation();
  const info = useTqPageRoute();
  // A tap on a picture and the drag-down close the viewer, pushed in place or in a container of its own.
  const routeInfo = useMemo(() => ({ route: info?.route ?? 'GameCenterImgDetailPage', pop: info?.pop ?? (() => nav.pop()) }), [info, nav]);
  // Kept until viewData changes, so a redraw after zooming hands the pager the same media objects.
  const media = useMemo(
    () =>
      viewData.imgList.map((url) => {
        // Pictures of another scheme show the error box.
        if (!/^https?:\/\//i.test(url)) LogWarn('GameCenterImgDetailPage refused picture address');
        // Each address gives one item, so the pager's indexes stay equal to those of the opener's
        // list.
        return new TqInputNetImgData(0, TqMediaModuleType.none, { width: 0, height: 0 }, url);
      }),
    [viewData],
  );
  return (
    <TqPageBase
      backgroundColor={skinVar('viewBgAlwaysBlackColor')}
      buildBody={() => (
        <TqPageRouteContext.Provider value={routeInfo}>
          <div data-testid="game-center-img-detail" data-scaled={vm.isScaled ? 'true' : 'false'} style={{ position: 'relative', width: '100%', height: '100%', background: skinVar('viewBgAlwaysBlackColor') }}>
            <TqMediaPageView
              initialIndex={vm.initialIndex}
              itemCount={media.length}
              isScaled={vm.isScaled}
              canScroll={!vm.isScaled}
              onPageChanged={vm.onPageChanged}
              itemBuilder={(i) => <TqImageItem key={media[i].url + i} mediaData={media[i]} onChangeScaleState={vm.onScaleChange} />}
            />
          </div>
        </TqPageRouteContext.Provider>
      )}
    />
  );
}
