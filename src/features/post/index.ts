// The post feature's public names. The filter sheet is not exported here: it belongs to the list screen,
// and re-exported it would land in the first chunk instead of the screen's own.
export {
  PostListScreen,
  POSTS_ERROR_TEXT,
  type PostListScreenProps,
  type PostListScreenNamed,
} from './screens/post-list-screen';
export { PostDetailsScreen, postPath, type PostDetailsScreenProps } from './screens/post-details-screen';
export { buildAppBar, PostContentFrame, PostLoadingFrame, POST_ERROR_TEXT } from './widgets/details-frame';
export { DetailsLoading } from './widgets/details-status';
export {
  postQueryKey,
  postQueryOptions,
  postProvider,
  usePost,
  getPostProvider,
  useGetPost,
  postRequest,
  prefetchPost,
  NoPostFoundError,
  type GetPostKey,
} from './providers/post-provider';
export { newsListRoute, eventListRoute } from './post-list-routes';
export {
  PostRequest,
  postRequestProvider,
  eventStateOptionsProvider,
  upcomingEventsQueryKey,
  upcomingEventsQueryOptions,
  upcomingEventsProvider,
  useUpcomingEvents,
} from './utils/post-request';
