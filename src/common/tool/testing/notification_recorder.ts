/*
 * Collects the posts of the shared notification center in the order they arrive. One owner object
 * observes each type in the list, so `stop` can remove all of those observers in one call.
 */
import { NotificationCenter, allNotificationTypes, type NotificationType } from 'tq_tool';

export interface PostedNotification {
  type: NotificationType;
  payload: unknown;
}

/** Records every notification posted until `stop`, for tests. */
export function recordNotifications() {
  const owner = {};
  const posts: PostedNotification[] = [];
  for (const type of allNotificationTypes) NotificationCenter.instance.addObserver(owner, type, (payload) => posts.push({ type, payload }));
  return {
    posts,
    postsOf: (type: NotificationType) => posts.filter((p) => p.type === type),
    stop: () => NotificationCenter.instance.removeAllObserver(owner),
  };
}
