import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Failure } from './failure.js';

const SIGNATURES: { extension: string; matches: (bytes: Buffer) => boolean }[] = [
  {
    extension: 'png',
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: 'webp',
    matches: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  {
    extension: 'gif',
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.toString('latin1', 0, 6)),
  },
];

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export interface Picture {
  bytes: Buffer;
  extension: string;
}

/**
 * A Base64 picture, told by its first bytes whatever the client claims; nothing when the text is not
 * Base64 of a PNG, JPEG, WebP or GIF (every JPEG in Base64 starts with "/9j/", so the first character
 * says nothing about what a text is).
 */
export function readPicture(text: string, maxBytes: number): Picture | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return undefined;
  if ((compact.length / 4) * 3 > maxBytes + 2)
    throw new Failure('too-large', 'the picture is too large, please choose one of at most 2 MB');
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > maxBytes)
    throw new Failure('too-large', 'the picture is too large, please choose one of at most 2 MB');
  const kind = SIGNATURES.find((signature) => signature.matches(bytes));
  return kind && { bytes, extension: kind.extension };
}

/** The folders of `UPLOADS_DIR`: the clients' own pictures, and those of the catalogue made at the desk. */
export type PictureFolder = 'clients' | 'catalogue';

/** Stores a picture under a random name and answers its public path, e.g. "/uploads/clients/ab12.png". */
export async function storePicture(
  uploadsDir: string,
  folder: PictureFolder,
  picture: Picture,
): Promise<string> {
  await fs.mkdir(path.join(uploadsDir, folder), { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
  await fs.writeFile(path.join(uploadsDir, folder, name), picture.bytes, { flag: 'wx' });
  return `/uploads/${folder}/${name}`;
}

export function storeClientPicture(uploadsDir: string, picture: Picture): Promise<string> {
  return storePicture(uploadsDir, 'clients', picture);
}

const STORED_PICTURE = /^\/uploads\/(clients|catalogue)\/([0-9a-f]{32}\.(?:png|jpg|webp|gif))$/;

/**
 * Removes the file of a picture this server stored in `folder`; any other value (an address elsewhere, a
 * picture of the demo salon, nothing) names no file of its own and is left alone. A file already gone is fine.
 */
export async function removeStoredPicture(
  uploadsDir: string,
  folder: PictureFolder,
  image: string | null,
): Promise<void> {
  const [, stored, name] = STORED_PICTURE.exec(image ?? '') ?? [];
  if (stored !== folder || name === undefined) return;
  await fs.rm(path.join(uploadsDir, folder, name), { force: true });
}

export function removeClientPicture(uploadsDir: string, image: string | null): Promise<void> {
  return removeStoredPicture(uploadsDir, 'clients', image);
}
