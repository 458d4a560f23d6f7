// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqPageViewModel, useViewModel } from 'tq_framework';
import { TqPageRoute } from './tq_page_route';
import { TqUserScope, tqUserPage } from './tq_user_page';

let currentUser = 'A';
const made: { user: string; disposed: boolean }[] = [];

class OwnerViewModel extends TqPageViewModel {
  readonly user = currentUser;
  readonly record = { user: this.user, disposed: false };
  override registerNotification(): void {
    made.push(this.record);
  }
  override dispose(): void {
    this.record.disposed = true;
  }
}

/** Shows whose data it loaded when it was built. */
function OwnerPage({ owner }: { owner: string }) {
  const vm = useViewModel((ref) => new OwnerViewModel(ref));
  return (
    <p data-testid="owner-page">
      {vm.user}:{owner}
    </p>
  );
}

const UserPage = tqUserPage(OwnerPage, 'OwnerPage', { ownerOf: ({ owner }) => (owner === currentUser ? owner : null) });
const announce = (user: string) =>
  act(() => {
    currentUser = user;
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
  });

afterEach(() => {
  cleanup();
  made.length = 0;
  currentUser = 'A';
});

describe('a page of the current user at a change of user', () => {
  it("is built anew with the new user's view model; the previous one is disposed", () => {
    const pop = vi.fn();
    render(
      <TqPageRoute route="r1" pop={pop}>
        <UserPage owner="C" />
      </TqPageRoute>,
    );
    expect(screen.getByTestId('owner-page').textContent).toBe('A:C');
    announce('B');
    expect(screen.getByTestId('owner-page').textContent).toBe('B:C');
    expect(made).toEqual([
      { user: 'A', disposed: true },
      { user: 'B', disposed: false },
    ]);
    expect(pop).not.toHaveBeenCalled();
  });

  it("closes when it was the previous user's own, showing nothing of it meanwhile", () => {
    const pop = vi.fn();
    render(
      <TqPageRoute route="r1" pop={pop}>
        <UserPage owner="A" />
      </TqPageRoute>,
    );
    announce('B');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('owner-page')).toBeNull();
    expect(made).toEqual([{ user: 'A', disposed: true }]);
  });

  it("opened while the change ran, as the new user's own page, is built again rather than closed", () => {
    const pop = vi.fn();
    currentUser = 'B';
    render(
      <TqPageRoute route="r1" pop={pop}>
        <UserPage owner="B" />
      </TqPageRoute>,
    );
    announce('B');
    expect(pop).not.toHaveBeenCalled();
    expect(made.map((m) => m.disposed)).toEqual([true, false]);
    expect(screen.getByTestId('owner-page').textContent).toBe('B:B');
  });

  it('stops listening once closed by the user', () => {
    const { unmount } = render(<UserPage owner="C" />);
    unmount();
    announce('B');
    expect(made).toEqual([{ user: 'A', disposed: true }]);
  });

  it.each([
    ['a page of its own', 'C', false],
    ["the previous user's own page", 'A', true],
  ])('inside a route that is a scope already, %s is rebuilt once by the route, or closed', (_what, owner, closes) => {
    const pop = vi.fn();
    render(
      <TqPageRoute route="r1" pop={pop}>
        <TqUserScope name="OwnerRoute">
          <UserPage owner={owner} />
        </TqUserScope>
      </TqPageRoute>,
    );
    announce('B');
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(made.map((m) => m.user)).toEqual(closes ? ['A'] : ['A', 'B']);
    expect(screen.queryByTestId('owner-page')?.textContent ?? null).toBe(closes ? null : `B:${owner}`);
  });

  it('a scope that closes at the change pops its route and shows nothing meanwhile; a second change does nothing more', () => {
    const pop = vi.fn();
    render(
      <TqPageRoute route="r1" pop={pop}>
        <TqUserScope name="Form" atChange="closed">
          <OwnerPage owner="C" />
        </TqUserScope>
      </TqPageRoute>,
    );
    announce('B');
    announce('D');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('owner-page')).toBeNull();
    expect(made).toEqual([{ user: 'A', disposed: true }]);
  });
});
