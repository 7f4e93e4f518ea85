import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Modal, Platform, StyleSheet } from 'react-native';
import { colours } from './theme';

const SLIDE_MS = 700;
const FADE_IN_MS = 700;
const FADE_OUT_MS = 400;
const BACKDROP_OPACITY = 0.5;
// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** An empty white sheet that slides up from the bottom over a dimmed backdrop while `visible`. */
export function SlideUpModal({ visible }: { visible: boolean }) {
  // Stays mounted after `visible` goes off until the sheet has slid out.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const [backdrop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const distance = Dimensions.get('window').height;
    let animation: Animated.CompositeAnimation;
    if (visible) {
      animation = Animated.parallel([
        Animated.timing(offset, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(backdrop, {
          toValue: BACKDROP_OPACITY,
          duration: FADE_IN_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]);
      animation.start();
    } else {
      animation = Animated.parallel([
        Animated.timing(offset, {
          toValue: distance,
          duration: SLIDE_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(backdrop, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
      ]);
      animation.start(({ finished }) => {
        if (finished) setShown(false);
      });
    }
    // An animation still running when the sheet unmounts or changes course is stopped with it.
    return () => animation.stop();
  }, [visible, offset, backdrop]);

  if (!shown) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]} testID="slide-up-backdrop" />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        testID="slide-up-sheet"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colours.sheetShade },
  sheet: {
    position: 'absolute',
    top: 300,
    left: 5,
    right: 5,
    height: 540,
    backgroundColor: colours.surface,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
