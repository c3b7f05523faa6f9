/**
 * The link a tapped notification opens: its data's "target", an address of the app's own (a path
 * such as "/appointments?open=12"), turned into a link of the app's scheme. Anything else (an
 * absent target, another site's address) opens nothing.
 */
export function notificationLink(data: unknown, scheme: string): string | null {
  const target =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).target : null;
  if (typeof target !== 'string' || !/^\/(?![/\\])/.test(target)) return null;
  return `${scheme}://${target.slice(1)}`;
}
