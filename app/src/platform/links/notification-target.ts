/**
 * The address of the app's own that a tapped notification opens: its data's "target", a path such
 * as "/appointments?open=12". Anything else (an absent target, another site's address) is none.
 */
export function notificationTarget(data: unknown): string | null {
  const target =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).target : null;
  return typeof target === 'string' && /^\/(?![/\\])/.test(target) ? target : null;
}

/** The link of the app's scheme that a tapped notification opens, or null for none. */
export function notificationLink(data: unknown, scheme: string): string | null {
  const target = notificationTarget(data);
  return target === null ? null : `${scheme}://${target.slice(1)}`;
}
