import type { DatabaseHandle, Tx } from '../db/database.js';
import type { Settings } from '../settings.js';
import { changedFields, recordedChange, type Actor, type AuditTrail } from './desk-audit.js';
import { Failure } from './failure.js';
import { readPicture, removeStoredPicture, storePicture } from './pictures.js';

export type PictureSettings = Pick<Settings, 'uploadsDir' | 'pictureMaxBytes'>;

/** A catalogue picture from the desk: Base64 bytes of a PNG, JPEG, WebP or GIF, told by the bytes. */
async function storedPicture(settings: PictureSettings, base64: string): Promise<string> {
  const picture = readPicture(base64, settings.pictureMaxBytes);
  if (!picture)
    throw new Failure(
      'invalid',
      'the picture could not be read, please choose a PNG, JPEG, WebP or GIF picture',
      'picture-unreadable',
    );
  return storePicture(settings.uploadsDir, 'catalogue', picture);
}

/** A name the desk typed: trimmed, and never blank. */
export function requiredName(text: string): string {
  const name = text.trim();
  if (name === '') throw new Failure('invalid', 'the name cannot be blank', 'name-blank');
  return name;
}

/** A branch a record is made at or moved to must exist. */
export async function requireBranchExists(db: Tx, branchId: number): Promise<void> {
  const found = await db
    .selectFrom('branches')
    .select('id')
    .where('id', '=', branchId)
    .executeTakeFirst();
  if (!found) throw new Failure('invalid', 'this branch does not exist', 'branch-unknown');
}

export interface CatalogueChange {
  /** The new picture as the desk sent it (Base64), if it sent one. */
  picture: string | undefined;
  /** The picture the record had, removed once the new one is stored with the record. */
  replaces?: string;
}

/**
 * A change of the catalogue made at the desk. A new picture is checked by its bytes and stored first; the
 * change and its audit rows are then written in one transaction (`work` gets the new picture's path, or
 * undefined when none came), and only then is the picture it replaced removed. A change that fails leaves
 * no new file behind.
 */
export async function catalogueChange<R>(
  handle: DatabaseHandle,
  settings: PictureSettings & Pick<Settings, 'clock'>,
  actor: Actor,
  change: CatalogueChange,
  work: (tx: Tx, audit: AuditTrail, image: string | undefined) => Promise<R>,
): Promise<R> {
  const image =
    change.picture === undefined ? undefined : await storedPicture(settings, change.picture);
  let result: R;
  try {
    result = await recordedChange(handle, actor, settings.clock(), (tx, audit) =>
      work(tx, audit, image),
    );
  } catch (error) {
    await removeStoredPicture(settings.uploadsDir, 'catalogue', image ?? null);
    throw error;
  }
  if (image !== undefined && change.replaces !== undefined)
    await removeStoredPicture(settings.uploadsDir, 'catalogue', change.replaces).catch(
      () => undefined,
    );
  return result;
}

/** The `hidden_at` to write when the desk marks a record hidden or shown; nothing when the mark stays. */
export function hiddenChange(
  hiddenAt: Date | string | null,
  hidden: boolean,
  now: Date,
): { hidden_at?: string | null } {
  if (hidden === (hiddenAt !== null)) return {};
  return { hidden_at: hidden ? now.toISOString() : null };
}

export interface RecordCreation<R> {
  /** The API's name of the resource ("services"), for the audit. */
  resource: string;
  /** The picture as the desk sent it (Base64): every catalogue record has one. */
  picture: string | undefined;
  insert: (tx: Tx, image: string) => Promise<R>;
  /** The record as the API shows it: the audit keeps its fields as what it was made with. */
  shown: (record: R) => { id: number };
  branchId: (record: R) => number | null;
}

/** Makes a catalogue record with its picture and one audit row of what it was made with. */
export async function createRecord<R>(
  handle: DatabaseHandle,
  settings: PictureSettings & Pick<Settings, 'clock'>,
  actor: Actor,
  creation: RecordCreation<R>,
): Promise<R> {
  if (creation.picture === undefined)
    throw new Failure('invalid', 'choose a picture for it', 'picture-required');
  return catalogueChange(
    handle,
    settings,
    actor,
    { picture: creation.picture },
    async (tx, audit, image = '') => {
      const made = await creation.insert(tx, image);
      const { id, ...fields } = creation.shown(made);
      await audit.record({
        action: 'create',
        resource: creation.resource,
        recordId: id,
        branchId: creation.branchId(made),
        changes: fields,
      });
      return made;
    },
  );
}

export interface RecordUpdate<R> {
  /** The API's name of the resource ("services"), for the audit. */
  resource: string;
  recordId: number;
  branchId: number | null;
  /** The record as the API shows it, and as it is with the desk's fields (`image` aside). */
  before: Record<string, unknown>;
  input: Record<string, unknown>;
  picture: string | undefined;
  /** The record's picture as it stands. */
  image: string;
  write: (tx: Tx, image: string | undefined) => Promise<R>;
}

/**
 * Writes the fields of a catalogue record that the desk changed, with one audit row of their old and new
 * values (`hidden` among them). Nothing changed: nothing is written or recorded, and `unchanged` answers.
 */
export async function updateRecord<R>(
  handle: DatabaseHandle,
  settings: PictureSettings & Pick<Settings, 'clock'>,
  actor: Actor,
  update: RecordUpdate<R>,
  unchanged: () => Promise<R>,
): Promise<R> {
  const changes: Record<string, unknown> = changedFields(update.before, update.input);
  if (Object.keys(changes).length === 0 && update.picture === undefined) return unchanged();
  return catalogueChange(
    handle,
    settings,
    actor,
    { picture: update.picture, replaces: update.image },
    async (tx, audit, image) => {
      const record = await update.write(tx, image);
      if (image !== undefined) changes.image = { from: update.image, to: image };
      await audit.record({
        action: 'update',
        resource: update.resource,
        recordId: update.recordId,
        branchId: update.branchId,
        changes,
      });
      return record;
    },
  );
}
