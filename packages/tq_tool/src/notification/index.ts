export { NotificationType, allNotificationTypes } from './notification_type';
export { NotificationCenter, type NotificationCallback } from './notification_center';
