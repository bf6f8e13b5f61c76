// The event feature's public names.
export { EventDetailsScreen, type EventDetailsScreenProps } from './screens/event-details-screen';
export { ContactSection, InfoRow, type InfoRowProps } from './widgets/contact-section';
export { EventDateBar } from './widgets/event-date-bar';
export { PlaceRow } from './widgets/place-row';
export { PriceSection } from './widgets/price-section';
export { registerEventDeepLinks } from './event-deep-links';
