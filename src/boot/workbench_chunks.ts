// Where a production build put the workbench's code: the build writes the files of the main page's chunks over
// the mark below (vite.config.ts); the development server leaves the mark, and nothing is fetched ahead there.
const chunkUrls: string = '__WORKBENCH_CHUNK_URLS__';

/**
 * Fetches and compiles the workbench's chunks without running them (module preloads), so that opening the
 * workbench later waits neither for its many files nor runs them before the first page's steps.
 */
export function preloadWorkbenchChunks(doc: Document = document): boolean {
  if (!chunkUrls.startsWith('[')) return false;
  for (const url of JSON.parse(chunkUrls) as string[]) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = url;
    doc.head.appendChild(link);
  }
  return true;
}
