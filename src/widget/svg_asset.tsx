// A picture of the app's assets; with a srcIn filter it is painted in one colour through a CSS mask.
import type { CSSProperties } from 'react';
import type { ColorFilter } from '../extension/color_ext';

export interface SvgAssetProps {
  src: string;
  width: string | number;
  height: string | number;
  colorFilter?: ColorFilter;
  style?: CSSProperties;
  alt?: string;
}

export function SvgAsset({ src, width, height, colorFilter, style, alt = '' }: SvgAssetProps) {
  if (colorFilter) {
    const url = `url("${src}")`;
    return (
      <span
        role="img"
        aria-label={alt}
        style={{
          display: 'inline-block',
          flex: 'none',
          width,
          height,
          backgroundColor: colorFilter.color,
          WebkitMaskImage: url,
          maskImage: url,
          WebkitMaskSize: '100% 100%',
          maskSize: '100% 100%',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          ...style,
        }}
      />
    );
  }
  return <img src={src} alt={alt} style={{ width, height, flex: 'none', ...style }} />;
}
