import { LogInfo } from 'tq_log';
import { JsonTool, TqSkinManager, colorToCss, type JsonMap } from 'tq_tool';
import { TqPageBase, useTqPageBaseState } from 'tq_widget/core';

export interface RoutePlaceholderProps {
  /** The page class the route will build once its screen exists. */
  pageName: string;
  /** The arguments the route read for it. */
  args: JsonMap;
}

/** Stands in for a page that a later part of the module builds: shows the page's name and arguments. */
export function RoutePlaceholderPage({ pageName, args }: RoutePlaceholderProps) {
  useTqPageBaseState(undefined, {
    onPageShow: () => LogInfo(`RoutePlaceholderPage onPageShow ${pageName}`),
    onPageHide: () => LogInfo(`RoutePlaceholderPage onPageHide ${pageName}`),
  });
  return (
    <TqPageBase
      pageTitle={pageName}
      buildBody={() => (
        <div data-testid="route-placeholder" style={{ padding: 16 }}>
          <h2 style={{ fontSize: 18, margin: '0 0 8px', color: colorToCss(TqSkinManager.imageDeepDarkColor) }}>{pageName}</h2>
          <pre style={{ fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all', color: colorToCss(TqSkinManager.imageMediumDarkColor) }}>
            {JsonTool.encode(args) || '{}'}
          </pre>
        </div>
      )}
    />
  );
}
