// The code points of the Material Icons font that the app draws. The package's own component
// carries the map of every icon in the font (17 KB of gzip JavaScript at start-up); this one names
// only these, on the same font.
export const materialGlyphs = {
  'access-time': 57746,
  add: 57669,
  'arrow-back': 58820,
  'arrow-forward-ios': 58849,
  'arrow-left': 58846,
  'arrow-right': 58847,
  'camera-alt': 58288,
  'check-circle': 59500,
  close: 58829,
  error: 57344,
  'expand-less': 58830,
  'expand-more': 58831,
  'location-on': 57544,
  phone: 57549,
  refresh: 58837,
  remove: 57691,
  share: 59405,
  star: 59448,
  'star-border': 59450,
  'star-rate': 61676,
  visibility: 59636,
  'visibility-off': 59637,
};

export type MaterialIconName = keyof typeof materialGlyphs;

/** The family the icon font is registered under. */
export const MATERIAL_FONT = 'material';
