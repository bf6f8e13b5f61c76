export { BrowserScreen, BROWSER_PATH, type BrowserScreenProps } from './browser-screen';
export { parseWebAddress } from './web-address';
