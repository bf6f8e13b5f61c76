// The notification settings feature's public names.
export { NotificationsScreen, NOTIFICATIONS_PATH } from './notifications-screen';
