// The event feature's public names. The details screen's parts (date bar, place, contact, price) and the events
// tab's sections are not exported here: re-exported, they would land in the first chunk instead of the
// screens' own.
export { EventDetailsScreen, type EventDetailsScreenProps } from './screens/event-details-screen';
export { EventScreen } from './screens/event-screen';
