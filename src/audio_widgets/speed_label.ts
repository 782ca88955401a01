/** A speed factor as the speed button shows it: at least one decimal digit and an "x" (2 → "2.0x"). */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) && !text.includes('e') ? `${text}.0` : text}x`;
}
