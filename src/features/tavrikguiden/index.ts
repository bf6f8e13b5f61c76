// The Tavrikguiden feature's public names. The screen's body and the unit cards are not exported here:
// re-exported, they would land in the first chunk instead of the screen's own.
export { TavrikGuidenScreen, type TavrikGuidenScreenProps } from './tavrik-guiden-screen';
export {
  tavrikGuidenNavigationProvider,
  tavrikGuidenNavigationQueryKey,
  tavrikGuidenNavigationQueryOptions,
  findGuideUnit,
  guideUnits,
} from './tavrik-guiden-navigation';
