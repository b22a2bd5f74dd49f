import type { Plugin } from 'vite';

/** The font files the first screens set their Latin texts in (the body text and its bold). */
export const firstScreenFontFiles: readonly string[] = [
  'lato-latin-400-normal',
  'lato-latin-700-normal',
];

/** `lato-latin-400-normal-BEhtfm5r.woff2` belongs to `lato-latin-400-normal`. */
function fileOf(assetName: string): string | undefined {
  const match = /([^/]+)-[\w-]{8}\.woff2$/.exec(assetName);
  return match?.[1];
}

/**
 * Lists the built, hashed addresses of the first screens' fonts in the page's head, where its
 * first script starts fetching them for the languages set in those fonts.
 */
export function firstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'orlune-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const found = new Map<string, string>();
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset') continue;
          const file = fileOf(asset.fileName);
          if (file && firstScreenFontFiles.includes(file)) found.set(file, asset.fileName);
        }
        const missing = firstScreenFontFiles.filter((file) => !found.has(file));
        if (missing.length > 0) {
          throw new Error(`The build has no font file for ${missing.join(', ')}`);
        }
        const urls = firstScreenFontFiles.map((file) => `${base}${found.get(file)}`);
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset))
          throw new Error('The page has no charset to list the fonts after');
        const list = `<meta name="first-screen-fonts" content="${urls.join(' ')}" />`;
        return html.replace(charset, `${charset}\n    ${list}`);
      },
    },
  };
}
