// The home screen, the first tab of the main screen.
export { HomeScreen } from './home-screen';
export { prefetchHome, prefetchHomeFeeds } from './home-prefetch';
