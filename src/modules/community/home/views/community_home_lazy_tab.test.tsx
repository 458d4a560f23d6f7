// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazyTabPage } from './community_home_lazy_tab';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Page({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe('a tab page that loads when first shown', () => {
  it('shows its loading rows until the code comes, then the page; later draws at once and fetches once', async () => {
    let arrive: (c: typeof Page) => void = () => undefined;
    // The promise stays pending until the test calls arrive, which holds the tab in its loading
    // state for as long as the checks need.
    const importer = vi.fn(() => new Promise<typeof Page>((r) => (arrive = r)));
    const Tab = lazyTabPage('Tab', importer);
    // Making the tab must not fetch; only drawing it may.
    expect(importer).not.toHaveBeenCalled();
    const first = render(<Tab label="社区的列表" />);
    expect(screen.getByTestId('community-home-tab-loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByText('社区的列表')).toBeTruthy();
    expect(screen.queryByTestId('community-home-tab-loading')).toBeNull();
    first.unmount();
    // A rebuilt main view mounts the page again: no loading frame, no second fetch.
    render(<Tab label="again" />);
    // A synchronous lookup right after render: had the loading rows come first, even for one
    // frame, this would fail.
    expect(screen.getByText('again')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch says so and a tap fetches again', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and the second resolves, so the page can only appear if the tap
    // really calls the importer again.
    const importer = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce(Page);
    const Tab = lazyTabPage('Tab', importer);
    render(<Tab label="建议" />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The async act lets the second promise settle and the page draw before the lookup below.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('建议')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
