// The saved feature's public names: the "Sparat" page and the binding of the details pages' save control.
export { SavedScreen, SAVED_PATH, SAVED_TITLE } from './saved-screen';
export { savedSlot, preloadSavedControls } from './saved-slot-binding';
