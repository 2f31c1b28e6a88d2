// The app's palette. Screens pick colours by name; `bg` and `light_green` are the same green.
export const colors = {
  primary: '#2da7bc',
  text: '#707070',
  grey: '#b5b5b5',
  white: '#fff',
  light_grey: '#f8f8f8',
  dark: '#2a2c5c',
  bg: '#0f7e4a',
  yellow: '#fed922',
  light_bg: '#e0e0e2',
  light_green: '#0f7e4a',
  lighter_green: '#2ba56a',
  leave_green: '#18a561',
  purple: '#876aba',
  water: '#6f8bc8',
  green: '#1baa43',
  straw: '#e55d4b',
  red: '#e53b32',
  blue: '#1A91DA',
  bluegreen: '#2CB9B0',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;

export default colors;
