import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';

/**
 * What a transient view is: `dialog`, `sheet` and `menu` are closed by the host's back (top first),
 * `toast` is not and never takes taps.
 */
export type TqOverlayKind = 'dialog' | 'sheet' | 'menu' | 'toast';

/** How one entry is shown in its layer. */
export interface TqOverlayEntryOptions {
  kind: TqOverlayKind;
  /** `dim`: the standard half-black barrier; `transparent`: catches taps but shows nothing; `none`: no barrier. */
  barrier?: 'dim' | 'transparent' | 'none';
  /** The colour of a `dim` barrier (the standard 54 % black when not given). */
  barrierColor?: string | null;
  /** Whether a tap on the barrier pops the entry (true for `dim`, false otherwise, when not given). */
  barrierDismissible?: boolean;
  /** What assistive technology reads for the barrier; none when not given or empty. */
  barrierLabel?: string | null;
  /** Milliseconds the entry stays in the layer after its pop, for its own exit transition (0 when not given). */
  exitMs?: number;
  /** A name for log lines and tests. */
  name?: string;
}

/**
 * One transient view in a layer. `pop` is the one way to close it: the first pop counts, later ones
 * do nothing. `popped` completes with the pop's result when the entry has left the layer.
 */
export class TqOverlayEntry {
  private static nextId = 0;
  readonly id = ++TqOverlayEntry.nextId;
  readonly popped: Promise<unknown>;
  /** True from the pop until the entry leaves the layer: the view plays its exit transition. */
  closing = false;
  private active = true;
  private resolvePopped!: (v: unknown) => void;
  private readonly closeListeners: (() => void)[] = [];

  constructor(
    readonly layer: TqOverlayLayer,
    readonly options: TqOverlayEntryOptions,
    readonly build: (entry: TqOverlayEntry) => ReactNode,
  ) {
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  /** False once popped (or once its layer is gone). */
  get isActive(): boolean {
    return this.active && this.layer.mounted;
  }

  /** Closes the entry; answers false when it was already closed. */
  pop(result: unknown = null): boolean {
    if (!this.active) return false;
    this.active = false;
    this.closing = true;
    for (const l of this.closeListeners.splice(0)) l();
    this.layer._closed(this, result);
    return true;
  }

  /** Runs when the entry is popped (by anyone: its view, the barrier, the back, its layer going). */
  onClose(listener: () => void): void {
    if (!this.active) listener();
    else this.closeListeners.push(listener);
  }

  /** Re-renders the entry's view. */
  markNeedsBuild(): void {
    this.layer._changed();
  }

  /** @internal */
  _finish(result: unknown): void {
    this.resolvePopped(result ?? null);
  }
}

/**
 * The transient views of one page container, drawn over its pages: dialogs, sheets, menus and toasts
 * are entries here, not routes. Made by `TqOverlayHost`; found with `TqOverlay.of`.
 */
export class TqOverlayLayer {
  private list: TqOverlayEntry[] = [];
  private snapshot: readonly TqOverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();
  /** The element the layer draws over; set while its host is mounted. */
  element: HTMLElement | null = null;
  mounted = true;

  constructor(readonly id: string) {}

  /** Shows a view as a new top entry; `build` is called on every render of the layer. */
  insert(build: (entry: TqOverlayEntry) => ReactNode, options: TqOverlayEntryOptions): TqOverlayEntry {
    const entry = new TqOverlayEntry(this, options, build);
    if (!this.mounted) {
      LogWarn(`TqOverlay insert into a closed layer ${this.id}: ${options.name ?? options.kind}`);
      entry.pop();
      return entry;
    }
    this.list.push(entry);
    this._changed();
    return entry;
  }

  /** Entries in the layer, bottom first, closing ones included. */
  get entries(): readonly TqOverlayEntry[] {
    return this.snapshot;
  }

  /** The open entries of a kind, bottom first. */
  active(kind?: TqOverlayKind): TqOverlayEntry[] {
    return this.list.filter((e) => e.isActive && (kind === undefined || e.options.kind === kind));
  }

  /** The host's back: pops the top open dialog, sheet or menu; false when there is none. */
  handleBack(): boolean {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const e = this.list[i];
      if (e.isActive && e.options.kind !== 'toast') return e.pop();
    }
    return false;
  }

  /** A timer that ends with the layer. */
  setTimer(fn: () => void, ms: number): () => void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
    return () => {
      clearTimeout(t);
      this.timers.delete(t);
    };
  }

  /** Runs `fn` after the next frame, unless the layer has gone by then. */
  afterFrame(fn: () => void): () => void {
    if (typeof requestAnimationFrame !== 'function') return this.setTimer(fn, 16);
    const raf = requestAnimationFrame(() => {
      this.frames.delete(raf);
      if (this.mounted) fn();
    });
    this.frames.add(raf);
    return () => {
      cancelAnimationFrame(raf);
      this.frames.delete(raf);
    };
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly TqOverlayEntry[] => this.snapshot;

  /** @internal */
  _changed(): void {
    this.snapshot = [...this.list];
    for (const l of [...this.listeners]) l();
  }

  /** @internal */
  _closed(entry: TqOverlayEntry, result: unknown): void {
    const exit = this.mounted ? (entry.options.exitMs ?? 0) : 0;
    const remove = () => {
      const i = this.list.indexOf(entry);
      if (i >= 0) this.list.splice(i, 1);
      this._changed();
      entry._finish(result);
    };
    if (exit > 0) {
      this._changed();
      this.setTimer(remove, exit);
    } else remove();
  }

  /** @internal the host unmounts: every entry is popped and every timer stopped. */
  _dispose(): void {
    this.mounted = false;
    for (const e of [...this.list].reverse()) e.pop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const f of this.frames) cancelAnimationFrame(f);
    this.frames.clear();
    this.list = [];
    this._changed();
  }
}

const layers: TqOverlayLayer[] = [];
const layerOfElement = new WeakMap<Element, TqOverlayLayer>();

/** The context a transient view is opened from: any element inside a page container, or none. */
export type TqContext = Element | null | undefined;

/** Finding the layer of a page container. */
export const TqOverlay = {
  /**
   * The layer of the container that holds `context`; without a context (or one outside every container)
   * the layer of the newest container, which is the one on top. Null when no container is mounted.
   */
  of(context?: TqContext): TqOverlayLayer | null {
    let el: Element | null = context && context.isConnected ? context : null;
    while (el) {
      const l = layerOfElement.get(el);
      if (l?.mounted) return l;
      el = el.parentElement;
    }
    if (context && context.isConnected === false) return null;
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].mounted) return layers[i];
    return null;
  },
  /** The layer of a container by its id. */
  byId(id: string): TqOverlayLayer | null {
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i].id === id && layers[i].mounted) return layers[i];
    return null;
  },
  /** The host's back for a container: pops its top entry; false when it had none. */
  handleBack(containerId: string): boolean {
    return TqOverlay.byId(containerId)?.handleBack() ?? false;
  },
};

const boxStyle: CSSProperties = { position: 'absolute', inset: 0 };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 };

function Barrier({ entry }: { entry: TqOverlayEntry }) {
  const kind = entry.options.barrier ?? 'none';
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  if (kind === 'none') return null;
  const dismissible = entry.options.barrierDismissible ?? kind === 'dim';
  const visible = shown && !entry.closing;
  return (
    <div
      className="tq-overlay-barrier"
      data-testid="tq-overlay-barrier"
      aria-label={entry.options.barrierLabel || undefined}
      style={{
        ...boxStyle,
        pointerEvents: 'auto',
        background: kind === 'dim' ? (entry.options.barrierColor ?? 'rgba(0, 0, 0, 0.54)') : 'transparent',
        opacity: visible ? 1 : 0,
        transition: 'opacity 150ms',
      }}
      onClick={() => {
        if (dismissible) entry.pop(null);
      }}
    />
  );
}

function EntryView({ entry }: { entry: TqOverlayEntry }) {
  const kind = entry.options.kind;
  return (
    <div
      className={`tq-overlay-entry tq-overlay-${kind}`}
      data-overlay-kind={kind}
      data-overlay-name={entry.options.name ?? ''}
      data-closing={entry.closing ? 'true' : 'false'}
      style={{ ...boxStyle, pointerEvents: 'none' }}
    >
      <Barrier entry={entry} />
      {entry.build(entry)}
    </div>
  );
}

/**
 * Draws its children (a container's pages) with the container's overlay layer above them. The app shell
 * renders one per page container; entries go when it unmounts.
 */
export function TqOverlayHost({ id, children }: { id: string; children?: ReactNode }) {
  const [layer] = useState(() => new TqOverlayLayer(id));
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    layer.element = el;
    layerOfElement.set(el, layer);
    layer.mounted = true;
    layers.push(layer);
    return () => {
      const i = layers.indexOf(layer);
      if (i >= 0) layers.splice(i, 1);
      layerOfElement.delete(el);
      layer._dispose();
      layer.element = null;
    };
  }, [el, layer]);
  const entries = useSyncExternalStore(layer.subscribe, layer.getSnapshot, layer.getSnapshot);
  return (
    <div ref={setEl} className="tq-overlay-host" data-overlay-layer={id} style={boxStyle}>
      {children}
      {entries.length > 0 ? (
        <div className="tq-overlay-layer" data-testid="tq-overlay-layer" style={layerStyle}>
          {entries.map((e) => (
            <EntryView key={e.id} entry={e} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
