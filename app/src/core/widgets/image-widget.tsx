import { MaterialIcon } from './material-icon';
import type { ImageContentFit } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { registry } from '../registry';
import { AppColors, Constants } from '../utils/constants';
import { ImagePickerAdapter } from '../../platform/image-picker/image-picker-adapter';
import { bytesToBase64 } from '../../platform/image-picker/base64';
import { useS } from '../../l10n/use-s';
import { packagedAsset } from './packaged-assets';
import { PictureImage } from './picture-image';
import { ProgressRing } from './progress-ring';
import { hitBox } from './touch-target';

export type ImageFit = ImageContentFit;
export type ImageShape = 'rectangle' | 'circle';

export const fallbackImagePath = 'assets/images/profile_image.png';

/** Where the shown picture comes from. */
export type ImageSource =
  | { kind: 'picked'; bytes: Uint8Array }
  | { kind: 'fallback' }
  | { kind: 'file'; uri: string }
  | { kind: 'webSvg'; uri: string }
  | { kind: 'webRaster'; uri: string }
  | { kind: 'packagedSvg'; path: string }
  | { kind: 'packagedRaster'; path: string };

/** The source for a path and the last picked bytes; the first rule that matches wins. */
export function chooseImageSource(
  path: string | undefined,
  pickedBytes: Uint8Array | undefined,
): ImageSource {
  if (pickedBytes) return { kind: 'picked', bytes: pickedBytes };
  if (!path) return { kind: 'fallback' };
  const web = path.startsWith('http');
  const packaged = path.startsWith('assets');
  if (!web && !packaged) return { kind: 'file', uri: fileUri(path) };
  if (web)
    return path.endsWith('svg') ? { kind: 'webSvg', uri: path } : { kind: 'webRaster', uri: path };
  return path.endsWith('svg') ? { kind: 'packagedSvg', path } : { kind: 'packagedRaster', path };
}

/** A bare device path becomes a file address; one that has a scheme already stays as it is. */
function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The picture's type from its first bytes, for the data address of picked bytes. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  const webp = [0x57, 0x45, 0x42, 0x50].every((byte, i) => bytes[8 + i] === byte);
  if (starts(0x52, 0x49, 0x46, 0x46) && webp) return 'image/webp';
  // The gallery gives JPEG unless told otherwise.
  return 'image/jpeg';
}

export interface ImageWidgetProps {
  path?: string;
  fit?: ImageFit;
  shape?: ImageShape;
  size?: number;
  radius?: number;
  shadow?: boolean;
  editable?: boolean;
  borderColor?: string;
  color?: string;
  onPicked?: (bytes: Uint8Array) => void;
  /** What the picture shows (the branch, service, stylist or ad); without it it is decorative. */
  label?: string;
}

interface Box {
  width: number | '100%';
  height: number | '100%';
}

interface PictureProps {
  fit: ImageFit;
  color?: string;
  /** Width and height; without a size the picture fills its frame. */
  box: Box;
  /** The alternative text; empty marks the picture decorative. */
  alt: string;
}

/**
 * Shows a packaged, device or web picture in a rectangular or round frame, with an optional
 * border, shadow and a camera button that replaces the picture by one from the gallery. It redraws
 * only when its props change, not with the row or screen around it.
 */
export const ImageWidget = memo(function ImageWidget({
  path,
  fit = 'cover',
  shape = 'rectangle',
  size,
  radius = 0,
  shadow = false,
  editable = false,
  borderColor,
  color,
  onPicked,
  label,
}: ImageWidgetProps) {
  const [pickedBytes, setPickedBytes] = useState<Uint8Array | undefined>(undefined);

  const pickImage = async () => {
    // A gallery that fails to open is treated like a cancel: nothing changes.
    const bytes = await registry
      .find(ImagePickerAdapter)
      .pickImage()
      .catch(() => null);
    if (!bytes) return;
    setPickedBytes(bytes);
    onPicked?.(bytes);
  };

  // Without a size every layer fills the box its owner gives.
  const extent = size ?? '100%';
  const box: Box = { width: extent, height: extent };
  const corner = shape === 'circle' ? (size ?? roundCorner) / 2 : radius;
  const frame: ViewStyle = { borderRadius: corner, maxWidth: size, maxHeight: size };
  if (size === undefined) Object.assign(frame, box);

  return (
    <View style={[styles.stack, size === undefined && box]}>
      <View style={[frame, shadow && styles.shadow]}>
        <View style={[frame, styles.clip]}>
          <Picture
            source={chooseImageSource(path, pickedBytes)}
            fit={fit}
            color={color}
            box={box}
            alt={label ?? ''}
          />
          {borderColor !== undefined && (
            <View
              pointerEvents="none"
              testID="image-border"
              style={[
                StyleSheet.absoluteFill,
                { borderRadius: corner, borderWidth: 6, borderColor },
              ]}
            />
          )}
        </View>
      </View>
      {editable && <PickButton onPress={() => void pickImage()} />}
    </View>
  );
});

/** The camera badge of an editable picture; it alone follows the language, not every picture. */
function PickButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.pickAPicture}
      testID="image-pick"
      onPress={onPress}
      style={styles.cameraTarget}
    >
      <View style={styles.camera}>
        <MaterialIcon name="camera-alt" size={20} color={AppColors.black87} />
      </View>
    </Pressable>
  );
}

// Large enough that a circle without a size is clipped as a circle (corners are clamped).
const roundCorner = 10000;

function Picture({ source, ...props }: PictureProps & { source: ImageSource }) {
  switch (source.kind) {
    case 'picked':
      return <PickedPicture bytes={source.bytes} {...props} />;
    case 'fallback':
      return <PackagedPicture path={fallbackImagePath} {...props} />;
    case 'file':
    case 'webSvg':
      return <UriPicture uri={source.uri} {...props} />;
    case 'webRaster':
      return <WebRasterPicture key={source.uri} uri={source.uri} {...props} />;
    case 'packagedSvg':
    case 'packagedRaster':
      return <PackagedPicture path={source.path} {...props} />;
  }
}

function UriPicture({ uri, fit, color, box, alt }: PictureProps & { uri: string }) {
  return (
    <PictureImage
      testID="image-picture"
      source={{ uri }}
      contentFit={fit}
      tintColor={color}
      style={box}
      accessibilityLabel={alt}
    />
  );
}

function PickedPicture({ bytes, ...props }: PictureProps & { bytes: Uint8Array }) {
  const uri = useMemo(() => `data:${imageMimeType(bytes)};base64,${bytesToBase64(bytes)}`, [bytes]);
  return <UriPicture uri={uri} {...props} />;
}

const svgAspect: Partial<Record<ImageFit, string>> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  fill: 'none',
};

function PackagedPicture({ path, fit, color, box, alt }: PictureProps & { path: string }) {
  const asset = packagedAsset(path);
  if (!asset) return null;
  if (asset.kind === 'raster') {
    return (
      <PictureImage
        testID="image-picture"
        source={asset.source}
        contentFit={fit}
        tintColor={color}
        style={box}
        accessibilityLabel={alt}
      />
    );
  }
  const { Component } = asset;
  // A drawing is named by its frame: an image with the text, or hidden when decorative.
  const naming = alt
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: alt }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return (
    <View {...naming}>
      <Component
        testID="image-svg"
        width={box.width}
        height={box.height}
        preserveAspectRatio={svgAspect[fit]}
        // The tintable icons draw in currentColor; a fill would also flood their open shapes.
        color={color}
      />
    </View>
  );
}

interface Progress {
  loaded: number;
  total: number;
}

/** The share downloaded, when the total is known and not smaller than what arrived. */
export function downloadFraction(progress: Progress | undefined): number | undefined {
  if (!progress || progress.total <= 0 || progress.total < progress.loaded) return undefined;
  return progress.loaded / progress.total;
}

function WebRasterPicture({ uri, fit, color, box, alt }: PictureProps & { uri: string }) {
  const s = useS();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [progress, setProgress] = useState<Progress | undefined>(undefined);

  if (state === 'failed') {
    return <PackagedPicture path={fallbackImagePath} fit={fit} color={color} box={box} alt={alt} />;
  }
  return (
    <View style={box}>
      <PictureImage
        testID="image-picture"
        source={{ uri }}
        cachePolicy="memory-disk"
        // A drawn picture loads: the browser's lazy loading never fetches one inside a clipped
        // scroller (a carousel's next picture), and long lists only draw the rows near the view.
        loading="eager"
        contentFit={fit}
        tintColor={color}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={alt}
        onProgress={({ loaded, total }) => setProgress({ loaded, total })}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {/* The web reports no progress; the ring then turns until the picture is there. */}
      {state === 'loading' && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <ProgressRing fraction={downloadFraction(progress)} label={s.loadingPicture} />
        </View>
      )}
    </View>
  );
}

// Material elevation shadows, as CSS box shadows (native and web draw them alike).
const elevation3 =
  '0px 3px 3px -2px rgba(0,0,0,0.2), 0px 3px 4px 0px rgba(0,0,0,0.14), 0px 1px 8px 0px rgba(0,0,0,0.12)';
const elevation2 =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  shadow: { boxShadow: elevation3 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  // The badge is drawn 40 across at its corner; its hit box is the full size around it.
  cameraTarget: { position: 'absolute', right: 8, bottom: 0, ...hitBox(40) },
  camera: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Constants.greyColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: elevation2,
  },
});
