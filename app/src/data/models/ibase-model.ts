import type { JsonObject } from '../json';

/** The base of the server's records: an "id" kept exactly as received. */
export abstract class IBaseModel {
  constructor(public id: unknown) {}

  toJson(): JsonObject {
    return this.id === null ? {} : { id: this.id };
  }
}
