/// <reference types="node" />

import { render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { packagedAsset } from './packaged-assets';

const assetsDir = join(__dirname, '..', '..', '..', 'assets');

// Every packaged file on disk, so a picture added without its map entry fails here.
const packagedPaths = ['icons', 'images'].flatMap((folder) =>
  readdirSync(join(assetsDir, folder)).map((name) => `assets/${folder}/${name}`),
);

describe('packagedAsset', () => {
  test.each(packagedPaths)('%s resolves to its own file', (path) => {
    const asset = packagedAsset(path);
    if (path.endsWith('.svg')) {
      expect(asset).toEqual({ kind: 'svg', Component: expect.any(Function) });
    } else {
      // Jest stands in for the bundler's asset number with the file's own address.
      expect(asset).toEqual({
        kind: 'raster',
        source: { testUri: expect.stringContaining(`/app/${path}`) },
      });
    }
  });

  test.each([
    'assets/icons/missing.svg',
    'icons/empty.svg',
    'assets/images/logo',
    'constructor',
    '',
  ])('gives nothing for %j', (path) => {
    expect(packagedAsset(path)).toBeUndefined();
  });

  test.each([
    ['assets/icons/ic_profile.svg', undefined, '#666666'],
    ['assets/icons/points.svg', '#FFEB3B', '#FFEB3B'],
    ['assets/icons/send.svg', undefined, '#FFFFFF'],
  ])('%s with colour %s draws in %s', (path, color, drawn) => {
    const asset = packagedAsset(path);
    if (asset?.kind !== 'svg') throw new Error(`${path} is not an SVG`);
    render(<asset.Component testID="icon" color={color} />);
    expect(screen.getByTestId('icon').props.color).toBe(drawn);
  });
});
