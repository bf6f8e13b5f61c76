// The works and disruptions feature's public names.
export { DisruptionScreen, DISRUPTIONS_PATH, type DisruptionScreenProps } from './disruption-screen';
