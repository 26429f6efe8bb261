// Where a production build put the workbench's code: the build writes the main page's chunk files, separated by
// spaces, over the mark below (vite.config.ts); the development server leaves the mark, and nothing is fetched
// ahead there.
import { modulePreload } from '../util/module_preload';

const chunkUrls: string = '__WORKBENCH_CHUNK_URLS__';
const preloadedIn = new WeakSet<Document>();

/**
 * Fetches and compiles the workbench's chunks without running them (once per document), so that opening the
 * workbench later waits neither for its many files nor runs them before the first page's steps.
 */
export function preloadWorkbenchChunks(doc: Document = document): boolean {
  if (!chunkUrls.endsWith('.js')) return false;
  if (preloadedIn.has(doc)) return true;
  preloadedIn.add(doc);
  for (const url of chunkUrls.split(' ')) modulePreload(url, doc);
  return true;
}
