// Where a production build put the MQTT library's chunk: the build writes the chunk's address over the
// mark below (vite.config.ts); the development server leaves the mark, and nothing is fetched ahead there.
import { modulePreload } from '../util/module_preload';

const chunkUrl: string = '__MQTT_CHUNK_URL__';

/**
 * Fetches and compiles the MQTT library's chunk without running it (a module preload), so the client
 * made later neither waits for the network nor runs the library before it is needed.
 */
export function preloadMqttChunk(doc: Document = document): boolean {
  if (!chunkUrl.endsWith('.js')) return false;
  modulePreload(chunkUrl, doc);
  return true;
}
