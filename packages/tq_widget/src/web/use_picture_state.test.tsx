// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetLoadedPictures, useTqPictureState } from './use_picture_state';

/**
 * Mounts a small picture component around the hook and steers what the browser reports about image
 * elements, to check when a picture counts as loading, done or failed. Results live in two places:
 * the component's state, lost on unmount, and a module-wide set of loaded addresses, which
 * survives it. Tests therefore unmount and mount again to see the set alone at work. This counter
 * records renders of the loading mark, including one removed before the state could be read.
 */
let marksBuilt = 0;
function Mark() {
  marksBuilt++;
  return <span data-testid="mark" />;
}

function Picture({ url }: { url: string }) {
  const { state, ref, onLoad, onError } = useTqPictureState(url);
  return (
    <div data-testid="picture" data-state={state}>
      {state !== 'error' ? <img ref={ref} src={url} alt="" onLoad={onLoad} onError={onError} /> : null}
      {state === 'loading' ? <Mark /> : null}
    </div>
  );
}

/** What the browser says of a picture element right after its address is set: held (complete, with a size) or not. */
function browserHolds(held: boolean) {
  // The getters are replaced on the prototype, so elements created later by a render answer the
  // same way.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 80 : 0);
}

const url = 'https://cdn.example.com/p/1.png';
const img = () => screen.getByTestId('picture').querySelector('img')!;
const state = () => screen.getByTestId('picture').getAttribute('data-state');

describe('a network picture keyed by its address', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // The set of loaded addresses outlives unmounting, so an address loaded in one test would
    // start as done in the next.
    forgetLoadedPictures();
    marksBuilt = 0;
  });

  it('loads with its mark the first time, and is drawn done at once when it loaded before and the browser holds it', () => {
    browserHolds(false);
    const first = render(<Picture url={url} />);
    expect(state()).toBe('loading');
    fireEvent.load(img());
    expect(state()).toBe('done');
    first.unmount();

    browserHolds(true);
    marksBuilt = 0;
    render(<Picture url={url} />);
    expect(state()).toBe('done');
    // Zero proves the mark was not rendered even briefly, which the final state alone could not
    // show.
    expect(marksBuilt).toBe(0);
  });

  it.each([
    ['the browser no longer holds it', () => browserHolds(false)],
    ['its element has no size (a broken picture)', () => vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)],
  ])('shows the mark before the first paint after all when %s', (_what, browser) => {
    browserHolds(false);
    const first = render(<Picture url={url} />);
    fireEvent.load(img());
    first.unmount();

    // Drops the earlier naturalWidth answer too, so the second case overrides only `complete` and
    // leaves the element without a size.
    vi.restoreAllMocks();
    browser();
    render(<Picture url={url} />);
    // The layout effect has run: what paints first is the mark.
    expect(state()).toBe('loading');
    expect(screen.getByTestId('mark')).toBeTruthy();
    // A load result for the current address outranks the finding that the browser did not hold it,
    // so the state can still reach done.
    fireEvent.load(img());
    expect(state()).toBe('done');
  });

  it('forgets an address that failed, and starts afresh on a new address', () => {
    browserHolds(true);
    const first = render(<Picture url={url} />);
    fireEvent.load(img());
    first.rerender(<Picture url="https://cdn.example.com/p/2.png" />);
    expect(state()).toBe('loading');
    first.rerender(<Picture url={url} />);
    // The second address never settled, so the component still keeps the first one's result and
    // shows it again.
    expect(state()).toBe('done');
    fireEvent.error(img());
    expect(state()).toBe('error');
    first.unmount();

    render(<Picture url={url} />);
    // The failure removed the address from the set, so a new mount starts with loading even though
    // the browser claims to hold the picture.
    expect(state()).toBe('loading');
  });
});
