export { backgroundNotificationHandler, handleBackgroundNotification } from './backgroundHandler';
export type { BackgroundServices } from './backgroundHandler';
export { ANDROID_CHANNELS } from './channels';
export { fcmEventChannel } from './fcmEventChannel';
export {
  appendPendingMessage,
  clearPendingMessages,
  getPendingMessages,
  PENDING_MESSAGES_KEY,
  removeDeliveredMessages,
  setPendingMessages,
} from './pendingMessages';
export { convertToPlainObject, type PushMessageRecord } from './pushMessage';
export { notificationsSaga } from './saga';
