import React, { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colours } from '../theme';

type Props = {
  /** The entered code; the parent owns it, so it can set or empty the cells from code. */
  value: string;
  /** Called with the whole entered text on every change. */
  onChangeText: (text: string) => void;
  length?: number;
  editable?: boolean;
};

/**
 * One-time-code cells: a single input, drawn as separate boxes, so paste and the platform's
 * one-time-code autofill fill every cell at once.
 */
export function OtpCells({ value, onChangeText, length = 6, editable = true }: Props) {
  const input = useRef<TextInput>(null);
  const cells = Array.from({ length }, (_, index) => value[index] ?? '');
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {cells.map((char, index) => (
        <View
          key={index}
          style={[styles.cell, index === Math.min(value.length, length - 1) && styles.active]}
        >
          <Text style={styles.char}>{char}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChangeText(text.slice(0, length))}
        maxLength={length}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        editable={editable}
        caretHidden
        accessibilityLabel="One-time password"
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    maxWidth: 340,
    alignSelf: 'center',
  },
  cell: {
    width: 46,
    height: 52,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colours.fieldUnderline,
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { borderColor: colours.brand },
  char: { fontSize: 22, fontWeight: '700', color: colours.bodyText },
  // The real input lies over the cells, invisible, so a tap anywhere on them types into it.
  input: { ...StyleSheet.absoluteFill, opacity: 0.02, color: 'transparent', fontSize: 1 },
});
