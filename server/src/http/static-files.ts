import path from 'node:path';

/** A plain file or folder name: it starts with a letter or digit (so never "." or ".."), dots only between parts. */
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

/**
 * Maps a request path onto a file under `root`, or nothing: at most `depth` segments, each a plain name,
 * and only the file types of `types` (by extension, answered with the content type to send).
 */
export function resolveFile(
  root: string,
  relative: string,
  types: Record<string, string>,
  depth = 4,
): { file: string; type: string } | undefined {
  const segments = relative.split('/');
  if (segments.length > depth || !segments.every((segment) => SEGMENT.test(segment)))
    return undefined;
  const type = types[path.extname(relative).toLowerCase()];
  if (!type) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  return file.startsWith(base + path.sep) ? { file, type } : undefined;
}
