import { createElement, type FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import About from '../../../assets/icons/about.svg';
import Empty from '../../../assets/icons/empty.svg';
import Facebook from '../../../assets/icons/facebook.svg';
import IcHome from '../../../assets/icons/ic_home.svg';
import IcNotification from '../../../assets/icons/ic_notification.svg';
import IcProfile from '../../../assets/icons/ic_profile.svg';
import Language from '../../../assets/icons/language.svg';
import Like from '../../../assets/icons/like.svg';
import Logout from '../../../assets/icons/logout.svg';
import Notification from '../../../assets/icons/notification.svg';
import Points from '../../../assets/icons/points.svg';
import Send from '../../../assets/icons/send.svg';
import Sessions from '../../../assets/icons/sessions.svg';
import Settings from '../../../assets/icons/settings.svg';
import { AppColors, Constants } from '../utils/constants';

export type PackagedAsset =
  { kind: 'svg'; Component: FC<SvgProps> } | { kind: 'raster'; source: number };

/**
 * The line icons draw in `currentColor`, so a `color` prop tints them; without one they keep the
 * colour they were designed in.
 */
function icon(Icon: FC<SvgProps>, defaultColor: string): PackagedAsset {
  const Drawn: FC<SvgProps> = (props) =>
    createElement(Icon, { ...props, color: props.color ?? defaultColor });
  return { kind: 'svg', Component: Drawn };
}

function illustration(Picture: FC<SvgProps>): PackagedAsset {
  return { kind: 'svg', Component: Picture };
}

function raster(source: number): PackagedAsset {
  return { kind: 'raster', source };
}

// A Map, not an object literal, so that names like "constructor" never resolve. Each entry is built
// on its first lookup: with inline requires a picture's module is evaluated only when a screen
// draws it, not at start-up.
const assets = new Map<string, () => PackagedAsset>([
  ['assets/icons/ic_home.svg', () => icon(IcHome, Constants.textColor)],
  ['assets/icons/ic_profile.svg', () => icon(IcProfile, Constants.textColor)],
  ['assets/icons/ic_notification.svg', () => icon(IcNotification, Constants.textColor)],
  ['assets/icons/notification.svg', () => icon(Notification, Constants.textColor)],
  ['assets/icons/sessions.svg', () => icon(Sessions, Constants.textColor)],
  ['assets/icons/points.svg', () => icon(Points, Constants.textColor)],
  ['assets/icons/settings.svg', () => icon(Settings, Constants.textColor)],
  ['assets/icons/about.svg', () => icon(About, Constants.textColor)],
  ['assets/icons/logout.svg', () => icon(Logout, Constants.textColor)],
  ['assets/icons/language.svg', () => icon(Language, Constants.textColor)],
  // Sits after the label of a cyan button.
  ['assets/icons/send.svg', () => icon(Send, AppColors.white)],
  ['assets/icons/like.svg', () => illustration(Like)],
  ['assets/icons/empty.svg', () => illustration(Empty)],
  ['assets/icons/facebook.svg', () => illustration(Facebook)],
  ['assets/icons/done.png', () => raster(require('../../../assets/icons/done.png'))],
  ['assets/icons/google.png', () => raster(require('../../../assets/icons/google.png'))],
  ['assets/images/logo.png', () => raster(require('../../../assets/images/logo.png'))],
  ['assets/images/points.png', () => raster(require('../../../assets/images/points.png'))],
  [
    'assets/images/profile_image.png',
    () => raster(require('../../../assets/images/profile_image.png')),
  ],
  [
    'assets/images/welcome_screen.png',
    () => raster(require('../../../assets/images/welcome_screen.png')),
  ],
  ['assets/images/icon.png', () => raster(require('../../../assets/images/icon.png'))],
  ['assets/images/favicon.png', () => raster(require('../../../assets/images/favicon.png'))],
]);

/** What a packaged path used by the screens draws, or undefined for a path that is not packaged. */
export function packagedAsset(path: string): PackagedAsset | undefined {
  let asset = built.get(path);
  if (!asset) {
    asset = assets.get(path)?.();
    if (asset) built.set(path, asset);
  }
  return asset;
}

// The same object on every lookup, so a drawn icon keeps its component from one frame to the next.
const built = new Map<string, PackagedAsset>();
