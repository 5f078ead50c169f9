import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Prints the gzip size of the JavaScript the start page loads: the entry chunk and every chunk
 * it imports statically. Screens loaded on demand are left out, which is the point: they must
 * not weigh on the first paint.
 */
export function startPageSize(): Plugin {
  return {
    name: 'start-page-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((item) => item.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
      if (!entry) return;
      const seen = new Set<string>();
      const visit = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        chunks.get(name)?.imports.forEach(visit);
      };
      visit(entry.fileName);
      const bytes = [...seen].reduce(
        (sum, name) => sum + gzipSync(chunks.get(name)?.code ?? '').length,
        0,
      );
      this.info(
        `JavaScript loaded for "/": ${(bytes / 1024).toFixed(1)} KB gzip in ${seen.size} file(s)`,
      );
    },
  };
}
