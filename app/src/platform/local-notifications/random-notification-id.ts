/** A fresh id for each notification: a whole number, 0 ≤ id < 2147483647. */
export function randomNotificationId(): number {
  return Math.floor(Math.random() * 2147483647);
}
