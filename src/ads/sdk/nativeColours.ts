/** "#" and the 32-bit ARGB value in hexadecimal, as the ad SDK takes colours. */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** An SDK colour ("#AARRGGBB") as a colour React Native draws ("#RRGGBBAA"). */
export function drawnColour(sdkColour: string): string {
  const hex = sdkColour.slice(1);
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
