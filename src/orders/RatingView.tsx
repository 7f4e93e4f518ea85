/*
 * Draws the rating form and reports each touch to its caller, holding no state itself. Stars,
 * chips and comment are all controlled: a tap or keystroke calls a function from the props, and
 * the page changes when new values come back. Chips are matched by name between the fixed list
 * here and the selected array. While status is 'loading' an overlay is shown with the form still
 * mounted beneath it.
 */
import React from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picture } from '../platform/picture';

import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { StarRating } from '../common/ui/StarRating';
import { colours } from '../common/theme';

/**
 * Sets how many stars are drawn, and so the highest rating a tap can give.
 */
export const STAR_COUNT = 5;

/**
 * The id serves as the React key; the name is both the label and the value handed to selectReview.
 */
type Chip = { id: number; name: string };

/**
 * Drawn in this order whatever the order of choosing. The names are also what is sent, joined with
 * commas as in 'Quality,Fast Delivery', so rewording a label changes the data and a comma inside a
 * name would blur where it ends.
 */
const CHIPS: readonly Chip[] = [
  { id: 1, name: 'Fast Delivery' },
  { id: 2, name: 'Price' },
  { id: 3, name: 'Quality' },
  { id: 4, name: 'Variety' },
];

/** The overlay covers the page while a rating, or the older order list, is on its way. */
export type RatingStatus = 'loading' | 'ready';

/**
 * The form's values and the callbacks that change them. RatingScreen spreads the result of
 * useRating into these props and supplies the header separately.
 */
export type RatingViewProps = {
  /** The header bar, which the screen builds with its navigation. */
  header: React.ReactNode;
  status: RatingStatus;
  /**
   * The number of stars now lit, up to STAR_COUNT.
   */
  rating: number;
  /** The chosen chips' names, in the order they were chosen. */
  selected: string[];
  /**
   * Shown exactly as held, so the caller must store what writeComment passes or the typed text
   * will not stay in the box.
   */
  comment: string;
  rate: (stars: number) => void;
  writeComment: (text: string) => void;
  /**
   * Called for both choosing and unchoosing a chip. The view passes the name alone, and the caller
   * works out from its own list whether to add or remove it.
   */
  selectReview: (name: string) => void;
  /**
   * Takes no arguments: the caller already holds the rating, chips and comment.
   */
  submit: () => void;
};

/** The rating page as it is drawn, below the header bar the screen gives it. */
export function RatingView({ header, ...flow }: RatingViewProps) {
  // Everything except the header arrives as one group, the same set of values the hook returns.
  const { status, rating, selected, comment, rate, writeComment, selectReview, submit } = flow;
  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      {header}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Picture
          source={require('../assets/images/row-orders.png')}
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={styles.title}>Rate Your Last Order</Text>
        <Text style={styles.subtitle}>Please rate your experience to serve you better</Text>
        <View style={styles.stars}>
          <StarRating value={rating} onChange={rate} count={STAR_COUNT} />
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>What Went Well?</Text>
          <View style={styles.chips}>
            {CHIPS.map((chip) => {
              // Matching by name gives the chip its filled style and its selected state for screen
              // readers from a single value, so the two cannot disagree.
              const on = selected.includes(chip.name);
              return (
                <Pressable
                  key={chip.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => selectReview(chip.name)}
                >
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.name}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.bar} />
          <TextInput
            accessibilityLabel="Review"
            style={styles.comment}
            multiline
            placeholder="You can write a review..."
            placeholderTextColor={colours.placeholder}
            value={comment}
            onChangeText={writeComment}
          />
          <PrimaryButton title="SUBMIT" onPress={submit} style={styles.submit} />
        </View>
      </ScrollView>
      <LoadingOverlay visible={status === 'loading'} />
    </ImageBackground>
  );
}

/**
 * Chips are 48% wide in a wrapping row, which puts two on a line and leaves 4% between them; the
 * four chips make two lines. The comment box sets textAlignVertical to 'top' because Android would
 * otherwise centre the text in a tall input.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, alignItems: 'center' },
  icon: { width: 72, height: 72, marginTop: 12 },
  title: { marginTop: 12, fontSize: 20, fontWeight: '700', color: colours.text },
  subtitle: { marginTop: 4, fontSize: 14, color: colours.mutedText, textAlign: 'center' },
  stars: { marginVertical: 16 },
  panel: { alignSelf: 'stretch', backgroundColor: colours.surface, borderRadius: 12, padding: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colours.text, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    width: '48%',
    borderWidth: 1,
    borderColor: colours.brand,
    borderRadius: 18,
    paddingVertical: 8,
    marginBottom: 10,
    alignItems: 'center',
    backgroundColor: colours.surface,
  },
  chipOn: { backgroundColor: colours.brand },
  chipText: { color: colours.black, fontSize: 14 },
  chipTextOn: { color: colours.onBrand },
  bar: {
    alignSelf: 'center',
    width: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: colours.rule,
    marginVertical: 10,
  },
  comment: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colours.rule,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 14,
  },
  submit: { marginTop: 16 },
});
