// Preloads the text face from index.html. The browser asks for a web font only when a laid-out text needs it,
// which is the first screen's layout: that layout then runs on fallback fonts (looking up system families on
// the way) and runs again once the face has come. Asked for with the page, the face is there first.
import type { Plugin } from 'vite';

/** The built files whose name matches `pattern`, as `<link rel=preload as=font>` tags in the head. */
export function preloadFonts(pattern: RegExp): Plugin {
  return {
    name: 'tavrik-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .filter((file) => pattern.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}
