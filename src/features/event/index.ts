// The event feature's public names. The details screen's parts (date bar, place, contact, price) are not
// exported here: re-exported, they would land in the first chunk instead of the screen's own.
export { EventDetailsScreen, type EventDetailsScreenProps } from './screens/event-details-screen';
