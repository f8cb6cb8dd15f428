/** The local date and time as "2024-3-7 9:5": no leading zeros, 24-hour clock. */
export function orderTime(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;
}
