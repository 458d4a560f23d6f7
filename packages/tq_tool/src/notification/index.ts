export { NotificationType, allNotificationTypes, userChangedInfo, type UserChangedInfo } from './notification_type';
export { NotificationCenter, type NotificationCallback } from './notification_center';
