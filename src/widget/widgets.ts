// Shared shapes.

/** A pill: the same huge radius on every corner. */
export const maxBorderRadius = '999999px';
