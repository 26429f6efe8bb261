// The dev server's SVG pictures: the namespace is put on the root element here, in one place. The picture
// files under fixtures/res/ leave it out (it is a name, not an address anything is fetched from).
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** An SVG document with the namespace on its root element (added when the text lacks one). */
export function svgDocument(text: string): string {
  if (/<svg\b[^>]*\sxmlns=/.test(text)) return text;
  return text.replace(/<svg\b/, `<svg xmlns="${SVG_NAMESPACE}"`);
}

/** An SVG document of the given size and drawing. */
export function svgPicture(width: number, height: number, body: string): string {
  return svgDocument(
    `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}
