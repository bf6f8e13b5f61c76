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
  topicPrefix,
  FIXED_TOPICS,
  OPEN_DELAY_MS,
  PUSH_BOX_KEYS,
  PUSH_SWITCH,
  type PendingChanges,
  type PendingStatus,
  type PushStateDeps,
  type PushLog,
} from './push-state-notifier';
