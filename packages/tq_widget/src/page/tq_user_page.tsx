import { createContext, Fragment, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { useNotification } from 'tq_framework';
import { NotificationType, userChangedInfo } from 'tq_tool/notification/notification_type';
import { useTqPageRoute } from './tq_page_route';

/** How a page of the current user meets the next one. */
export interface TqUserPageOptions<P> {
  /**
   * The user the page belongs to alone (the user's own centre, a form of the user's own), or null when it
   * shows one user's data to whoever is current. A page whose owner when it was built is not its owner at the
   * change closes instead of being built for the new user. A page whose code loads late states it where it is
   * opened instead (its route or its push), so it holds while the code has not come.
   */
  ownerOf?: (props: P) => unknown;
}

const textFields = new Set(['', 'text', 'search', 'tel', 'url', 'email', 'number', 'password']);

/**
 * Whether what the person typed or put in is in the element: a text field with a value, an editor with text
 * or with anything put in it (a picture, a video, a mention: an editor's embeds are drawn not editable, and a
 * video whose cover is not made yet draws no picture).
 */
export function holdsTypedInput(root: Element | null): boolean {
  if (!root) return false;
  for (const el of root.querySelectorAll('input, textarea, [contenteditable="true"]')) {
    if (el instanceof HTMLInputElement) {
      if (textFields.has(el.type) && el.value !== '') return true;
    } else if (el instanceof HTMLTextAreaElement) {
      if (el.value !== '') return true;
    } else if ((el.textContent ?? '').trim() !== '' || el.querySelector('img, video, [contenteditable="false"]') !== null) {
      return true;
    }
  }
  return false;
}

/** What a scope does at a change of user: builds its page anew for the new user, or closes its route. */
export type TqUserScopeChange = 'rebuilt' | 'closed';

interface ScopeHandle {
  /** A page inside tells whose it is (read at each build and again at the change); null when it shows whoever is current. */
  setOwnerOf(read: (() => unknown) | null): void;
  /** Run when the scope keeps its page at a login (it holds what was typed). */
  readonly kept: Set<() => void>;
}

const UserScopeContext = createContext<ScopeHandle | null>(null);

/**
 * The part of a route that belongs to the current user. When a change of user is announced (all of the new
 * user's stores loaded), everything inside is built anew, with new view models whose loads start again, so
 * nothing of the previous user stays; a page opened while the change was still running asks again once it is
 * done. A scope that closes at the change (or whose page belonged to the previous user alone) pops its route
 * and shows nothing while the route leaves. The first login after a visitor is no change of person: nothing
 * closes, and a page holding what was typed is kept as it is. Scopes do not stack: a page that is a scope of its
 * own defers to the route's.
 */
export function TqUserScope({
  name,
  atChange = 'rebuilt',
  ownerOf = null,
  children,
}: {
  name: string;
  atChange?: TqUserScopeChange;
  ownerOf?: (() => unknown) | null;
  /** The page, or what builds it: `rebuilt` is true for the builds after a change of user (a jump asked once is not asked again). */
  children: ReactNode | ((rebuilt: boolean) => ReactNode);
}): ReactNode {
  const outer = useContext(UserScopeContext);
  const [user, nextUser] = useReducer((n: number) => n + 1, 0);
  const route = useTqPageRoute();
  const readOwner = useRef<(() => unknown) | null>(ownerOf);
  const owner = useRef<unknown>(null);
  const [closed, setClosed] = useState(false);
  const handle = useMemo<ScopeHandle>(
    () => ({
      setOwnerOf: (read) => {
        readOwner.current = read;
        owner.current = read?.() ?? null;
      },
      kept: new Set(),
    }),
    [],
  );
  // Read at every build: a page opened while the change ran may already be the new user's own.
  useLayoutEffect(() => {
    if (ownerOf) readOwner.current = ownerOf;
    owner.current = readOwner.current?.() ?? null;
    // Only a change of user rebuilds the page: later props do not change whose it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);
  useNotification(NotificationType.userChanged, (payload) => {
    if (outer || closed) return;
    // The first login (or the same user's account becoming known) takes over what the person opened: a page
    // holding what they typed stays as it is; any other is built for them, none closes.
    if (userChangedInfo(payload).samePerson) {
      if (holdsTypedInput(route?.element?.() ?? null)) {
        LogInfo(`${name} kept at the login: it holds what was typed`);
        for (const k of [...handle.kept]) k();
        return;
      }
      LogInfo(`${name} rebuilt for the user now logged in`);
      nextUser();
      return;
    }
    const notOwnerNow = owner.current !== null && owner.current !== (readOwner.current?.() ?? null);
    const close = route?.close ?? route?.pop;
    if ((atChange === 'closed' || notOwnerNow) && close) {
      LogInfo(`${name} closes at the change of user`);
      setClosed(true);
      // With the pages it opened, wherever it is on the stack.
      close();
      return;
    }
    LogInfo(`${name} rebuilt for the new user`);
    nextUser();
  });
  const page = typeof children === 'function' ? children(user > 0) : children;
  if (outer) return page;
  // A closing page shows nothing of the previous user while its route leaves.
  if (closed) return null;
  return (
    <UserScopeContext.Provider value={handle}>
      <Fragment key={user}>{page}</Fragment>
    </UserScopeContext.Provider>
  );
}

/**
 * Runs `keep` when the page's user scope keeps it as it is at the first login (it holds what was typed): the page
 * takes up the user now logged in (the work it checks against the user, the data it asks for that user).
 */
export function useKeptAtLogin(keep: () => void): void {
  const scope = useContext(UserScopeContext);
  const latest = useRef(keep);
  useLayoutEffect(() => {
    latest.current = keep;
  });
  useEffect(() => {
    if (!scope) return;
    const run = () => latest.current();
    scope.kept.add(run);
    return () => void scope.kept.delete(run);
  }, [scope]);
}

/** Tells the enclosing scope whose the page is, at each of its builds. */
function OwnedPage<P extends object>({ Page, props, scope, ownerOf }: { Page: ComponentType<P>; props: P; scope: ScopeHandle; ownerOf: ((props: P) => unknown) | undefined }): ReactNode {
  useLayoutEffect(() => {
    if (!ownerOf) return;
    scope.setOwnerOf(() => ownerOf(props));
    // Only a change of user rebuilds the page: later props do not change whose it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);
  return <Page {...props} />;
}

/**
 * A page that shows the current user's data: a user scope of its own (see `TqUserScope`), or, inside a route
 * that is one already, that route's, which it tells whose the page is. A page that belonged to the previous
 * user alone (`ownerOf`) closes at the change instead of being built anew.
 */
export function tqUserPage<P extends object>(Page: ComponentType<P>, name: string, options: TqUserPageOptions<P> = {}): ComponentType<P> {
  const UserPage = (props: P): ReactNode => {
    const scope = useContext(UserScopeContext);
    if (scope) return <OwnedPage Page={Page} props={props} scope={scope} ownerOf={options.ownerOf} />;
    const ownerOf = options.ownerOf;
    return (
      <TqUserScope name={name} ownerOf={ownerOf ? () => ownerOf(props) : null}>
        <Page {...props} />
      </TqUserScope>
    );
  };
  UserPage.displayName = name;
  return UserPage;
}
