// The picture renderer of every image widget; on the web it loads after the first screen.
export { Image as PictureImage } from 'expo-image';
