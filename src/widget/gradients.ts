// The kit's orange gradient, in its two directions.
import { AppColors } from '../res/theme';

export const ORANGE_START = '#FFC718';
export const ORANGE_END = AppColors.primary;

/** Left to right. */
export const orangeGradient = `linear-gradient(to right, ${ORANGE_START}, ${ORANGE_END})`;

/** Top left to bottom right. */
export const orangeGradientDiagonal = `linear-gradient(to bottom right, ${ORANGE_START}, ${ORANGE_END})`;
