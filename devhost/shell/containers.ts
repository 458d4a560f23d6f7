import type { HostBridge, HostContainer, HostContainerEvent, HostContainerKind, HostContainerRequest } from '../../src/common/tool/host_bridge';

/** A container as the dev host shows it; `panel` says what a host page of our own is. */
export interface ContainerEntry extends HostContainer {
  /** For host pages: what the placeholder shows ("page 1013", "script UserInfoModuleName", "album", "web"). */
  title: string;
  element: HTMLElement;
  resolve: (result: unknown) => void;
}

/** What a test reads of the stack, bottom first. */
export interface ContainerInfo {
  uniqueId: string;
  kind: HostContainerKind;
  routeName: string;
  args: unknown;
  title: string;
}

/** Fills a host page's element; answers an optional clean-up. */
export type HostPanelBuilder = (entry: ContainerEntry, close: (result?: unknown) => void) => void;

/**
 * The host's stack of page containers inside the phone frame. Module containers are empty elements the
 * module renders into; host pages get a placeholder panel of ours.
 */
export class DevHostContainers {
  private readonly stack: ContainerEntry[] = [];
  private readonly listeners = new Set<(e: HostContainerEvent) => void>();
  private seq = 0;
  private readonly changeObservers: (() => void)[] = [];
  /** The module's back handler: closes its top dialog or sheet before the container itself. */
  backHandler: ((uniqueId: string) => boolean) | null = null;

  constructor(private readonly root: HTMLElement) {}

  onChange(observer: () => void): void {
    this.changeObservers.push(observer);
  }

  /** Opens a container on top; resolves with its result when it closes. */
  push(request: HostContainerRequest, panel?: HostPanelBuilder, title?: string): Promise<unknown> {
    return new Promise((resolve) => {
      const uniqueId = `c${++this.seq}`;
      const element = document.createElement('div');
      element.className = `tq-container tq-container-${request.kind}`;
      element.dataset.containerId = uniqueId;
      element.dataset.route = request.routeName;
      element.dataset.testid = `container-${uniqueId}`;
      const entry: ContainerEntry = {
        uniqueId,
        kind: request.kind,
        routeName: request.routeName,
        args: request.args ?? null,
        title: title ?? request.routeName,
        element,
        resolve,
      };
      this.stack.push(entry);
      this.root.appendChild(element);
      if (request.kind === 'native') (panel ?? defaultPanel)(entry, (result) => this.pop(uniqueId, result));
      this.layout();
      if (request.kind === 'module') this.emit({ type: 'open', container: this.describe(entry) });
      this.showTop();
    });
  }

  /** Closes a container and everything above it; the container's opener gets the result. */
  pop(uniqueId: string, result: unknown = null, tellModule = false): boolean {
    const i = this.stack.findIndex((e) => e.uniqueId === uniqueId);
    if (i < 0) return false;
    const removed = this.stack.splice(i);
    for (const e of removed.reverse()) {
      e.element.remove();
      if (tellModule && e.kind === 'module') this.emit({ type: 'close', uniqueId: e.uniqueId });
      e.resolve(e.uniqueId === uniqueId ? result : null);
    }
    this.layout();
    this.showTop();
    return true;
  }

  /**
   * The module closes one of its containers (its last page left): that one alone, wherever it is; the
   * containers above stay, as the module still shows them.
   */
  close(uniqueId: string, result: unknown = null): boolean {
    const i = this.stack.findIndex((e) => e.uniqueId === uniqueId);
    if (i < 0) return false;
    if (i === this.stack.length - 1) return this.pop(uniqueId, result);
    const [entry] = this.stack.splice(i, 1);
    entry.element.remove();
    entry.resolve(result);
    this.layout();
    this.showTop();
    return true;
  }

  /** Closes every container above this one, so it is on top again; false when it is not open. */
  popAbove(uniqueId: string): boolean {
    const i = this.stack.findIndex((e) => e.uniqueId === uniqueId);
    if (i < 0) return false;
    const above = this.stack[i + 1];
    if (above) this.pop(above.uniqueId, null, true);
    return true;
  }

  /** The host's back: closes the top container, telling the module when it was one of its own. */
  back(result: unknown = null): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.kind === 'module' && this.backHandler) {
      try {
        if (this.backHandler(top.uniqueId)) return true;
      } catch (e) {
        console.warn('back handler failed', e);
      }
    }
    return this.pop(top.uniqueId, result, true);
  }

  listen(onEvent: (e: HostContainerEvent) => void): () => void {
    this.listeners.add(onEvent);
    // A module that starts late still learns of the containers the host opened before.
    for (const e of this.stack) if (e.kind === 'module') onEvent({ type: 'open', container: this.describe(e) });
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === 'module') onEvent({ type: 'show', uniqueId: top.uniqueId });
    return () => this.listeners.delete(onEvent);
  }

  element(uniqueId: string): HTMLElement | null {
    return this.stack.find((e) => e.uniqueId === uniqueId)?.element ?? null;
  }

  top(): ContainerEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  info(): ContainerInfo[] {
    return this.stack.map((e) => ({ ...this.describe(e), title: e.title }));
  }

  private describe(e: ContainerEntry): HostContainer {
    return { uniqueId: e.uniqueId, kind: e.kind, routeName: e.routeName, args: e.args };
  }

  private emit(e: HostContainerEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  private showTop(): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.kind === 'module') this.emit({ type: 'show', uniqueId: top.uniqueId });
    for (const o of this.changeObservers) o();
  }

  // Only the top container is visible, as on a phone; a translucent window lets the one below show through.
  private layout(): void {
    let firstVisible = this.stack.length - 1;
    while (firstVisible > 0 && isTranslucent(this.stack[firstVisible])) firstVisible--;
    this.stack.forEach((e, i) => {
      e.element.style.display = i >= firstVisible ? 'block' : 'none';
      e.element.dataset.translucent = isTranslucent(e) ? 'true' : 'false';
    });
  }
}

function isTranslucent(e: ContainerEntry): boolean {
  const a = e.args;
  return typeof a === 'object' && a !== null && (a as Record<string, unknown>)['isTranslucentWindow'] === true;
}

/** A page's arguments as rows of name and value, nested maps by their dotted path. */
export function argumentRows(v: unknown, prefix = '', depth = 0): [string, string][] {
  if (v === null || v === undefined) return prefix ? [[prefix, '（空）']] : [];
  if (typeof v !== 'object' || depth >= 4) return [[prefix || '参数', typeof v === 'object' ? safeJson(v) : String(v)]];
  const entries = Array.isArray(v) ? v.map((x, i): [string, unknown] => [String(i), x]) : Object.entries(v as Record<string, unknown>);
  if (entries.length === 0) return prefix ? [[prefix, '（空）']] : [];
  return entries.flatMap(([k, x]) => argumentRows(x, prefix ? `${prefix}.${k}` : k, depth + 1));
}

function argumentList(v: unknown): HTMLElement {
  const rows = argumentRows(v);
  if (rows.length === 0) {
    const none = document.createElement('p');
    none.className = 'host-page-args';
    none.textContent = '无参数';
    return none;
  }
  const list = document.createElement('dl');
  list.className = 'host-page-args';
  for (const [k, x] of rows) {
    const dt = document.createElement('dt');
    dt.textContent = k;
    const dd = document.createElement('dd');
    dd.textContent = x;
    list.append(dt, dd);
  }
  return list;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, null, 2) ?? 'null';
  } catch {
    return String(v);
  }
}

/** The placeholder of a host page: its name, its arguments and a way back. */
export function defaultPanel(entry: ContainerEntry, close: (result?: unknown) => void, extra?: (body: HTMLElement) => void): void {
  const panel = document.createElement('div');
  panel.className = 'host-page';
  const bar = document.createElement('div');
  bar.className = 'host-page-bar';
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'host-page-back';
  back.textContent = '‹ 返回';
  back.addEventListener('click', () => close(null));
  const title = document.createElement('span');
  title.className = 'host-page-title';
  title.textContent = '宿主页面';
  bar.append(back, title);
  const body = document.createElement('div');
  body.className = 'host-page-body';
  const name = document.createElement('h2');
  name.textContent = entry.title;
  body.append(name, argumentList(entry.args));
  extra?.(body);
  panel.append(bar, body);
  entry.element.appendChild(panel);
}

/** Gives the bridge the container members of the host interface. */
export function attachContainers(bridge: HostBridge, containers: DevHostContainers): void {
  bridge.pushContainer = (request) => containers.push(request);
  bridge.popContainer = (uniqueId, result) => void containers.close(uniqueId, result ?? null);
  bridge.listenContainers = (onEvent) => containers.listen(onEvent);
  bridge.containerElement = (uniqueId) => containers.element(uniqueId);
  bridge.setBackHandler = (handler) => {
    containers.backHandler = handler;
  };
}

/** The dev host's own buttons: open a route in a new container, go back, switch dark mode. */
export function installContainerControls(root: HTMLElement, containers: DevHostContainers, setDark: (dark: boolean) => void, setShareThird: (on: boolean) => void = () => undefined): void {
  const box = document.createElement('fieldset');
  box.className = 'container-controls';
  box.innerHTML = `<legend>页面容器</legend>
    <label>路由 <input id="open-route" value="DemoRouterPage" /></label>
    <label>参数 (JSON) <input id="open-args" value="{}" /></label>
    <button type="button" id="open-page">在新容器打开</button>
    <button type="button" id="host-back">返回</button>
    <label><input type="checkbox" id="dark-mode" /> 深色模式</label>
    <label><input type="checkbox" id="share-third" /> 角色拍卖可分享到其他应用</label>
    <ol id="container-stack"></ol>`;
  root.appendChild(box);
  const route = box.querySelector('#open-route') as HTMLInputElement;
  const args = box.querySelector('#open-args') as HTMLInputElement;
  const list = box.querySelector('#container-stack') as HTMLOListElement;
  box.querySelector('#open-page')!.addEventListener('click', () => {
    let a: unknown = null;
    try {
      a = JSON.parse(args.value || 'null');
    } catch {
      a = args.value;
    }
    void containers.push({ kind: 'module', routeName: route.value, args: a });
  });
  box.querySelector('#host-back')!.addEventListener('click', () => containers.back());
  const dark = box.querySelector('#dark-mode') as HTMLInputElement;
  dark.addEventListener('change', () => setDark(dark.checked));
  const third = box.querySelector('#share-third') as HTMLInputElement;
  third.addEventListener('change', () => setShareThird(third.checked));
  containers.onChange(() => {
    list.replaceChildren(
      ...containers.info().map((c) => {
        const li = document.createElement('li');
        li.textContent = `${c.uniqueId} ${c.kind} ${c.title}`;
        return li;
      }),
    );
  });
}
