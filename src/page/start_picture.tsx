// The start picture, one SVG file: drawn by the first page and written into index.html as the static start
// screen at build time (vite.config.ts), so the first page replaces it without a jump.
import startPictureSvg from './start_picture.svg?raw';

export function StartPicture() {
  return (
    <div
      role="img"
      aria-label="启动图"
      style={{ position: 'absolute', inset: 0 }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: our own SVG file from the build, no outside text
      dangerouslySetInnerHTML={{ __html: startPictureSvg }}
    />
  );
}
