/** The count that the app's icon shows. */
export abstract class BadgeAdapter {
  /** Clears the count; never fails. */
  abstract reset(): Promise<void>;
}
