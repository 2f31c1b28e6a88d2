import { theme } from './theme';

/** @deprecated The app theme's `brandTint`; kept until the product details screen reads it there. */
export const LIGHT_GREEN_GROUND = theme.brandTint;
