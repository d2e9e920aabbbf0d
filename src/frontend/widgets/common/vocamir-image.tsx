import { Asset } from 'expo-asset';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { Image as NativeImage, type ImageSourcePropType, type ImageStyle, StyleSheet, View } from 'react-native';

import { bytesToDataUri, isUriPath } from '@/frontend/widgets/common/image-source';
import { assetSource } from '@/gen/asset-sources';
import type { AssetGenImage } from '@/gen/assets';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * How `color` is applied: source-in tints the picture's shape; darken lays the colour over it
 * (with a translucent black, as the callers use it, both come out the same).
 */
export type ColorBlendMode = 'srcIn' | 'darken';

export interface VocamirImageProps {
  /** Asset path or URL of the picture. */
  readonly path?: string | null;
  /** An encoded picture in memory; wins over `path`. */
  readonly bytes?: ArrayLike<number> | null;
  /** Shown instead when loading fails. */
  readonly fallback?: AssetGenImage | null;
  /** Infinity fills the parent. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly fit?: ImageFit | null;
  readonly color?: string | null;
  readonly colorBlendMode?: ColorBlendMode;
  /** Gaussian blur of the picture, in logical pixels. */
  readonly blurRadius?: number;
  /** What the picture shows, for screen readers; without it the picture is decoration and hidden from them. */
  readonly label?: string;
  readonly testID?: string;
}

type Source = { readonly kind: 'memory' | 'network'; readonly uri: string } | { readonly kind: 'asset'; readonly path: string };

function sourceOf(path: string | null | undefined, bytes: ArrayLike<number> | null | undefined): Source | null {
  if (bytes) return { kind: 'memory', uri: bytesToDataUri(bytes) };
  if (!path) return null;
  if (isUriPath(path)) return { kind: 'network', uri: path };
  return { kind: 'asset', path };
}

function dimension(value: number | null | undefined): number | '100%' | undefined {
  if (value === null || value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/** The picture's own size, known for bundled assets only. */
function intrinsicSize(source: unknown): { width: number; height: number } | null {
  // On the web build a bundled picture is a record with its size; on the device an asset number.
  if (source !== null && typeof source === 'object' && !Array.isArray(source)) {
    const { width, height } = source as { width?: unknown; height?: unknown };
    return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
  }
  if (typeof source !== 'number') return null;
  try {
    const asset = Asset.fromModule(source);
    if (asset.width && asset.height) return { width: asset.width, height: asset.height };
    const resolved = NativeImage.resolveAssetSource(source);
    return resolved?.width && resolved.height ? { width: resolved.width, height: resolved.height } : null;
  } catch {
    return null;
  }
}

/** A missing side follows from the other through the picture's aspect ratio, or is its own size. */
function boxSize(source: unknown, width: number | null | undefined, height: number | null | undefined): ImageStyle {
  const own = width == null || height == null ? intrinsicSize(source) : null;
  if (own) {
    if (width == null && height == null) return { width: own.width, height: own.height };
    if (width == null && height != null && Number.isFinite(height)) {
      return { width: (height * own.width) / own.height, height };
    }
    if (height == null && width != null && Number.isFinite(width)) {
      return { width, height: (width * own.height) / own.width };
    }
  }
  return { width: dimension(width), height: dimension(height) };
}

/** The app's one image view: bytes, a network URL (cached) or an asset, with a fallback asset. */
export function VocamirImage(props: VocamirImageProps) {
  const { path, bytes, fallback, testID } = props;
  const source = sourceOf(path, bytes);
  const key = source ? (source.kind === 'asset' ? source.path : source.uri) : '';
  const [failedKey, setFailedKey] = useState<string | null>(null);

  const bundled = source?.kind === 'asset' ? assetSource(source.path) : null;
  const failed = failedKey === key || source === null || (source.kind === 'asset' && bundled === null);

  if (failed) {
    const fallbackSource = fallback?.source ?? null;
    if (!fallbackSource) return <Picture {...props} source={null} testID={testID} />;
    return <Picture {...props} source={fallbackSource} testID={testID ? `${testID}-fallback` : undefined} />;
  }
  const expoSource: ImageSource | ImageSourcePropType = source.kind === 'asset' ? (bundled as ImageSourcePropType) : { uri: source.uri };
  return (
    <Picture
      {...props}
      source={expoSource}
      cache={source.kind === 'network'}
      testID={testID}
      onError={() => setFailedKey(key)}
    />
  );
}

interface PictureProps extends VocamirImageProps {
  readonly source: ImageSource | ImageSourcePropType | null;
  readonly cache?: boolean;
  readonly onError?: () => void;
}

function Picture({ source, width, height, fit, color, colorBlendMode = 'srcIn', blurRadius, label, cache, onError, testID }: PictureProps) {
  const size = boxSize(source, width, height);
  const tint = color && colorBlendMode === 'srcIn' ? color : null;
  const overlay = color && colorBlendMode === 'darken' ? color : null;
  const described = label !== undefined && label !== '';
  return (
    <View
      style={size}
      testID={testID}
      accessible={described}
      role={described ? 'img' : undefined}
      aria-label={described ? label : undefined}
      aria-hidden={described ? undefined : true}
      importantForAccessibility={described ? 'yes' : 'no-hide-descendants'}
    >
      {source !== null ? (
        <Image
          source={source as ImageSource}
          accessibilityLabel={described ? label : ''}
          accessible={false}
          style={StyleSheet.absoluteFill}
          contentFit={(fit ?? 'scale-down') as ImageContentFit}
          tintColor={tint}
          blurRadius={blurRadius}
          cachePolicy={cache ? 'memory-disk' : undefined}
          onError={onError}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
      {overlay ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]} /> : null}
    </View>
  );
}
