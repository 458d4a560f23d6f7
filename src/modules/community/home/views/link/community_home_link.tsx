import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqWebView } from 'tq_widget';
import type { CommunityHomeLinkBusinessApi } from '../../view_models/link/community_home_view_model_link_mixin';
import { floatBtnClearPadding } from '../community_home_float_btn';

/** A web link tab's page: the tab's web view, on the controller the home keeps for its key, ending above the floating buttons. */
export function CommunityHomeLink({ vm, tabKey }: { vm: CommunityHomeLinkBusinessApi; tabKey: string }) {
  return (
    <div data-testid={`community-home-link-${tabKey}`} style={{ width: '100%', height: '100%', boxSizing: 'border-box', paddingBottom: floatBtnClearPadding, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqWebView controller={vm.getTqWebViewController(tabKey)} />
    </div>
  );
}
