import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../theme';

type Props = {
  /** Stars lit, 0 to `count`. */
  value: number;
  /** Given the number of stars up to the tapped one. */
  onChange: (stars: number) => void;
  count?: number;
  size?: number;
  color?: string;
};

const UNLIT = colours.starUnlit;

function starLabel(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

/** A row of stars; a tap on one lights the stars up to it. Each star is its own button. */
export function StarRating({ value, onChange, count = 5, size = 36, color = colours.starLit }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_unused, index) => {
        const stars = index + 1;
        const lit = stars <= value;
        return (
          <Pressable
            key={stars}
            accessibilityRole="button"
            accessibilityLabel={starLabel(stars)}
            accessibilityState={{ selected: lit }}
            hitSlop={4}
            onPress={() => onChange(stars)}
            style={styles.star}
          >
            <Text style={{ fontSize: size, lineHeight: size * 1.15, color: lit ? color : UNLIT }}>★</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { paddingHorizontal: 4 },
});
