const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

/** A time span in the form H:MM:SS.ffffff (hours unpadded, "-" before a negative span). */
export function durationText(ms: number): string {
  let micros = Math.trunc(Math.round(ms * 1000));
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  micros %= MICROS_PER_HOUR;
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE);
  micros %= MICROS_PER_MINUTE;
  const seconds = Math.trunc(micros / MICROS_PER_SECOND);
  micros %= MICROS_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * Minutes and seconds ("03:25"), with the hours in front when there are any ("1:02:03"). A
 * negative span shows its magnitude.
 */
export function timeText(ms: number): string {
  const full = durationText(ms);
  const match = TIME_PATTERN.exec(full);
  if (match) return match[1]!;
  return full.split('.')[0]!;
}

/** A time as a screen reader says it: "0:11", "12:05", "1:02:03" (no padded leading unit). */
export function spokenTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}
