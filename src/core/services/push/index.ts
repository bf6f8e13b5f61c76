// The push notifications' public names.
export { PushStateNotifier, pushStateProvider, INITIAL_PUSH_STATE, type PushState } from './push-state';
