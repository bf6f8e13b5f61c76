// The settings feature's public names.
export { SettingsScreen, SETTINGS_PATH } from './settings-screen';
export { preloadStatisticsQuestion, StatisticsQuestionGate } from './statistics-consent';
