/*
 * Draws the module's first page, a list of demo entries that open other pages. A press goes to one
 * handler, which treats a few entries by their index and pushes the rest by route name, with
 * container options taken from the entry and from the switch in the title bar. Results of pushed
 * pages come back through awaited calls and end up in the debug log or in a short message at the
 * bottom. The page also logs when it comes to the foreground or goes to the background.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { LogInfo } from 'tq_log';
import { JsonTool } from 'tq_tool/ext/json_tool';
import { skinVar } from 'tq_tool/theme/tq_skin_css';
import { TqPageBase } from 'tq_widget/core';
import { usePageNavigation, usePageVisibility } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import type { PageVisibilityObserver } from '@/common/tool/page_container/page_container_navigator';
import { lazyPage } from '@/app/routes/lazy_page';

// Opened by one demo entry only: its code stays out of the first page's.
const FriendTabPage = lazyPage(() => import('@/modules/im/friend_tab/main/friend_tab_page'), 'FriendTabPage');

/**
 * Sent both ways: as the result when the first entry pops this page, and as the argument when the
 * second opens the native page.
 */
const greeting = 'Hello from the module';
const packImage = new URL('./images/pack.png', import.meta.url).href;

/** How an entry opens its page: in a new container when the switch says so, never, or as the layer likes. */
type ContainerChoice = 'flag' | 'current' | 'default';

/**
 * Describes one row. The route decides whether the general push applies; the other fields adjust
 * that push or its logging.
 */
interface Entry {
  caption: string;
  /** A named page to push; entries without one act in `onTap`. */
  route?: string;
  /**
   * Left out means 'flag', so the entry follows the switch.
   */
  container?: ContainerChoice;
  opaque?: boolean;
  /** Prefix of the debug line that prints the page's result. */
  printResult?: string;
}

/**
 * The order is part of the behaviour. The handler treats indexes 0, 1 and 21 specially and the
 * list draws index 7 as an image, so adding or removing a row before one of these means changing
 * those numbers too.
 */
const entries: Entry[] = [
  { caption: 'Pop2 wisth parameter' },
  { caption: 'Open native page' },
  { caption: 'Image picker demo', route: 'imagepick' },
  { caption: 'Dialog demo', route: 'showDialog', printResult: 'xlog, showDialog demo, Return Value:' },
  { caption: 'Blocked by interceptor', route: 'interceptor', container: 'current' },
  { caption: 'Image cache demo', route: 'imageCache' },
  { caption: 'WillPop demo', route: 'willPop', container: 'current' },
  { caption: '' },
  { caption: 'Dual Screen', route: 'dualScreen' },
  { caption: 'Hero animation demo', route: 'hero_animation' },
  { caption: 'Safe area demo', route: 'safe_area' },
  { caption: 'MediaQuery demo', route: 'mediaquery', printResult: 'xlog, mediaquery, Return Value:' },
  { caption: 'Clipboard demo', route: 'clipboard' },
  { caption: 'Platform view animation demo', route: 'platformview/animation' },
  { caption: 'WebView Example', route: 'webview', printResult: 'xlog, webview, Return Value:' },
  { caption: 'Platform view performance test', route: 'platformview/listview' },
  { caption: 'Simple WebView Test', route: 'platformview/simplewebview' },
  { caption: 'Afterimage Test', route: 'rotation_transition' },
  { caption: 'Bottom Navigation Example', route: 'bottom_navigation' },
  { caption: 'State Restoration Example', route: 'state_restoration' },
  { caption: 'System UI overlay style demo', route: 'system_ui_overlay_style' },
  { caption: 'Push widget demo' },
  { caption: 'returning data demo', route: 'returnData' },
  { caption: 'translucent dialog demo', route: 'transparentWidget', opaque: false },
  { caption: 'Radial Transition Demo', route: 'radialExpansion' },
  { caption: 'popUntil demo', route: 'popUntilView' },
  { caption: 'Module rebuild demo', route: 'moduleRebuildDemo' },
  { caption: 'image format demo', route: 'image_format_demo' },
  { caption: 'Component gallery', route: 'ComponentGallery', container: 'current' },
  { caption: 'Community feed gallery', route: 'CommunityFeedGallery', container: 'current' },
  { caption: 'Composer demo', route: 'ComposerDemo', container: 'current' },
  { caption: 'Media input demo', route: 'MediaInputDemo', container: 'current' },
  { caption: 'Input tool demo', route: 'InputToolDemo', container: 'current' },
  { caption: 'Comment input demo', route: 'CommentInputDemo', container: 'current' },
  { caption: 'Feed video demo', route: 'FeedVideoDemo', container: 'current' },
];

// The rows share one rule: the first page sets no style property per row, and its rows share their style.
const rowClass = 'tq-index-row';
/**
 * border-bottom has to follow border:none, because the shorthand would otherwise clear the line
 * again. The grey after the comma is used while the skin variable is not defined.
 */
const rowCss = `.${rowClass}{display:block;width:100%;text-align:left;padding:12px 16px;border:none;border-bottom:0.5px solid var(--tq-separatorBgColor, #e5e5e5);background:transparent;color:inherit;font-size:15px;cursor:pointer}`;

/**
 * Called during render, so the rule exists before the rows are first shown.
 */
function installRowCss(): void {
  // Makes repeated calls harmless: the class name doubles as the style element's id, so one
  // element serves all renders and instances of the page. Without a document there is nothing to
  // install.
  if (typeof document === 'undefined' || document.getElementById(rowClass)) return;
  const style = document.createElement('style');
  style.id = rowClass;
  style.textContent = rowCss;
  (document.head ?? document.documentElement).appendChild(style);
}

/** The list of navigation demos: pushing named pages with and without a new container, results, visibility. */
export function ModuleIndexRoute({ uniqueId }: { uniqueId: string }) {
  installRowCss();
  const nav = usePageNavigation();
  const [withContainer, setWithContainer] = useState(true);
  const [snack, setSnack] = useState<string | null>(null);
  // Kept in a ref because changing the timer must not cause a render, and the unmount cleanup
  // needs the latest one.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Names this page in the visibility log by its route key, or by uniqueId when there is no route.
  const stateName = `_ModuleIndexRouteState#${nav.route?.key ?? uniqueId}`;
  // Memoised so that usePageVisibility gets the same observer across renders; a new one is made
  // when one of the logged names changes.
  const visibility = useMemo<PageVisibilityObserver>(
    () => ({
      onForeground: () => LogInfo(`page_visibility#onForeground, ${uniqueId}, ${stateName}`),
      onBackground: () => LogInfo(`page_visibility#onBackground, ${uniqueId}, ${stateName}`),
    }),
    [uniqueId, stateName],
  );
  usePageVisibility(visibility);
  useEffect(
    () => () => {
      // Stops a pending message timer from setting state after the page is gone.
      if (snackTimer.current) clearTimeout(snackTimer.current);
    },
    [],
  );

  // Shows a message for four seconds, counted from the latest call.
  const showSnack = (text: string) => {
    // Without this, a message shown three seconds after another would be hidden after one second
    // by the older timer.
    if (snackTimer.current) clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(null), 4000);
  };

  // The index checks come first and each returns, so those entries never reach the general push
  // and need no route.
  const tap = async (e: Entry, index: number) => {
    if (index === 0) {
      nav.pop({ msg: greeting });
      return;
    }
    if (index === 1) {
      // Waits until the native page gives its result, then shows that result in the log and in the
      // message.
      const result = await nav.push('native', { arguments: { message: greeting } });
      console.debug(`Return from Native: ${JsonTool.encode(result)}`);
      setSnack(null);
      showSnack(`#onPageResult:${JsonTool.encode(result)}`);
      return;
    }
    // This entry pushes a React element and not a route name, so it goes through TqRoute and takes
    // no notice of the switch.
    if (index === 21) {
      // The friend tab meets a change of user itself.
      const result = await TqRoute.pushForResult(nav, <FriendTabPage />, { atUserChange: 'kept' });
      console.debug(`xlog, PushWidget, Return Value: ${JsonTool.encode(result)}`);
      return;
    }
    // Ends the handler for an entry without a route, and lets TypeScript treat the route as a
    // string below.
    if (!e.route) return;
    const choice = e.container ?? 'flag';
    // With the switch on, Dual Screen gives true and WillPop demo gives false; with it off, both
    // give false. The 'default' choice gives undefined, leaving the decision to the navigation
    // layer. An entry without opaque passes undefined in the same way.
    const options = { withContainer: choice === 'flag' ? withContainer : choice === 'current' ? false : undefined, opaque: e.opaque };
    const result = await nav.push(e.route, options);
    // The result is logged just for entries that carry a prefix; for the others it is dropped.
    if (e.printResult) console.debug(`${e.printResult}${JsonTool.encode(result)}`);
  };

  // Row indexes serve as React keys, which works because the entries are a constant list. The
  // image row gets no click handler. The message is sticky at the bottom, so it stays in view
  // while the list is scrolled.
  return (
    <TqPageBase
      pageTitle="Module Index Route"
      appRightBars={[
        <label key="switch" style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
          <input type="checkbox" role="switch" aria-label="withContainer" checked={withContainer} onChange={(ev) => setWithContainer(ev.target.checked)} />
        </label>,
      ]}
      buildBody={() => (
        <div data-testid="module-index">
          <div style={{ padding: '12px 16px' }}>withContainer: {withContainer ? 'true' : 'false'}</div>
          <div style={{ padding: '0 16px 8px', display: 'grid', gap: 8 }}>
            <input type="text" aria-label="text field" style={{ padding: 6, borderRadius: 6, border: '1px solid #c7c7cc' }} />
            <input type="text" aria-label="styled text field" style={{ padding: 6, fontSize: 20, color: skinVar('viewBgGrayColor') }} />
          </div>
          {entries.map((e, i) =>
            i === 7 ? (
              <div key={i} style={{ padding: '8px 16px' }}>
                <img src={packImage} width={22} height={22} alt="" />
              </div>
            ) : (
              <button key={i} type="button" className={rowClass} onClick={() => void tap(e, i)}>
                {e.caption}
              </button>
            ),
          )}
          {snack !== null ? (
            <div role="status" style={{ position: 'sticky', bottom: 0, padding: '12px 16px', background: '#323232', color: '#fff', fontSize: 14 }}>
              {snack}
            </div>
          ) : null}
        </div>
      )}
    />
  );
}
