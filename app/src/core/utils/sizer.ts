import { Dimensions } from 'react-native';

/** n per cent of the window's width, in logical points, read when called. */
export function w(n: number): number {
  return (n * Dimensions.get('window').width) / 100;
}

/** n per cent of the window's height, in logical points, read when called. */
export function h(n: number): number {
  return (n * Dimensions.get('window').height) / 100;
}
