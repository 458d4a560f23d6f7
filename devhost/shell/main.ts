import { installSmsLogin } from './sms_login';
import { DevHostBridge, type RecordedCall, type Script } from './bridge';
import { PacketRoad, asBytes, fromBase64, moduleNet, type ModuleNet } from './packet_road';
import { installDefaultMethods, moduleTools, type ModuleTools } from './host_methods';
import { savedImages } from './saved_images';
import type { DevHostGameEngine } from './game_engine';
import { DevHostContainers, attachContainers, installContainerControls, type ContainerInfo } from './containers';
import type { AlbumFile, DevHostPages } from './host_pages';
import { LazyHostPart, gameEngineMethods, hostPageMethods } from './lazy_part';
import { installLoginHooks } from './login_hooks';
import type { DevHostKeyboard, KeyboardMode, KeyboardState } from './keyboard_sim';
import { DemoUser } from './demo_user';
import { routeDemoArgs } from './route_demo_args';

export interface LogLine {
  text: string;
  level: number;
  road: 'core' | 'host';
}

const params = new URLSearchParams(location.search);
const bridge = new DevHostBridge();
globalThis.__tqHostBridge = bridge;
const logs: LogLine[] = [];

const logList = document.getElementById('log-lines') as HTMLOListElement;
const callList = document.getElementById('call-lines') as HTMLOListElement;

const logWatchers = new Set<(line: LogLine) => void>();

function addLog(line: LogLine): void {
  logs.push(line);
  for (const w of [...logWatchers]) w(line);
  showLog(line);
}

function showLog(line: LogLine): void {
  if (!panelLinesShown) return;
  const text = `[${line.road}:${line.level}] ${line.text}`;
  if (!shownByFilter(text)) return;
  const li = document.createElement('li');
  li.className = `lv-${line.level & 0xff}`;
  li.textContent = text;
  appendBounded(logList, li);
}

function showCall(c: RecordedCall): void {
  if (!panelLinesShown || (c.channel === 'native.method.channel' && c.method === '103')) return;
  const text = `${c.channel} ${c.method} ${safeJson(c.args)}${c.error ? ` ✗ ${c.error}` : ''}`;
  if (!shownByFilter(text)) return;
  const li = document.createElement('li');
  li.textContent = text;
  appendBounded(callList, li);
}

// The panels' filter and clear: a clear hides what came before it; logs() and calls() keep everything.
const logFilter = document.getElementById('log-filter') as HTMLInputElement | null;
let logsShownFrom = 0;
let callsShownFrom = 0;
const shownByFilter = (text: string) => !logFilter?.value || text.includes(logFilter.value);

function redrawLists(): void {
  logList.replaceChildren();
  callList.replaceChildren();
  for (const l of logs.slice(logsShownFrom)) showLog(l);
  for (const c of bridge.calls.slice(callsShownFrom)) showCall(c);
}
logFilter?.addEventListener('input', redrawLists);
document.getElementById('log-clear')?.addEventListener('click', () => {
  logsShownFrom = logs.length;
  callsShownFrom = bridge.calls.length;
  redrawLists();
});

/**
 * The panels show the newest lines only: every line in the page is laid out again whenever a page reads
 * its selection, so a list that grows all session slows every page down. `logs()` keeps them all.
 */
const shownLines = 400;

/** Off, new lines reach `logs()` and `calls()` only: a bench measures the module's pages, not the panels. */
let panelLinesShown = true;

function appendBounded(list: HTMLOListElement, li: HTMLLIElement): void {
  if (!panelLinesShown) return;
  list.appendChild(li);
  while (list.childElementCount > shownLines) list.firstElementChild?.remove();
}

// Lines written to the native core's log sink, from any thread.
new BroadcastChannel('tq-core-log').onmessage = (e: MessageEvent) => {
  const d = e.data as { message: string; level: number };
  addLog({ text: d.message, level: d.level, road: 'core' });
};

bridge.setDefault('native.method.channel', '103', (args) => {
  const a = (args ?? {}) as { content?: string; level?: number };
  addLog({ text: String(a.content ?? ''), level: Number(a.level ?? 1), road: 'host' });
  return null;
});
installDefaultMethods(bridge);
// The demo games' download engine and the host's own pages load when first asked or after the
// module's first page, so the module's start does not wait behind their code.
const games = new LazyHostPart(bridge, async () => new (await import('./game_engine')).DevHostGameEngine(bridge).install(), gameEngineMethods);

// The packet road: requests numbered and forwarded to the game-server stand-in of the sandbox.
const packetRoad = new PacketRoad(bridge);
packetRoad.install();
installLoginHooks(packetRoad);

/** Settles true once a log line after the first `since` starts with `prefix`, false after `ms`. */
function whenLog(prefix: string, since: number, ms: number): Promise<boolean> {
  if (logs.slice(since).some((l) => l.text.startsWith(prefix))) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      logWatchers.delete(watch);
      resolve(ok);
    };
    const watch = (line: LogLine) => {
      if (line.text.startsWith(prefix)) done(true);
    };
    const timer = setTimeout(() => done(false), ms);
    logWatchers.add(watch);
  });
}
const demoUser = new DemoUser({
  emit: (event) => void bridge.emit('native.notify.channel', event),
  imLogin: (userId) => packetRoad.imLogin(userId),
  imLogout: () => packetRoad.imLogout(),
  logCount: () => logs.length,
  whenLog,
});
const gameSocketUrl = PacketRoad.socketUrl(location, packetRoad.clientId);
if (gameSocketUrl && params.get('gameSocket') !== '0') packetRoad.connect(new WebSocket(gameSocketUrl));

// Page containers and the host's own pages (page channel, album, web view).
const containers = new DevHostContainers(document.getElementById('tq-containers') as HTMLElement);
attachContainers(bridge, containers);
installSmsLogin(bridge, packetRoad, containers, (text) => addLog({ text, level: 1, road: 'host' }), (phone) => signInDemoUser(demoUserId, phone));
const hostPages = new LazyHostPart(
  bridge,
  async () => {
    const pages = new (await import('./host_pages')).DevHostPages(bridge, containers, (bytes) => void packetRoad.injectPacket(bytes), (userId) => signInDemoUser(userId));
    pages.install();
    return pages;
  },
  hostPageMethods,
);
bridge.onCall(showCall);

let moduleStarted: () => void = () => undefined;

let routePanelLoading: Promise<typeof import('./route_panel')> | null = null;
/** The chips' file; a fetch that failed is tried again by the next call. */
const routePanelCode = () =>
  (routePanelLoading ??= import('./route_panel').catch((e: unknown) => {
    routePanelLoading = null;
    throw e;
  }));

/**
 * The side columns and their panels wait while the module starts (laying out their text, and their
 * code, would hold up its first page): they come after its first page, or after a few seconds
 * whatever start-up does.
 */
function revealDevHost(): void {
  document.getElementById('devhost')?.classList.remove('starting');
  installPanels();
}
setTimeout(revealDevHost, 5000);

/** After the frame that shows the module's first page in a container (at once when none is open). */
function revealAfterFirstPage(): void {
  const area = document.getElementById('tq-containers') as HTMLElement;
  const painted = () => requestAnimationFrame(() => setTimeout(revealDevHost, 0));
  const hasPage = () => [...area.querySelectorAll('.tq-container')].some((c) => c.querySelector('[data-container] *') !== null);
  if (containers.info().length === 0 || hasPage()) {
    painted();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!hasPage()) return;
    watch.disconnect();
    painted();
  });
  watch.observe(area, { childList: true, subtree: true });
}
const started = new Promise<void>((resolve) => (moduleStarted = resolve));
if (params.get('autolaunch') !== '1') moduleStarted();
const defaultFacts = {
  bundleVersion: '5.2.0.1',
  bundleShortVersion: '5.2.0',
  isSimulatorDeveloper: false,
  isTestVersionDeveloper: false,
  deviceName: 'DevHost',
  systemName: 'Android 14',
  // The app's own name is offered as a feedback product: a product's name, not the host's.
  appName: '掌中社区',
  statusBarHeight: 24,
  isDarkMode: params.get('dark') === '1',
  configServerType: 1,
  appDir: '/data/app',
  appTmpResDir: '/data/tmp',
  appBundleDir: '/data/bundle',
};
const textarea = document.getElementById('launch-json') as HTMLTextAreaElement;
textarea.value = params.get('launch') ?? JSON.stringify(defaultFacts, null, 2);

let launched: Promise<boolean> | null = null;

/** Launches the module once with raw launch arguments; a second call gets the first one's result. */
function launch(args: string[]): Promise<boolean> {
  launched ??= launchOnce(args);
  return launched;
}

async function launchOnce(args: string[]): Promise<boolean> {
  // The dev host plays a phone on Wi-Fi (desktop browsers do not tell the connection's kind).
  // The module's entry first, and only what the host must set before it runs: start-up's own files
  // are the module's to ask for.
  let modules: [typeof import('tq_tool/net_status'), typeof import('../../src/app/launch/main')];
  try {
    modules = await Promise.all([import('tq_tool/net_status'), import('../../src/app/launch/main')]);
  } catch (e) {
    // A module that does not load still gets a dev host to look at.
    revealDevHost();
    throw e;
  }
  const [{ TqNetStatus, ConnectivityResult }, { main }] = modules;
  if (params.get('network') !== 'browser') TqNetStatus.source = { check: async () => [ConnectivityResult.wifi], onChanged: () => () => {} };
  const done = main(args);
  void done.finally(() => {
    moduleStarted();
    revealAfterFirstPage();
  });
  // As the host does after its own login: the user, then the IM login, so every feature works at once.
  const signInAs = params.get('demoUser');
  if (signInAs) void done.then((ok) => (ok ? signInDemoUser(signInAs) : undefined));
  return done;
}

/** The user a phone login logs in. */
const demoUserId = '10001';

async function signInDemoUser(userId: string, account?: string): Promise<void> {
  if (!(await demoUser.signIn(userId, account))) {
    console.warn(`dev host: the demo user ${userId} did not finish logging in`);
    return;
  }
  await imDataPanel?.refresh();
}

function argsFromForm(): string[] {
  let facts: unknown;
  try {
    facts = JSON.parse(textarea.value);
  } catch {
    facts = textarea.value;
  }
  return [JSON.stringify({ nativeArgs: facts })];
}

document.getElementById('launch-form')!.addEventListener('submit', (e) => {
  e.preventDefault();
  void launch(argsFromForm());
});

// As a host does: the first container opens, and the module starts and fills it. The dev host's
// own panels are built after, out of the module's way.
if (params.get('autolaunch') === '1') {
  const first = params.get('route');
  if (first) void containers.push({ kind: 'module', routeName: first, args: null });
  // Closing the last page leaves no white phone: the first page opens again, as a host shows its home.
  if (first)
    containers.onChange(() => {
      if (containers.info().length === 0) queueMicrotask(() => containers.info().length === 0 && void containers.push({ kind: 'module', routeName: first, args: null }));
    });
  const raw = params.get('args');
  void launch(raw ? (JSON.parse(raw) as string[]) : argsFromForm());
}

const setDarkMode = (dark: boolean) => bridge.emit('native.notify.channel', [3, dark]);
let routesListed: Promise<string[]> = Promise.resolve([]);
let keyboard: DevHostKeyboard | null = null;
let imDataPanel: { refresh(): Promise<void> } | null = null;
let panelsBuilt = false;

/** The dev host's own panels, then the test API over them (browser tests wait for the API). */
function installPanels(): void {
  if (panelsBuilt) return;
  panelsBuilt = true;
  // The switch the role auction's share sheet reads for the other apps.
  const setShareThird = (on: boolean) => void import('../../src/services/api_setting/api_setting_manager').then((m) => m.ApiSettingManager.instance.setDevOverride('supportRoleAuctionShareThird', on ? 1 : 0));
  installContainerControls(document.getElementById('devhost-panels') as HTMLElement, containers, setDarkMode, setShareThird);
  // The route chips come in a small file of their own, not after the panels' file, the game engine and the host pages.
  routesListed = routePanelCode().then(({ buildRoutePanel }) => buildRoutePanel({ bridge, containers, moduleStarted: started }));
  routesListed.catch((e: unknown) => console.error(`dev host route chips failed to load: ${String(e)}`));
  void Promise.all([import('./panels'), games.load(), hostPages.load()])
    .then(([{ buildPanels }, engine]) => {
      ({ keyboard, imDataPanel } = buildPanels({ bridge, containers, demoUser, params, games: engine, injectPacket: (bytes) => void packetRoad.injectPacket(bytes) }));
      if (demoUser.state.imLoggedIn) void imDataPanel.refresh();
    })
    .catch((e: unknown) => console.error(`dev host panels failed to load: ${String(e)}`))
    .finally(() => {
      globalThis.__devHost = api;
    });
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (x instanceof Uint8Array ? `<${x.length} bytes>` : x)) ?? '';
  } catch {
    return String(v);
  }
}

export interface DevHostApi {
  bridge: DevHostBridge;
  launch(args: string[]): Promise<boolean>;
  launchWithFacts(facts: unknown): Promise<boolean>;
  calls(channel?: string, method?: string): RecordedCall[];
  logs(): LogLine[];
  emit(channel: string, event: unknown): number;
  emitError(channel: string, error: unknown): number;
  callModule(channel: string, method: string, args: unknown): Promise<unknown>;
  script(channel: string, method: string, script: Script | null): void;
  listenArgs(channel: string): unknown[];
  /** Test access to the module's key-value stores (same instances the module uses). */
  storage(): Promise<typeof import('../../src/services/storage/storage_tool')>;
  /** Test access to the module's server configuration and HTTP package (same instances the module uses). */
  apiSetting(): Promise<typeof import('../../src/services/api_setting/api_setting_manager')>;
  tqHttp(): Promise<typeof import('tq_http')>;
  /** The module's community client (with its login), for tests that check whose server session answers. */
  bbsHttp(): Promise<typeof import('../../src/services/http/bbs/tq_bbs_http')>;
  /** The media package (pick, upload, results) as the module uses it. */
  inputMedia(): Promise<typeof import('tq_input_media')>;
  /** Opens a module route in a new container; resolves with the page's result when it closes. */
  openPage(routeName: string, args?: unknown): Promise<unknown>;
  /** The host's back, as the device's: the top container's dialog, then its top page; its last page closes it. */
  back(result?: unknown): boolean;
  /** The container stack, bottom first. */
  containers(): ContainerInfo[];
  /** Sends the host's dark-mode event. */
  setDarkMode(dark: boolean): number;
  /** Answers the waiting album request with files, as if picked. */
  albumPick(files: { name: string; type: string; base64: string }[]): Promise<boolean>;
  albumCancel(): Promise<boolean>;
  /** Shares files (a demo picture when none) and a text into a new composer, as the system share sheet would. */
  shareIntoComposer(files: { name: string; type: string; base64: string }[], o?: { content?: string; gameId?: number }): Promise<unknown>;
  /** Addresses the web page stand-in refused to load (anything but absolute http(s)). */
  refusedWebUrls(): string[];
  /** Pictures the module saved to the album ("124"), in order. */
  savedImages(): string[];
  /** The module's channel tools, for tests that drive host calls after launch. */
  moduleTools(): Promise<ModuleTools>;
  /** Delivers a packet to the module as the host would (bytes as a number list or hex text). */
  injectPacket(bytes: number[] | string, bigDataIndex?: number, seqDict?: Record<string, string>): number;
  /** The host's packet road: sent and delivered packets, the simulated IM login, the game client id. */
  packetRoad: PacketRoad;
  /** The dev host's login of a demo user (user change, IM login, logout). */
  demoUser: DemoUser;
  /** The module's packet writer and user records, for tests that make the module send. */
  moduleNet(): Promise<ModuleNet>;
  /** Redraws the "IM 数据" panel from the module's stores. */
  refreshImData(): Promise<void>;
  /** The module's head images and its file tree, for tests of heads. */
  heads(): Promise<{ HeadManager: typeof import('../../src/modules/im/main/head/head_manager').HeadManager; TqFs: typeof import('tq_tool').TqFs }>;
  /** Waits until the table work and file writes asked for so far have reached their stores. */
  flushStorage(): Promise<void>;
  /** The route table's names, once the route panel lists them. */
  routesListed: Promise<string[]>;
  /** Every route of the table with what it does at a change of user ("rebuilt", "closed", "deviceWide" …), opened with its demo arguments. */
  routesAtUserChange(): Promise<{ name: string; at: string }[]>;
  /** Whether new log and host-call lines show in the panels (they are always recorded). */
  showPanelLines(on: boolean): void;
  /** Forgets the log and host-call lines and the packets recorded so far: a bench counting what pages keep counts none of the shell's. */
  dropRecordedLines(): void;
  /** The host's download engine of the demo games ("146", "150" …); `step()` advances downloads. */
  games: DevHostGameEngine;
  /** The simulated soft keyboard. */
  keyboard: {
    state(): KeyboardState;
    height(h?: number): number;
    mode(m?: KeyboardMode): KeyboardMode;
    /** The user's dismiss ("收起键盘"): down, focus kept. */
    dismiss(): void;
    setEnabled(on: boolean): void;
    reportedInsets(): number[];
    clearReported(): void;
  };
}

const api: DevHostApi = {
  bridge,
  launch,
  launchWithFacts: (facts) => launch([JSON.stringify({ nativeArgs: facts })]),
  calls: (channel, method) =>
    bridge.calls.filter((c) => (channel === undefined || c.channel === channel) && (method === undefined || c.method === method)).map((c) => ({ ...c })),
  logs: () => [...logs],
  emit: (channel, event) => bridge.emit(channel, event),
  emitError: (channel, error) => bridge.emitError(channel, error),
  callModule: (channel, method, args) => bridge.callModule(channel, method, args),
  script: (channel, method, script) => bridge.script(channel, method, script),
  listenArgs: (channel) => bridge.listenArgs(channel),
  storage: () => import('../../src/services/storage/storage_tool'),
  apiSetting: () => import('../../src/services/api_setting/api_setting_manager'),
  tqHttp: () => import('tq_http'),
  bbsHttp: () => import('../../src/services/http/bbs/tq_bbs_http'),
  inputMedia: () => import('tq_input_media'),
  openPage: (routeName, args) => containers.push({ kind: 'module', routeName, args: args ?? null }),
  back: (result) => containers.back(result ?? null),
  containers: () => containers.info(),
  setDarkMode,
  albumPick: (files) =>
    hostPart().pick(files.map((f): AlbumFile => ({ name: f.name, type: f.type, bytes: fromBase64(f.base64) }))),
  albumCancel: () => hostPart().cancelAlbum(),
  shareIntoComposer: async (files, o) =>
    (await import('./share_composer')).shareIntoComposer(
      containers,
      files.map((f): AlbumFile => ({ name: f.name, type: f.type, bytes: fromBase64(f.base64) })),
      o,
    ),
  refusedWebUrls: () => [...hostPart().refusedWebUrls],
  savedImages: () => [...savedImages],
  moduleTools,
  injectPacket: (bytes, bigDataIndex, seqDict) => packetRoad.injectPacket(asBytes(bytes), bigDataIndex ?? 0, seqDict ?? {}),
  packetRoad,
  demoUser,
  moduleNet,
  refreshImData: () => imDataPanel?.refresh() ?? Promise.resolve(),
  heads: async () => {
    const [{ HeadManager }, { TqFs }] = await Promise.all([import('../../src/modules/im/main/head/head_manager'), import('tq_tool')]);
    return { HeadManager, TqFs };
  },
  flushStorage: async () => {
    const [{ SqlClient }, { TqFs }] = await Promise.all([import('../../src/services/isolate/sql/sql_client'), import('tq_tool')]);
    await SqlClient.instance.flush();
    await TqFs.flush();
  },
  get games() {
    return loaded(games.value, 'game engine');
  },
  routesAtUserChange: async () => {
    const { routeTable, routeAtUserChange } = await import('../../src/app/routes/route_table');
    // A route that closes only when it is the current user's own says which it is when opened with its demo arguments.
    return [...routeTable().keys()].map((name) => {
      const at = routeAtUserChange(name);
      if (at?.at !== 'rebuiltUnlessOwn') return { name, at: at?.at ?? 'none' };
      return { name, at: at.ownerOf(routeDemoArgs[name] ?? {}) != null ? 'closed' : 'rebuilt' };
    });
  },
  get routesListed() {
    return routesListed;
  },
  showPanelLines: (on) => {
    panelLinesShown = on;
  },
  dropRecordedLines: () => {
    logs.length = 0;
    bridge.calls.length = 0;
    packetRoad.forgetRecorded();
    logsShownFrom = 0;
    callsShownFrom = 0;
  },
  keyboard: {
    state: () => keyboardSim().state(),
    height: (h) => {
      if (h !== undefined) keyboardSim().setHeight(h);
      return keyboardSim().height;
    },
    mode: (m) => {
      if (m !== undefined) keyboardSim().setMode(m);
      return keyboardSim().mode;
    },
    dismiss: () => keyboardSim().dismiss(),
    setEnabled: (on) => keyboardSim().setEnabled(on),
    reportedInsets: () => keyboardSim().reportedInsets(),
    clearReported: () => keyboardSim().clearReported(),
  },
};

declare global {
  var __devHost: DevHostApi;
}

/** A lazily loaded part: the test API exists only once the panels and these parts are there. */
function loaded<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`the dev host ${name} is not loaded yet`);
  return value;
}

function hostPart(): DevHostPages {
  return loaded(hostPages.value, 'host pages');
}

function keyboardSim(): DevHostKeyboard {
  if (!keyboard) throw new Error('the dev host panels are not built yet');
  return keyboard;
}

// With a launch, the panels come after the module's first page; without one, at once.
if (params.get('autolaunch') !== '1') revealDevHost();
