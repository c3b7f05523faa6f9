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
];

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Decodes a Base64 picture and tells its kind by its first bytes, whatever the client claims. */
export function decodePicture(
  text: string,
  maxBytes: number,
): { bytes: Buffer; extension: string } {
  const compact = text.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact))
    throw new Failure('invalid', 'the picture is not valid Base64');
  if ((compact.length / 4) * 3 > maxBytes + 2)
    throw new Failure('too-large', 'the picture is too large');
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > maxBytes) throw new Failure('too-large', 'the picture is too large');
  const kind = SIGNATURES.find((signature) => signature.matches(bytes));
  if (!kind) throw new Failure('invalid', 'the picture must be a PNG, JPEG or WebP image');
  return { bytes, extension: kind.extension };
}

/** Stores a client picture under a random name and answers its public path, e.g. "/uploads/clients/ab12.png". */
export async function storeClientPicture(
  uploadsDir: string,
  picture: { bytes: Buffer; extension: string },
): Promise<string> {
  const folder = path.join(uploadsDir, 'clients');
  await fs.mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${picture.extension}`;
  await fs.writeFile(path.join(folder, name), picture.bytes, { flag: 'wx' });
  return `/uploads/clients/${name}`;
}
