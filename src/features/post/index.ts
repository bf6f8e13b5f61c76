// The post feature's public names. The filter sheet is not exported here: it belongs to the list screen,
// and re-exported it would land in the first chunk instead of the screen's own.
export {
  PostListScreen,
  POSTS_ERROR_TEXT,
  type PostListScreenProps,
  type PostListScreenNamed,
} from './screens/post-list-screen';
export { PostDetailsScreen, postPath, type PostDetailsScreenProps } from './screens/post-details-screen';
export { PostItemRow, type PostItemRowProps } from './widgets/post-item-row';
export { PostCollectionFeed, type PostCollectionFeedProps } from './widgets/post-collection-feed';
export { RefreshController } from './widgets/refresh-controller';
export { buildAppBar, PostContentFrame, PostLoadingFrame, POST_ERROR_TEXT } from './widgets/details-frame';
export { DetailsLoading } from './widgets/details-status';
export {
  postProvider,
  getPostProvider,
  useGetPostProvider,
  postRequest,
  NoPostFoundError,
  type GetPostKey,
} from './providers/post-provider';
export { QueryScope, sharedQueryClient } from './providers/query-scope';
export { openPostDetails } from './utils/open-post-details';
export { newsListRoute, eventListRoute, registerPostDeepLinks } from './post-deep-links';
export { getDateOrSpanFromPost } from './utils/date-or-span';
export {
  PostRequest,
  postRequestProvider,
  eventStateOptionsProvider,
  upcomingEventsProvider,
} from './utils/post-request';
