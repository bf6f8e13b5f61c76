// Component tests opt into jsdom with a `// @vitest-environment jsdom` comment at the top of the file.
import { activateLanguage } from './src/core/i18n';

// the interface's texts in Swedish, as the app shows them after its start
await activateLanguage('sv');
