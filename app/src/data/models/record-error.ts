/**
 * A server record that does not have the form the app relies on. The message names the model and
 * the member only: record values may be personal data and never reach the logs.
 */
export class RecordError extends Error {
  constructor(
    readonly model: string,
    readonly member: string,
  ) {
    super(`${model} cannot be read: member "${member}" is missing or of another type`);
    this.name = 'RecordError';
  }
}
