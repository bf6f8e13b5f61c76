// The feed state's public names.
export { PostStateOptions, type PostCollectionRequest, type FeedKeeper } from './post-state-options';
export { PostState, DateRange, type PostStateFields, type LoadMoreError } from './post-state';
export { PostStateNotifier } from './post-state-notifier';
export { dateTimeText } from './date-time-text';
export { postsOfTypeRequest } from './feed-requests';
