import { useCallback, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { TqSkinManager } from 'tq_tool/theme/tq_skin_manager';
import { colorToCss } from 'tq_tool/theme/tq_color';
import { getDarkTheme, getLightTheme } from 'tq_tool/theme/tq_theme';
import { tqThemeClass } from 'tq_tool/theme/tq_skin_css';
import { useNotification } from 'tq_framework';
import { TqOverlay, TqOverlayHost, TqPageRoute, TqScrollBehavior, navigatorObserverProvider } from 'tq_widget/core';
import { DeviceTool } from '@/common/tool/device_tool';
import { hostBridge } from '@/common/tool/host_bridge';
import { PageContainerNavigator, type PageNavigatorObserver } from '@/common/tool/page_container/page_container_navigator';
import { PageContainerOutlet } from '@/common/tool/page_container/page_container_view';
import type { PageRoute, RouteSettings } from '@/common/tool/page_container/page_route';
import { ControlConfig } from '@/services/api_setting/control_config';
import { TqRoute } from './routes/tq_route';

/** The only locale the module supports. */
export const supportedLocales = ['zh_CN'] as const;

/** Theme switches are animated over this many milliseconds. */
export const themeAnimationMs = 200;

/** The toolkit's and the editor's localisations; none while the rich-text editor is switched off. */
export function localizationsDelegates(): string[] {
  return ControlConfig.supportRichEditor ? ['material', 'cupertino', 'widgets', 'richEditor'] : [];
}

/** The route of a name through the route table; null when the table has no such name. */
export function routeFactory(settings: RouteSettings, uniqueId: string | null): PageRoute | null {
  const builder = settings.name === null ? undefined : TqRoute.routerMap.get(settings.name);
  return builder ? builder(settings, uniqueId) : null;
}

/** Records the screen size and whether the shorter side makes it a large screen. */
export function applyScreenSize(width: number, height: number): void {
  DeviceTool._screenSize = { width, height };
  DeviceTool.isLargeScreen = Math.min(width, height) > 600;
}

/** The page navigator observer of the page framework, fed with the routes' ids. */
const pageObserver: PageNavigatorObserver = {
  didPush: (route, previous) => navigatorObserverProvider.didPush(route.key, previous?.key ?? null),
  didPop: (route, previous) => navigatorObserverProvider.didPop(route.key, previous?.key ?? null),
  didShowContainer: (route) => navigatorObserverProvider.didShowContainer(route.key),
};

/** The application shell around one container: theme by the dark-mode flag, locale, scroll behaviour. */
function TqAppShell({ uniqueId, children }: { uniqueId: string; children: ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotification(NotificationType.darkModeChanged, rebuild);
  const dark = TqSkinManager.isDarkMode;
  const theme = dark ? getDarkTheme() : getLightTheme();
  LogInfo(`_MyAppState isDarkMode:${dark}`);
  // A translucent window (the native modal page) shows the host's page below through its empty area.
  const first = PageContainerNavigator.instance.routesOf(uniqueId)[0]?.settings.arguments;
  const translucent = typeof first === 'object' && first !== null && (first as Record<string, unknown>)['isTranslucentWindow'] === true;
  return (
    <div
      className={`tq-app-shell ${TqScrollBehavior.className} ${tqThemeClass}`}
      lang="zh-CN"
      data-container={uniqueId}
      data-theme={theme.brightness}
      data-localizations={localizationsDelegates().join(',')}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: translucent ? 'transparent' : colorToCss(theme.pageBackgroundColor),
        color: colorToCss(theme.appBar.foregroundColor),
        transition: `background-color ${themeAnimationMs}ms, color ${themeAnimationMs}ms`,
        // Lists bounce at their ends wherever the platform allows it.
        ...TqScrollBehavior.shellStyle,
      }}
    >
      <TqOverlayHost id={uniqueId}>{children}</TqOverlayHost>
    </div>
  );
}

/** The root view: answers the host's page containers through the route table. */
export function MyApp() {
  const rootRef = useRef<HTMLDivElement>(null);

  // Before the first paint: the containers the host already opened render in the same frame as the root.
  useLayoutEffect(() => {
    const nav = PageContainerNavigator.instance;
    nav.addNavigatorObserver(pageObserver);
    nav.start(routeFactory);
    // The host's back closes a container's top dialog, sheet or menu, then its top page (its will-pop
    // rules first), before the container.
    const bridge = hostBridge();
    bridge.setBackHandler?.((uniqueId) => TqOverlay.handleBack(uniqueId) || nav.maybePop(uniqueId));
    return () => {
      bridge.setBackHandler?.(null);
      nav.removeNavigatorObserver(pageObserver);
      nav.stop();
    };
  }, []);

  // The screen is the module's area of the host; the window when the host gives none.
  useLayoutEffect(() => {
    const el = rootRef.current;
    const measure = () => {
      const r = el?.getBoundingClientRect();
      const width = r && r.width > 0 ? r.width : window.innerWidth;
      const height = r && r.height > 0 ? r.height : window.innerHeight;
      applyScreenSize(width, height);
    };
    measure();
    window.addEventListener('resize', measure);
    const ro = typeof ResizeObserver === 'function' && el ? new ResizeObserver(measure) : null;
    if (ro && el) ro.observe(el);
    return () => {
      window.removeEventListener('resize', measure);
      ro?.disconnect();
    };
  }, []);

  const shell = useCallback((uniqueId: string, child: ReactNode) => <TqAppShell uniqueId={uniqueId}>{child}</TqAppShell>, []);
  const wrapRoute = useCallback(
    (route: PageRoute, page: ReactNode) => (
      <TqPageRoute
        route={route.key}
        pop={(result?: unknown) => PageContainerNavigator.instance.popRoute(route, result)}
        close={() => PageContainerNavigator.instance.closeRoute(route)}
        element={() => document.querySelector(`.tq-route[data-route-id="${route.id}"]`)}
      >
        {page}
      </TqPageRoute>
    ),
    [],
  );

  return (
    <div ref={rootRef} className="tq-app-root" data-testid="tq-app-root" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PageContainerOutlet shell={shell} wrapRoute={wrapRoute} />
    </div>
  );
}
