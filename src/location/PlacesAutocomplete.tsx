import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PlacePrediction } from './api';
import { formatAddress } from './formatAddress';
import { colours } from '../common/theme';

const SECOND_LINE_MAX = 37;

/** A suggestion's second line, cut so that a row stays on two lines. */
function shortened(text: string): string {
  return text.length > SECOND_LINE_MAX ? `${text.slice(0, SECOND_LINE_MAX)}...` : text;
}

type RowProps = { firstLine: string; secondLine: string; onPress: () => void };

/** One place: the location arrow, the first line in bold and the second line under it. */
export function PlaceRow({ firstLine, secondLine, onPress }: RowProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Image source={require('../assets/images/location-pin.png')} style={styles.icon} />
      <View style={styles.rowTexts}>
        <Text style={styles.firstLine}>{firstLine}</Text>
        <Text style={styles.secondLine}>{secondLine}</Text>
      </View>
    </Pressable>
  );
}

type Props = {
  /** The field's text; the owner keeps it, so it can also empty the field. */
  value: string;
  onChangeText: (text: string) => void;
  /** The places suggested for the text as it stands; none for an empty field. */
  suggestions: PlacePrediction[];
  /** A press on a suggestion, with its description. */
  onPick: (description: string) => void;
};

/** The place search field with the suggestions for its text, places in India only. */
export function PlacesAutocomplete({ value, onChangeText, suggestions, onPick }: Props) {
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search"
        placeholderTextColor={colours.placeholder}
        accessibilityLabel="Search"
        autoCorrect={false}
        style={styles.input}
      />
      {suggestions.length > 0 ? (
        <FlatList
          data={suggestions}
          keyExtractor={(prediction, index) => `${index}:${prediction.description}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            const lines = formatAddress(item.description);
            return (
              <PlaceRow
                firstLine={lines.firstLine}
                secondLine={shortened(lines.secondLine)}
                onPress={() => onPick(item.description)}
              />
            );
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 46,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    backgroundColor: colours.surface,
    fontSize: 15,
    color: colours.text,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.suggestionRule,
  },
  icon: { width: 20, height: 20, marginRight: 12 },
  rowTexts: { flex: 1 },
  firstLine: { fontSize: 15, fontWeight: '700', color: colours.text },
  secondLine: { fontSize: 13, color: colours.faintText, marginTop: 2 },
});
