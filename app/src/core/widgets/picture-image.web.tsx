import type { ImageProps } from 'expo-image';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import { Emitter } from '../emitter';
import type { TwinContract } from '../twin-contract';

/** The place a picture keeps while the renderer loads, or when it could not be loaded. */
function EmptyPicture({ style }: ImageProps) {
  return <View style={style} />;
}

/** expo-image's picture once its chunk has loaded; every picture keeps its place until then. */
let renderer: { Image: ComponentType<ImageProps> } | undefined;
let requested = false;
const loaded = new Emitter();

/**
 * Fetches the renderer once the frame that draws the first pictures has been painted: the first
 * screen's text and places never wait for it, and nothing but them is fetched before it.
 */
function requestRenderer(): void {
  if (requested) return;
  requested = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('expo-image').then(
        ({ Image }) => {
          renderer = { Image };
          loaded.emit();
        },
        (error: unknown) => {
          console.warn('The picture renderer did not load', error);
          // The next picture drawn tries again.
          requested = false;
        },
      );
    }, 0),
  );
}

/**
 * expo-image's picture, from its own chunk. The page's HTML, and the browser's first render that
 * takes it over, hold the empty place; the picture follows.
 */
export function PictureImage(props: ImageProps) {
  const drawn = useSyncExternalStore(
    loaded.subscribe,
    () => renderer,
    () => undefined,
  );
  useEffect(() => {
    if (!drawn) requestRenderer();
  }, [drawn]);
  return drawn ? <drawn.Image {...props} /> : <EmptyPicture {...props} />;
}

// One contract for both files: the native file's exports, which this one implements.
({ PictureImage }) satisfies TwinContract<typeof import('./picture-image')>;
