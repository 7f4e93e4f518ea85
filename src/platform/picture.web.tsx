import React, { useEffect, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { DENSITY_PICTURES } from './pictureDensities';
import type { PictureFit, PictureProps, PictureSource } from './pictureTypes';

export type { PictureFit, PictureProps, PictureSource } from './pictureTypes';

// The browser keeps pictures in its own HTTP cache, so the browser build draws a plain image and
// leaves expo-image (and its weight) out of the web bundle.

const RESIZE: Record<PictureFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

// The same fits for a browser image and for the placeholder drawn behind it.
const OBJECT_FIT: Record<PictureFit, 'contain' | 'cover' | 'fill' | 'none'> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  'scale-down': 'contain',
};
const BACKGROUND_SIZE: Record<PictureFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

// An exported picture's address: `/assets/.../tile-non-veg.<hash>.png`.
const EXPORTED = /\/([^/]+)\.([0-9a-f]{32})\.png$/;

/**
 * The web export keeps only a bundled picture's plain (1x) address, so the browser would draw the
 * 1x file on every screen; a picture drawn at 2x and 3x gets the file of the screen's density.
 */
export function forDensity(source: PictureSource, ratio = PixelRatio.get()): PictureSource {
  if (typeof source !== 'object' || source === null) return source;
  const match = EXPORTED.exec(source.uri);
  const scale = Math.min(3, Math.ceil(ratio - 0.01));
  if (!match?.[1] || !DENSITY_PICTURES.has(match[1]) || scale < 2) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${scale}x.png`) };
}

/** A server address; bundled pictures carry their own size and take react-native-web's Image. */
function serverAddress(source: PictureSource): string | null {
  if (source === null || typeof source !== 'object' || 'width' in source) return null;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
}

function bundledAddress(source: PictureSource): string | null {
  return source !== null && typeof source === 'object' && typeof source.uri === 'string' ? source.uri : null;
}

// A fling passes a row in a fraction of a second, and decoding and drawing a server picture on the
// page's one thread takes the frames the scroll needs. While any scroller moves faster than this,
// new server pictures wait behind their placeholder and load once it slows down or stops.
const FAST_PX_PER_S = 1500;
const QUIET_MS = 150;

const lastScroll = new WeakMap<EventTarget, { offset: number; at: number }>();
const waiting = new Set<() => void>();
let fastUntil = 0;
let release: ReturnType<typeof setTimeout> | null = null;

function releaseWaiting(): void {
  release = null;
  const now = performance.now();
  if (now < fastUntil) {
    release = setTimeout(releaseWaiting, fastUntil - now);
    return;
  }
  const ready = [...waiting];
  waiting.clear();
  ready.forEach((show) => show());
}

function noteScroll(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const offset = target.scrollTop + target.scrollLeft;
  const now = performance.now();
  const before = lastScroll.get(target);
  lastScroll.set(target, { offset, at: now });
  if (!before || now === before.at) return;
  if ((Math.abs(offset - before.offset) * 1000) / (now - before.at) < FAST_PX_PER_S) return;
  fastUntil = now + QUIET_MS;
  if (release === null) release = setTimeout(releaseWaiting, QUIET_MS);
}

if (typeof document !== 'undefined') {
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
}

/** False while a scroller moves fast; turns true once it has slowed down. */
function useUnhurried(): boolean {
  const [unhurried, setUnhurried] = useState(() => performance.now() >= fastUntil);
  useEffect(() => {
    if (unhurried) return undefined;
    const show = () => setUnhurried(true);
    waiting.add(show);
    if (release === null) release = setTimeout(releaseWaiting, Math.max(0, fastUntil - performance.now()));
    return () => {
      waiting.delete(show);
    };
  }, [unhurried]);
  return unhurried;
}

export function Picture(props: PictureProps) {
  const address = serverAddress(props.source);
  return address === null ? <BundledPicture {...props} /> : <ServerPicture {...props} address={address} />;
}

function BundledPicture({
  source,
  style,
  contentFit = 'cover',
  placeholder,
  onError,
  ...rest
}: PictureProps) {
  return (
    <Image
      source={forDensity(source) ?? undefined}
      defaultSource={forDensity(placeholder) ?? undefined}
      resizeMode={RESIZE[contentFit]}
      onError={onError}
      style={style}
      accessible={rest.accessible}
      accessibilityLabel={rest.accessibilityLabel}
      testID={rest.testID}
    />
  );
}

/**
 * One browser image over the placeholder, which shows until the picture has loaded and stays when
 * it cannot be had. Long lists mount dozens of these a second: react-native-web's Image would load
 * each picture twice and measure its box on every mount.
 */
function ServerPicture({
  address,
  style,
  contentFit = 'cover',
  placeholder,
  onError,
  accessible,
  accessibilityLabel,
  testID,
}: PictureProps & { address: string }) {
  const unhurried = useUnhurried();
  const [settled, setSettled] = useState<{ address: string; loaded: boolean } | null>(null);
  const outcome = settled?.address === address ? settled : null;
  const fallback = outcome?.loaded ? null : bundledAddress(forDensity(placeholder));
  return (
    <View
      style={[
        styles.box,
        style,
        fallback !== null &&
          ({
            backgroundImage: `url("${fallback}")`,
            backgroundSize: BACKGROUND_SIZE[contentFit],
          } as never),
      ]}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {!unhurried || outcome?.loaded === false ? null : (
        <img
          src={address}
          alt={accessibilityLabel ?? ''}
          draggable={false}
          decoding="async"
          onLoad={() => setSettled({ address, loaded: true })}
          onError={() => {
            setSettled({ address, loaded: false });
            onError?.();
          }}
          style={{
            width: '100%',
            height: '100%',
            objectFit: OBJECT_FIT[contentFit],
            visibility: outcome?.loaded ? 'visible' : 'hidden',
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Image: the picture never spills out of its box.
  box: {
    overflow: 'hidden',
    zIndex: 0,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as never,
});
