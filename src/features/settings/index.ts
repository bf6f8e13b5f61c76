// The settings feature's public names.
export { SettingsScreen, SETTINGS_PATH } from './settings-screen';
export { StatisticsQuestionGate } from './statistics-consent';
