import { Image, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

/**
 * The picture renderer of every image widget; on the web it loads after the first screen. Drawn
 * as a component of the image's props only, which is what the web file implements too.
 */
export const PictureImage: ComponentType<ImageProps> = Image;
