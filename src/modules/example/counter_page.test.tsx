// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CounterPage } from './counter_page';

// Unmounts the rendered page after each case, so the next one's `getByTestId` and `getByRole` find
// a single match.
afterEach(() => cleanup());

describe('CounterPage', () => {
  // Each row prepares the fake host before `install`, and all three must give the same count.
  it.each([
    ['answers', (h: FakeHostBridge) => h],
    ['never answers', (h: FakeHostBridge) => h.stayOpen('native.method.channel', '100')],
    ['fails', (h: FakeHostBridge) => h.fail('native.method.channel', '100')],
  ])('counts each press once when the host %s the token request', async (_name, setUp) => {
    const host = setUp(new FakeHostBridge()).install();
    render(<CounterPage title="Counter Demo" />);
    expect(screen.getByText('Counter Demo')).toBeTruthy();
    expect(screen.getByTestId('counter-value').textContent).toBe('0');
    const plus = screen.getByRole('button', { name: 'Increment' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId('counter-value').textContent).toBe('2');
    // The display is already 2 here, but each host call starts in a later microtask, so the two
    // calls have to be waited for.
    await waitFor(() => expect(host.callsOf('native.method.channel', '100')).toHaveLength(2));
  });
});
