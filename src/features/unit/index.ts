// The unit feature's public names: the details page of a unit. The page's parts are not exported here:
// re-exported, they would land in the first chunk instead of the screen's own.
export {
  UnitDetailsScreen,
  unitPath,
  type UnitDetailsScreenProps,
  type UnitLookup,
} from './screens/unit-details-screen';
export { unitTitle } from './unit-title';
