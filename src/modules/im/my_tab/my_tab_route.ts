import { createElement } from 'react';
import { AppDataManager } from '@/common/models/app_data';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { lazyPage } from '@/app/routes/lazy_page';

const CommunityCollectSearch = lazyPage(() => import('@/modules/community/collect/community_collect_page'), 'CommunityCollectSearch');

/** Pages the "my" tab opens that exist both as host and module pages, and the pages those push. */
export const MyTabRoute = {
  pushCommunityCollect(): void {
    if (AppDataManager.isTestVersionDeveloper()) void NativePageTool.openModulePage('CommunityCollect');
    else void NativePageTool.openRnPage({ routeName: 'CommunityMyCollectModuleName' });
  },

  /** The search in the favourites, over the page that asks. */
  pushCommunityCollectSearch(nav: PageNavigation | null): void {
    TqRoute.push(nav, createElement(CommunityCollectSearch));
  },
};
