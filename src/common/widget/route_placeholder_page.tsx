import { LogInfo } from 'tq_log';
import { JsonTool, TqSkinManager, colorToCss, type JsonMap } from 'tq_tool';
import { TqPageBase, useTqPageBaseState } from 'tq_widget/core';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';

export interface RoutePlaceholderProps {
  /** The page class the route will build once its screen exists. */
  pageName: string;
  /** The arguments the route read for it. */
  args: JsonMap;
}

/** Stands in for a page that a later part of the module builds: says so, shows the page's name and arguments, and offers the way back. */
export function RoutePlaceholderPage({ pageName, args }: RoutePlaceholderProps) {
  const nav = usePageNavigation();
  useTqPageBaseState(undefined, {
    onPageShow: () => LogInfo(`RoutePlaceholderPage onPageShow ${pageName}`),
    onPageHide: () => LogInfo(`RoutePlaceholderPage onPageHide ${pageName}`),
  });
  return (
    <TqPageBase
      pageTitle={pageName}
      buildBody={() => (
        <div data-testid="route-placeholder" style={{ padding: 16, color: colorToCss(TqSkinManager.imageMediumDarkColor) }}>
          <h2 style={{ fontSize: 18, margin: '0 0 8px', color: colorToCss(TqSkinManager.imageDeepDarkColor) }}>{pageName}</h2>
          <p style={{ fontSize: 14, margin: '0 0 12px' }}>这个页面还没有做好，这里先放一个占位页。下面是它打开时收到的参数。</p>
          <pre style={{ fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JsonTool.encode(args) || '{}'}</pre>
          <button
            type="button"
            data-testid="route-placeholder-back"
            onClick={() => nav.pop()}
            style={{ marginTop: 12, padding: '8px 20px', borderRadius: 16, border: 'none', fontSize: 14, cursor: 'pointer', color: '#fff', background: colorToCss(TqSkinManager.imageBlueColor) }}
          >
            返回
          </button>
        </div>
      )}
    />
  );
}
