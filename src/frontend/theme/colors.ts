/** A colour given as 0xAARRGGBB, as a colour text for styles. */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** A colour with a given opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(alpha * 0x1000000 + (value & 0xffffff));
}

/** The app's palette. */
export const AppColors = Object.freeze({
  primary: argb(0xff10afb5),
  secondary: argb(0xff47545c),
  light: argb(0xffefefef),
  lighter: argb(0xfff7f7f7),
  midGrey: argb(0xffbfbfbf),
  // The grey of secondary texts: 5.3:1 on white, 4.6:1 on the light grey.
  darkGrey: argb(0xff6b6b6b),
  red: argb(0xfff03e32),
  white: argb(0xffffffff),
  translucentWhite: withOpacity(0xffffffff, 0.7),
  black: argb(0xff000000),
  amber: argb(0xfffcb124),
  // The amber for texts on white: 4.8:1.
  amberText: argb(0xff9e6700),
  error: argb(0xffb00020),
  primaryVariant: argb(0xff3700b3),
  secondaryVariant: argb(0xff018786),
});
