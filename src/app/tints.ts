// The catalogue's tints beyond the palette: the palette's `light_green` is a deep green, too dark
// to lay under text, so "in bag" buttons, selected offers and search matches use a light tint of it.
export const LIGHT_GREEN_GROUND = '#dcf1e5';
