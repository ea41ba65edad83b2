// The interface chunk is imported by the first script only once that script has run; the page
// asks for it, and for its style sheet, with the document, so they load beside the first script.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputChunk } from 'rollup';

export function preloadInterface(moduleSuffix: string): Plugin {
  return {
    name: 'preload-interface',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((o): o is OutputChunk => o.type === 'chunk');
        const ui = chunks.find(
          (c) => c.isDynamicEntry && c.moduleIds.some((id) => id.endsWith(moduleSuffix)),
        );
        if (!ui) throw new Error(`no chunk holds ${moduleSuffix}`);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        // The chunk and what it imports statically, minus the entry that the page loads anyway.
        const scripts = [ui.fileName, ...ui.imports].filter((f) => !byName.get(f)?.isEntry);
        const styles = [...(ui.viteMetadata?.importedCss ?? [])];
        const tags: HtmlTagDescriptor[] = [
          // The loader adds the sheet with crossorigin set; a preload asked otherwise goes unused.
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` },
          })),
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
          })),
        ];
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
