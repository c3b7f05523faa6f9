import type { ImageProps } from 'expo-image';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterFirstPaint } from '../after-first-paint';
import type { TwinContract } from '../twin-contract';

type RendererModule = { default: ComponentType<ImageProps> };

/** The place a picture keeps while the renderer loads, or when it could not be loaded. */
function EmptyPicture({ style }: ImageProps) {
  return <View style={style} />;
}

function load(): Promise<RendererModule> {
  // Fetched once the first screen's text is painted, so it does not delay it.
  return new Promise<void>((resolve) => afterFirstPaint(resolve))
    .then(() => import('expo-image'))
    .then(
      ({ Image }) => ({ default: Image }),
      (error: unknown) => {
        console.warn('The picture renderer did not load', error);
        // Pictures drawn later try again.
        Renderer = lazy(load);
        return { default: EmptyPicture };
      },
    );
}

// Asked for as soon as a screen draws its first picture, after the first paint; it is not in the
// start-up scripts.
let Renderer = lazy(load);

/**
 * expo-image's picture, from its own chunk: the first screen's text draws without waiting for it,
 * and each picture keeps its place until the renderer is there.
 */
export function PictureImage(props: ImageProps) {
  return (
    <Suspense fallback={<EmptyPicture {...props} />}>
      <Renderer {...props} />
    </Suspense>
  );
}

// One contract for both files: the native file's exports, which this one implements.
({ PictureImage }) satisfies TwinContract<typeof import('./picture-image')>;
