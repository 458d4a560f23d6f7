// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqPageViewModel, useViewModel } from 'tq_framework';
import { TqPageRoute } from './tq_page_route';
import { TqUserScope, holdsTypedInput, tqUserPage, useKeptAtLogin } from './tq_user_page';

/**
 * The user the tests act as. View models read it once when they are built, `ownerOf` whenever it
 * is called.
 */
let currentUser = 'A';
/**
 * One record for each view model that registered, in that order. The records outlive their pages,
 * so `disposed` can be read after an unmount.
 */
const made: { user: string; disposed: boolean }[] = [];

class OwnerViewModel extends TqPageViewModel {
  /**
   * Fixed at construction: a later change of `currentUser` does not touch it, so it tells which
   * user the view model was built for. `record` copies it and therefore has to stay below.
   */
  readonly user = currentUser;
  readonly record = { user: this.user, disposed: false };
  override registerNotification(): void {
    // Recorded at registration and not in the constructor, so a view model that was built but
    // never registered would not appear.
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

/**
 * Names an owner only while that owner is the current user. With user A, a page with owner A gives
 * A and one with owner C gives null, which makes C's page one that any user may keep open.
 */
const UserPage = tqUserPage(OwnerPage, 'OwnerPage', { ownerOf: ({ owner }) => (owner === currentUser ? owner : null) });
const announce = (user: string) =>
  act(() => {
    // Set before the notification, because pages rebuilt by it read the new user while they are
    // being built.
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
    // The part before the colon is the user the view model was built for, the part after it the
    // page's prop. After the change only the first part turns from A to B.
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
    // `pop` is a mock that removes nothing, so the route is still mounted here and the page must
    // have emptied itself. The single record below shows that no view model was built for B on the
    // way out.
    expect(screen.queryByTestId('owner-page')).toBeNull();
    expect(made).toEqual([{ user: 'A', disposed: true }]);
  });

  it("opened while the change ran, as the new user's own page, is built again rather than closed", () => {
    const pop = vi.fn();
    // The user is already B when the page is built, but the notification comes only afterwards.
    // The page's owner then equals the new user, so it must not be taken for the previous user's
    // own page.
    currentUser = 'B';
    render(
      <TqPageRoute route="r1" pop={pop}>
        <UserPage owner="B" />
      </TqPageRoute>,
    );
    announce('B');
    expect(pop).not.toHaveBeenCalled();
    // Both view models belong to B, so only the `disposed` flags tell the old one from the new.
    expect(made.map((m) => m.disposed)).toEqual([true, false]);
    expect(screen.getByTestId('owner-page').textContent).toBe('B:B');
  });

  it('stops listening once closed by the user', () => {
    const { unmount } = render(<UserPage owner="C" />);
    unmount();
    // A page still listening would be built again here and add a second record for B.
    announce('B');
    expect(made).toEqual([{ user: 'A', disposed: true }]);
  });

  // Both the outer scope and the page could answer the same notification. The records show that
  // only one does: owner C gives A and then B, not a second B, and owner A gives one pop and no
  // new view model.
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
    // The mock left the scope mounted, so it is still there for this second change; the pop count
    // must stay at 1 and no view model may be built for D.
    announce('D');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('owner-page')).toBeNull();
    expect(made).toEqual([{ user: 'A', disposed: true }]);
  });
});

/** A form page: a field the person types into, its view model, and what it does when kept at a login. */
function FormPage({ onKept }: { onKept: () => void }) {
  const vm = useViewModel((ref) => new OwnerViewModel(ref));
  useKeptAtLogin(onKept);
  return (
    <form data-testid="form-page" data-user={vm.user}>
      <input aria-label="标题" defaultValue="" />
    </form>
  );
}

describe('the first login after a visitor', () => {
  // Differs from `announce` only in the `samePerson` flag sent along, which marks the change as a
  // visitor logging in and not one user replacing another.
  const login = (user: string) =>
    act(() => {
      currentUser = user;
      NotificationCenter.instance.notifyListeners(NotificationType.userChanged, { samePerson: true });
    });

  // The outcome follows the typed text alone: with text the form is kept, without it the form is
  // rebuilt, whichever `atChange` is set.
  it.each([
    ['closes at a change', 'closed', '今晚开黑', 'kept'],
    ['closes at a change', 'closed', '', 'rebuilt'],
    ['is rebuilt at a change', 'rebuilt', '今晚开黑', 'kept'],
    ['is rebuilt at a change', 'rebuilt', '', 'rebuilt'],
  ] as const)('a page that %s, holding "%s", is %s and never closed', (_what, atChange, typed, outcome) => {
    const pop = vi.fn();
    const onKept = vi.fn();
    // `element` is a function, so `container` is read only when it is called. It has no value
    // until `render` returns, and reading it during the render would throw.
    const { container } = render(
      <TqPageRoute route="r1" pop={pop} element={() => container}>
        <TqUserScope name="Form" atChange={atChange}>
          <FormPage onKept={onKept} />
        </TqUserScope>
      </TqPageRoute>,
    );
    // Changed after the form was built, so its record still names A; the last check therefore
    // compares only the `disposed` flags.
    currentUser = '';
    fireEvent.change(screen.getByLabelText('标题'), { target: { value: typed } });
    login('A');
    expect(pop).not.toHaveBeenCalled();
    // The input is uncontrolled, so its text lives in the DOM element. A rebuilt form gets a new,
    // empty input, and text that is still there proves that the old one stayed.
    expect((screen.getByLabelText('标题') as HTMLInputElement).value).toBe(outcome === 'kept' ? typed : '');
    expect(onKept).toHaveBeenCalledTimes(outcome === 'kept' ? 1 : 0);
    // Kept means one view model, still alive; rebuilt means the first was disposed and a second
    // took its place.
    expect(made.map((m) => m.disposed)).toEqual(outcome === 'kept' ? [false] : [true, false]);
  });

  it('a change between two users after it closes the page that holds typed text, as before', () => {
    const pop = vi.fn();
    const { container } = render(
      <TqPageRoute route="r1" pop={pop} element={() => container}>
        <TqUserScope name="Form" atChange="closed">
          <FormPage onKept={() => undefined} />
        </TqUserScope>
      </TqPageRoute>,
    );
    fireEvent.change(screen.getByLabelText('标题'), { target: { value: '今晚开黑' } });
    // Sent without `samePerson`, so the typed text does not hold the page open this time.
    announce('B');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('form-page')).toBeNull();
  });

  // Text counts in fields, text areas and editors, and so do pictures, videos and embeds without
  // any text. The values of a checkbox or a hidden input do not, as nobody typed them, nor do
  // spaces and line breaks alone.
  it.each([
    ['an empty field and an empty editor', '<input value=""><div contenteditable="true"><p><br></p></div>', false],
    ['a typed field', '<input value="a">', true],
    ['a search box with text', '<input type="search" value="副本">', true],
    ['a box ticked, a file picked', '<input type="checkbox" value="on"><input type="hidden" value="x">', false],
    ['a text area', '<textarea>说明</textarea>', true],
    ['an editor with text', '<div contenteditable="true"><p>正文</p></div>', true],
    ['an editor with only a picture', '<div contenteditable="true"><p><img src="a.png"></p></div>', true],
    ['an editor with only a playing video', '<div contenteditable="true"><p><video src="a.mp4"></video></p></div>', true],
    // An editor's embed: its drawing, not editable, between two guard characters; a video tile whose cover is not made yet
    // draws no picture at all.
    ['an editor with only a video whose cover is not made', `<div contenteditable="true"><p><span class="tq-embed-media">\uFEFF<span contenteditable="false"><div aria-label="视频"><svg></svg></div></span>\uFEFF</span></p></div>`, true],
    ['an editor with only a mention being drawn', `<div contenteditable="true"><p><span class="tq-embed-at">\uFEFF<span contenteditable="false"></span>\uFEFF</span></p></div>`, true],
    ['an editor with only spaces and line breaks', '<div contenteditable="true"><p> </p><p><br></p></div>', false],
  ])('%s: holds typed input is %s', (_what, html, holds) => {
    // The root is never attached to the document, so the answer has to come from the tree itself
    // and not from layout or focus.
    const root = document.createElement('div');
    root.innerHTML = html;
    expect(holdsTypedInput(root)).toBe(holds);
  });
});
