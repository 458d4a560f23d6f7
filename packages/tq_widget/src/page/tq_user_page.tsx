import { useLayoutEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { useNotification } from 'tq_framework';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { useTqPageRoute } from './tq_page_route';

/** How a page of the current user meets the next one. */
export interface TqUserPageOptions<P> {
  /**
   * The user the page belongs to alone (the user's own centre, a form of the user's own), or null when it
   * shows one user's data to whoever is current. A page whose owner when it was built is not its owner at the
   * change closes instead of being built for the new user.
   */
  ownerOf?: (props: P) => unknown;
}

/**
 * A page that shows the current user's data. When a change of user is announced (all of the new user's
 * stores loaded), the page is built anew, with a new view model whose loads start again, so nothing of the
 * previous user stays on it; a page opened while the change was still running asks again once it is done.
 * A page that belonged to the previous user alone (`ownerOf`) closes instead.
 */
export function tqUserPage<P extends object>(Page: ComponentType<P>, name: string, options: TqUserPageOptions<P> = {}): ComponentType<P> {
  const UserPage = (props: P): ReactNode => {
    const [user, nextUser] = useReducer((n: number) => n + 1, 0);
    const route = useTqPageRoute();
    const owner = useRef<unknown>(null);
    const [closed, setClosed] = useState(false);
    // Read at every build: a page opened while the change ran may already be the new user's own.
    useLayoutEffect(() => {
      owner.current = options.ownerOf?.(props) ?? null;
      // Only a change of user rebuilds the page: later props do not change whose it is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [user]);
    useNotification(NotificationType.userChanged, () => {
      if (owner.current !== null && owner.current !== (options.ownerOf?.(props) ?? null) && route?.pop) {
        LogInfo(`${name} closes at the change of user`);
        setClosed(true);
        route.pop();
        return;
      }
      LogInfo(`${name} rebuilt for the new user`);
      nextUser();
    });
    // A closing page shows nothing of the previous user while its route leaves.
    return closed ? null : <Page key={user} {...props} />;
  };
  UserPage.displayName = name;
  return UserPage;
}
