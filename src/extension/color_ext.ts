// Colour filters for single-colour pictures.

/** Paints a picture's shape in one colour (the srcIn blend: the shape stays, its colours go). */
export interface ColorFilter {
  readonly mode: 'srcIn';
  readonly color: string;
}

export const ColorExtension = {
  srcInFilter(color: string): ColorFilter {
    return { mode: 'srcIn', color };
  },
};

export const whiteSrcIn: ColorFilter = ColorExtension.srcInFilter('#FFFFFF');
