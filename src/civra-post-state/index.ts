// The feed state's public names.
export { PostStateOptions, type PostCollectionRequest } from './post-state-options';
export { PostState, DateRange, type PostStateFields } from './post-state';
export { PostStateNotifier } from './post-state-notifier';
export { dateTimeText } from './date-time-text';
