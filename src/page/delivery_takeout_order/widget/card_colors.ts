// Colours of the takeout order card, and their classes in order_card.css.
export const CardColors = {
  red: '#FF472D',
  orange: '#FF7800',
  shopOrange: '#FFA11A',
  green: '#00BC00',
  blue: '#0F90FF',
  labelGreen: '#31AF41',
  dark: '#333333',
  black: '#000000',
  grey: '#999999',
  deepGrey: '#666666',
  tagGrey: '#F5F5F5',
} as const;

export type CardTone = keyof typeof CardColors;

const kebab = (tone: string) => tone.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const classes = (prefix: string) =>
  Object.fromEntries(Object.keys(CardColors).map((t) => [t, `${prefix}${kebab(t)}`])) as Record<
    CardTone,
    string
  >;

/** The class colouring a text in a tone. */
export const textTone = classes('order-card-c-');
/** The class filling a box with a tone. */
export const fillTone = classes('order-card-bg-');
