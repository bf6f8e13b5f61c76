/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/**
 * Any name after the slash type-checks, even a misspelt one; values need narrowing.
 */
declare module 'virtual:catalogue/*' {
  const messages: Record<string, unknown>;
  export default messages;
}
