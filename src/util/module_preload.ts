/** Fetches and compiles the module at `url` without running it (a module preload link). */
export function modulePreload(url: string, doc: Document = document): void {
  const link = doc.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = url;
  doc.head.appendChild(link);
}
