// The page's drawing rounding: the nearest whole number with halves going upward (2.5 gives 3, −2.5
// gives −2), and one-decimal percentages made from it. The map state's own rounding (halves to even)
// lives beside the map state and is not this one.
export const redondeo = (x: number): number => Math.floor(x + 0.5);
export const unDecimal = (x: number): number => Math.floor(x * 10 + 0.5) / 10;
