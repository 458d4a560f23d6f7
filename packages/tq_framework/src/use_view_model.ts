import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NotificationCenter, type NotificationCallback } from 'tq_tool/notification/notification_center';
import { type NotificationType } from 'tq_tool/notification/notification_type';
import { TqViewRef, type TqViewModel, type TqViewStateProvider } from './tq_view_model';
import { TqViewStateStore } from './view_state_store';

/** The start and end steps that tie a view model to its view. */
export const TqViewModelMixin = {
  /** Creates the view model over a fresh view handle. */
  create<VM extends TqViewModel>(factory: (ref: TqViewRef) => VM): VM {
    return factory(new TqViewRef());
  },
  /** When the view starts: the view model's own observers. */
  start(vm: TqViewModel): void {
    vm.ref.mounted = true;
    vm.registerNotification();
  },
  /** When the view ends: later bumps are dropped, observers removed, then the view model's `dispose`. */
  end(vm: TqViewModel): void {
    vm.ref.mounted = false;
    NotificationCenter.instance.removeAllObserver(vm);
    vm.dispose();
  },
};

/**
 * Creates the view model of a view once, calls its `registerNotification` when the view
 * starts, and on unmount removes its observers and calls its `dispose`.
 *
 * ```tsx
 * const Part = { title: 'title', row: 'row' } as const;
 * class CounterViewModel extends TqViewModel {
 *   count = 0;
 *   add() { this.count += 1; this.changeViewState(Part.title); }
 * }
 * function Counter() {
 *   const vm = useViewModel((ref) => new CounterViewModel(ref));
 *   useViewState(vm.viewStateProvider(Part.title));
 *   return <button onClick={() => vm.add()}>{vm.count}</button>;
 * }
 * ```
 */
export function useViewModel<VM extends TqViewModel>(factory: (ref: TqViewRef) => VM): VM {
  const [vm] = useState(() => TqViewModelMixin.create(factory));
  useLayoutEffect(() => {
    TqViewModelMixin.start(vm);
    return () => TqViewModelMixin.end(vm);
  }, [vm]);
  return vm;
}

type Watched = TqViewStateProvider | readonly TqViewStateProvider[] | null | undefined;

function keysOf(watched: Watched): string[] {
  if (!watched) return [];
  return 'key' in watched ? [watched.key] : watched.map((p) => p.key);
}

/**
 * Watches one or more view-state entries: the calling component re-renders when any of
 * them is bumped. Answers a number that changes with each bump (its value means nothing else).
 */
export function useViewState(watched: Watched): number {
  const store = TqViewStateStore.instance;
  // The joined text keeps the hooks below stable while a render hands in new but equal providers.
  const joined = keysOf(watched).join('\u0002');
  // The snapshot is read on every render and every store change: split the keys once per set of keys.
  const keys = useMemo(() => (joined === '' ? [] : joined.split('\u0002')), [joined]);
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = keys.map((k) => store.subscribe(k, listener));
      return () => offs.forEach((off) => off());
    },
    [store, keys],
  );
  const snapshot = () => keys.reduce((sum, k) => sum + store.getValue(k), 0);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Renders `children()` and re-renders only it when the watched part changes, so a part of a
 * page updates without the page: `<TqViewStateBuilder watch={vm.viewStateProvider(Part.list)}>{() => …}</TqViewStateBuilder>`.
 */
export function TqViewStateBuilder(props: { watch: Watched; children: () => ReactNode }): ReactNode {
  useViewState(props.watch);
  return props.children();
}

/**
 * Observes a notification while the calling component is mounted (the hook form of a view's
 * own observers); the latest `callback` is always the one called.
 */
export function useNotification<P = unknown>(type: NotificationType, callback: NotificationCallback<P>): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useLayoutEffect(() => {
    const owner = {};
    NotificationCenter.instance.addObserver<P>(owner, type, (payload) => latest.current(payload));
    return () => NotificationCenter.instance.removeAllObserver(owner);
  }, [type]);
}
