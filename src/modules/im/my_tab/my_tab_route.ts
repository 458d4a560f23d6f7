import { AppDataManager } from '@/common/models/app_data';
import { NativePageTool } from '@/common/tool/native_page_tool';

/** Pages the "my" tab opens that exist both as host and module pages. */
export const MyTabRoute = {
  pushCommunityCollect(): void {
    if (AppDataManager.isTestVersionDeveloper()) void NativePageTool.openModulePage('CommunityCollect');
    else void NativePageTool.openRnPage({ routeName: 'CommunityMyCollectModuleName' });
  },
};
