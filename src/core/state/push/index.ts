// The push notifications' public names.
export {
  PushService,
  pushServiceProvider,
  PUSH_FAILURES,
  NO_ANSWER,
  isNoAnswer,
  topicNamesFromJson,
} from './push-service';
export { PushState, INITIAL_PUSH_STATE, type PushStateFields } from './push-state';
export {
  PushStateNotifier,
  pushStateProvider,
  pushStartProvider,
  topicPrefix,
  FIXED_TOPICS,
  type PushStateDeps,
} from './push-state-notifier';
export { OPEN_DELAY_MS } from './push-opening';
export { PUSH_BOX_KEYS } from './push-store';
export { PUSH_SWITCH, type PendingChanges, type PendingStatus } from './push-pending';
export { type PushLog } from './push-sync';
