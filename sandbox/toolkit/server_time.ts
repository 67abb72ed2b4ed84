const two = (n: number) => String(n).padStart(2, '0');

/** A day as the platform writes it, "yyyy-MM-dd", local time. */
export function serverDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A moment as the platform writes it, "yyyy-MM-dd HH:mm:ss", local time. */
export function serverTime(date = new Date()): string {
  return `${serverDay(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
