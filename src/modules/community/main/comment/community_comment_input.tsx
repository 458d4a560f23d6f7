import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { LazyCode } from 'tq_tool';
import { loadCodeOrToast } from 'tq_widget';
import type { InputToolController } from '../input_tool/input_tool_controller';
import type { CommunityCommentInputViewProps } from './community_comment_input_view';

type ViewCode = ComponentType<CommunityCommentInputViewProps>;

const code = new LazyCode<ViewCode>(async () => (await Promise.all([import('./community_comment_input_view'), import('./community_input_tool')]))[0].CommunityCommentInputView);

/**
 * The code of the detail pages' comment bar (the editor, its pictures and the bar itself), fetched at its
 * first use; a failed fetch is tried again at the next.
 */
export function loadCommentInputCode(): Promise<ViewCode> {
  return code.load();
}

/** The slots of the open pages, in their order of opening: the last is the one a finger can land on. */
const liveSlots = new Set<CommunityCommentInputSlot>();

/**
 * Starts fetching the bar's code as a finger lands on what opens it, and makes the top page's bar with it:
 * the tap then opens a bar whose editor is built, not building it in its own task.
 */
export function prefetchCommentInput(): void {
  loadCommentInputCode().then(
    () => [...liveSlots].at(-1)?.prebuild(),
    () => undefined,
  );
}

/**
 * A detail page's comment bar, made (hidden) while the page is idle or at its first opening rather than with
 * the page: the page's first frames never wait for the editor. `prepare` answers once the bar's editor is
 * attached to the tool controller.
 */
export class CommunityCommentInputSlot {
  /** The bar's view once its code has arrived: from then on the page shows it. */
  view: ViewCode | null = null;
  private attached = false;
  private disposed = false;
  private pending: Promise<boolean> | null = null;
  private settle: ((ok: boolean) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor() {
    liveSlots.add(this);
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getView = (): ViewCode | null => this.view;

  /** True when the bar is up; else loads and makes it: false when the page went first or the code failed to arrive. */
  prepare(): boolean | Promise<boolean> {
    if (this.disposed) return false;
    if (this.attached) return true;
    this.pending ??= new Promise<boolean>((resolve) => {
      this.settle = resolve;
      // The slot knows no page element: a failure toast shows on the container on top, where the tap was.
      void loadCodeOrToast(null, code, 'CommunityCommentInputSlot').then((view) => {
        if (view === null) {
          this.finish(false);
          this.pending = null;
          return;
        }
        if (this.disposed) return;
        this.view = view;
        for (const l of [...this.listeners]) l();
      });
    });
    return this.pending;
  }

  /**
   * Makes the bar (hidden until it opens) once its code is in, ahead of its first opening; nothing is
   * fetched here, and nothing is shown when the code is not in.
   */
  prebuild(): void {
    const view = code.value;
    if (this.disposed || this.view !== null || view === null) return;
    this.view = view;
    for (const l of [...this.listeners]) l();
  }

  /** The bar is up with its editor attached. */
  readonly onAttached = (): void => {
    if (this.disposed) return;
    this.attached = true;
    this.finish(true);
  };

  private finish(ok: boolean): void {
    const s = this.settle;
    this.settle = null;
    s?.(ok);
  }

  dispose(): void {
    this.disposed = true;
    liveSlots.delete(this);
    this.listeners.clear();
    this.finish(false);
  }
}

/** Where a page's comment bar goes: nothing until its slot has been asked to make it. */
export function CommunityCommentInput({ slot, toolController, gameId, onHeightChanged }: { slot: CommunityCommentInputSlot; toolController: InputToolController; gameId: number; onHeightChanged?: (height: number) => void }) {
  const View = useSyncExternalStore(slot.subscribe, slot.getView, slot.getView);
  // The bar is made while the page is idle, so its first opening finds the editor built: at once when its
  // code came earlier in the session, else fetched a second after the page opened (its first frames and
  // their fetches are the page's own).
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    let idle = 0;
    const make = () => (idle = requestIdleCallback(() => void loadCommentInputCode().then(() => slot.prebuild(), () => undefined), { timeout: 3000 }));
    const timer = setTimeout(make, code.value !== null ? 0 : 1000);
    return () => {
      clearTimeout(timer);
      if (idle) cancelIdleCallback(idle);
    };
  }, [slot]);
  if (!View) return null;
  return <View toolController={toolController} gameId={gameId} onAttached={slot.onAttached} onHeightChanged={onHeightChanged} />;
}
