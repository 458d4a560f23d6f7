// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqPageViewModel, TqPageViewState, TqViewModel } from './tq_view_model';
import { TqViewStateBuilder, useNotification, useViewModel, useViewState } from './use_view_model';
import { TqViewStateStore } from './view_state_store';

/**
 * String members, because a dropped bump logs the part's name.
 */
const Part = { header: 'header', row: 'row' } as const;

class ListViewModel extends TqViewModel {
  registered = 0;
  disposed = 0;
  override registerNotification(): void {
    this.registered += 1;
    // Gives the tests a path from a notification through the view model to a render of the page.
    this.addObserver(NotificationType.userChanged, () => this.changeViewState(Part.header));
  }
  override dispose(): void {
    this.disposed += 1;
  }
}

/**
 * Render counts by name, shared by the tests and emptied after each one, so every test counts from
 * 1.
 */
const renders: Record<string, number> = {};
const count = (name: string) => (renders[name] = (renders[name] ?? 0) + 1);
const models: Record<string, ListViewModel> = {};

function Page({ name }: { name: string }) {
  const vm = useViewModel((ref) => new ListViewModel(ref));
  models[name] = vm;
  // The page watches the header alone. Each row is watched by its own builder, so a row's bump can
  // render that row without the page.
  useViewState(vm.viewStateProvider(Part.header));
  count(name);
  return (
    <div>
      {[7, 8].map((i) => (
        <TqViewStateBuilder key={i} watch={vm.uniqueViewStateProvider(Part.row, i)}>
          {() => {
            count(`${name}-row${i}`);
            return <span>row {i}</span>;
          }}
        </TqViewStateBuilder>
      ))}
    </div>
  );
}

/**
 * Delivers the pending bumps now instead of waiting for a frame; act lets React finish the renders
 * before the counts are read.
 */
const flush = () => act(() => TqViewStateStore.instance.flush());

afterEach(() => {
  cleanup();
  for (const k of Object.keys(renders)) delete renders[k];
});

describe('view state', () => {
  // The view model's id is the first piece of each key, so the two header keys differ.
  it('rebuilds only the page whose view model bumped, though both use the same part key', () => {
    render(
      <>
        <Page name="a" />
        <Page name="b" />
      </>,
    );
    expect(renders).toMatchObject({ a: 1, b: 1 });
    act(() => models.a.changeViewState(Part.header));
    flush();
    expect(renders).toMatchObject({ a: 2, b: 1 });
  });

  it('rebuilds the row watching extra 7 on 7 and not on 8, and not the page', () => {
    render(<Page name="p" />);
    act(() => models.p.changeUniqueViewState(Part.row, 7));
    flush();
    expect(renders).toMatchObject({ p: 1, 'p-row7': 2, 'p-row8': 1 });
    // No row watches extra 9, so this bump must leave every count as it was.
    act(() => models.p.changeUniqueViewState(Part.row, 9));
    flush();
    expect(renders).toMatchObject({ p: 1, 'p-row7': 2, 'p-row8': 1 });
  });

  it('gives one render for several bumps before a frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when one happens.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    render(<Page name="f" />);
    await act(async () => {
      models.f.changeViewState(Part.header);
      await Promise.resolve();
      models.f.changeViewState(Part.header);
      // The three bumps come in the same task, after a microtask and from a timer. The 5 ms wait
      // lets the timer fire while the frame is still held back.
      setTimeout(() => models.f.changeViewState(Part.header), 0);
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(renders.f).toBe(1);
    // splice empties the list before the callbacks run, so a frame requested meanwhile is not run
    // in this pass.
    await act(async () => frames.splice(0).forEach((cb) => cb(0)));
    expect(renders.f).toBe(2);
    vi.unstubAllGlobals();
  });

  it('drops a bump after unmount with one console line', () => {
    const { unmount } = render(<Page name="gone" />);
    const vm = models.gone;
    unmount();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => vm.changeViewState(Part.header)).not.toThrow();
    expect(() => vm.changeUniqueViewState(Part.row, 7)).not.toThrow();
    // The line carries the part alone; the extra 7 does not appear in it.
    expect(log.mock.calls).toEqual([['视图已经disposed，过滤本次刷新:header'], ['视图已经disposed，过滤本次刷新:row']]);
    expect(vm.mounted).toBe(false);
  });

  it('creates entries on first watch and drops them with the last watcher', () => {
    const store = TqViewStateStore.instance;
    const before = store.size;
    const { unmount } = render(<Page name="e" />);
    // Three entries: the header and the rows 7 and 8. Comparing with the size before keeps the
    // test independent of other entries in the shared store.
    expect(store.size).toBe(before + 3);
    unmount();
    expect(store.size).toBe(before);
  });
});

describe('useViewModel', () => {
  it('creates the view model once, registers once and on unmount removes its observers then disposes', () => {
    const { rerender, unmount } = render(<Page name="m" />);
    const vm = models.m;
    rerender(<Page name="m" />);
    expect(models.m).toBe(vm);
    expect(vm.registered).toBe(1);
    act(() => NotificationCenter.instance.notifyListeners(NotificationType.userChanged));
    flush();
    // The first render, the rerender and the header bump from the notification make 3.
    expect(renders.m).toBe(3);
    unmount();
    expect(vm.disposed).toBe(1);
    expect(NotificationCenter.instance.hasObserver(vm)).toBe(false);
  });

  it('changePageViewState does nothing before the page watched its key, then rebuilds the page', () => {
    let vm!: TqPageViewModel;
    let pageRenders = 0;
    function WholePage({ watch }: { watch: boolean }) {
      vm = useViewModel((ref) => new TqPageViewModel(ref));
      // The page key is remembered while rendering, by pageViewStateProvider. With null nothing is
      // watched and the key stays unset.
      useViewState(watch ? vm.pageViewStateProvider(TqPageViewState.myTab) : null);
      pageRenders += 1;
      return null;
    }
    const { rerender } = render(<WholePage watch={false} />);
    act(() => vm.changePageViewState());
    flush();
    expect(pageRenders).toBe(1);
    rerender(<WholePage watch />);
    act(() => vm.changePageViewState());
    flush();
    // One first render, one from the rerender and one from the bump; the earlier call added none.
    expect(pageRenders).toBe(3);
  });
});

describe('useNotification', () => {
  it('observes while mounted and calls the latest callback', () => {
    function Watcher({ label }: { label: string }) {
      useNotification<string>(NotificationType.gameDataChanged, (p) => {
        // Writes to the DOM directly, with no React state, so the notification below needs neither
        // act nor a flush.
        screen.getByTestId('out').textContent = `${label}:${p}`;
      });
      return <div data-testid="out" />;
    }
    const { rerender, unmount } = render(<Watcher label="one" />);
    rerender(<Watcher label="two" />);
    NotificationCenter.instance.notifyListeners(NotificationType.gameDataChanged, 'x');
    expect(screen.getByTestId('out').textContent).toBe('two:x');
    unmount();
    // The div is gone by now, so a callback still registered would fail in getByTestId.
    expect(() => NotificationCenter.instance.notifyListeners(NotificationType.gameDataChanged, 'y')).not.toThrow();
  });
});
