/*
 * Shows a fading notice over a dimmed page. It keeps no state: the owner's flag decides whether it
 * shows, and both ways out call the same toggle, so the owner must change the flag for the notice
 * to go.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../common/theme';

type Props = {
  visible: boolean;
  /** Flips the owner's flag: the hardware back button and a tap on the backdrop both call it. */
  onToggle: () => void;
};

/** The notice shown when the pincode check finds no shop for the pincode. It has no button. */
export function PincodeNotServedModal({ visible, onToggle }: Props) {
  // The backdrop and the card are siblings, with the backdrop drawn first and so beneath. A tap on
  // the card therefore does not reach the backdrop, and the notice stays open.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onToggle}>
      <View style={styles.centre}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close notice"
          onPress={onToggle}
        />
        <View style={styles.card} accessibilityRole="alert">
          <Image source={require('../assets/images/map-pin.png')} style={styles.icon} resizeMode="contain" />
          <View style={styles.lines}>
            <Text style={styles.sorry}>Sorry!!!</Text>
            <Text style={styles.notServed}>{'We dont Deliver in your Pincode yet '}</Text>
            <Text style={styles.later}>Please check back later</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 86% of the width up to 400: about 310 on a screen 360 wide, but 400 on one 500
 * wide, where 86% would be 430.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colours.darkBackdrop },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: 12,
    paddingVertical: 22,
    paddingHorizontal: 18,
    width: '86%',
    maxWidth: 400,
  },
  icon: { width: 48, height: 56, marginRight: 16 },
  lines: { flex: 1 },
  sorry: { color: colours.error, fontSize: 20, fontWeight: '700', marginBottom: 4 },
  notServed: { color: colours.text, fontSize: 13, fontWeight: '700', marginBottom: 4 },
  later: { color: colours.mutedText, fontSize: 14 },
});
