// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqWebHeadImg, TqWebImgLoading, TqWebImgProgress, tqDefaultHeadPath } from './tq_web_img';

// Renders the spinners and the network head into a simulated DOM and reads the result back from
// elements, inline styles and data attributes. Picture loads and failures are fired by hand, so a
// test decides when a head leaves its loading state. The tree is unmounted after a test, which
// keeps the role and test id lookups of the next one to its own elements.
afterEach(cleanup);

describe('picture spinners', () => {
  it('many spinners share one keyframes sheet in the head, none in their own boxes', () => {
    const view = render(
      <div>
        {Array.from({ length: 20 }, (_, i) => (
          <TqWebImgLoading key={i} />
        ))}
        <TqWebImgProgress />
      </div>,
    );
    // 20 loading spinners plus one progress without a total make 21.
    expect(view.getAllByRole('progressbar')).toHaveLength(21);
    expect(view.container.querySelectorAll('style')).toHaveLength(0);
    // React lifts a style with href and precedence into the head and keeps one per href, so 21
    // renders leave one sheet.
    expect([...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes('@keyframes tq-web-img-spin'))).toHaveLength(1);
  });

  it.each([false, true])('a loading spinner is one spinning box whose spokes take the skin colour (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    const view = render(<TqWebImgLoading />);
    const box = view.getByRole('progressbar', { name: '加载中' });
    // The spokes are a percent-encoded SVG inside a background image, so the style must be decoded
    // before its markup can be searched.
    const spokes = decodeURIComponent(box.getAttribute('style') ?? '');
    expect([box.childElementCount, box.style.animation, spokes.match(/<line /g)?.length, spokes.includes(`stroke="${colorToCss(TqSkinManager.imageDeepDarkColor)}"`)]).toEqual([0, 'tq-web-img-spin 1s linear infinite', 8, true]);
    // The skin manager is shared, so dark mode would otherwise carry over into later tests.
    TqSkinManager.setDarkMode(false);
  });
});

describe('a head from the network', () => {
  const head = (view: ReturnType<typeof render>) => view.getByTestId('tq-web-head');
  const own = (view: ReturnType<typeof render>) => head(view).querySelector('img:not([data-asset])');
  const fallback = (view: ReturnType<typeof render>) => head(view).querySelector(`[data-asset="${tqDefaultHeadPath}"]`);

  it('shows the default head under it while it loads, only itself once loaded, and loads a new address afresh', () => {
    const view = render(<TqWebHeadImg url="https://img.example.cn/a.png" size={40} />);
    // The picture is already mounted while loading, only transparent; without the element no load
    // event could arrive.
    expect([head(view).dataset.state, fallback(view) !== null, (own(view) as HTMLElement).style.opacity]).toEqual(['loading', true, '0']);
    fireEvent.load(own(view)!);
    expect([head(view).dataset.state, fallback(view), (own(view) as HTMLElement).style.opacity]).toEqual(['done', null, '1']);
    // The settled result still names a.png, which no longer matches the address, so the state
    // falls back to loading.
    view.rerender(<TqWebHeadImg url="https://img.example.cn/b.png" size={40} />);
    expect([head(view).dataset.state, fallback(view) !== null]).toEqual(['loading', true]);
  });

  it.each([
    ['a failed load', 'https://img.example.cn/gone.png', true],
    ['an empty address', '', false],
    ['no address', null, false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: the default head, and no request of the address', (_name, url, fail) => {
    const view = render(<TqWebHeadImg url={url} size={40} placeholder="assets/images/head/default/group.png" />);
    // Only the http(s) row mounts a picture that can fail; the others are in error from the first
    // render.
    if (fail) fireEvent.error(own(view)!);
    expect([head(view).dataset.state, own(view), head(view).querySelector('[data-asset="assets/images/head/default/group.png"]') !== null]).toEqual(['error', null, true]);
  });
});
