/** The running sleep timer's label: "5 min : 0 sec", with " hours : " in front from one hour on. */
export function sleepTimerText(remainingSeconds: number): string {
  const total = Math.max(0, Math.trunc(remainingSeconds));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  const head = hours > 0 ? `${hours} hours : ` : '';
  return `${head}${minutes} min : ${seconds} sec`;
}
