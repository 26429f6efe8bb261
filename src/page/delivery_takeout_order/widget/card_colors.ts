// Colours of the takeout order card.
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
