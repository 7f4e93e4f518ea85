import React, { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picture } from '../platform/picture';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import { asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { LoadingOverlay } from '../common/ui/Loaders';
import { PrimaryButton } from '../common/ui/PrimaryButton';
import { StarRating } from '../common/ui/StarRating';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import { reviewPayload } from './api';
import { useLegacyOrderList } from './legacy/legacyOrderList';
import { useReviewMutation } from './queries';
import { colours } from '../common/theme';

const BACK_DELAY_MS = 100;
const STAR_COUNT = 5;

type Chip = { id: number; name: string };

const CHIPS: readonly Chip[] = [
  { id: 1, name: 'Fast Delivery' },
  { id: 2, name: 'Price' },
  { id: 3, name: 'Quality' },
  { id: 4, name: 'Variety' },
];

/** The customer rates the last order: stars, what went well, and a comment. */
export function RatingScreen({ navigation, route }: ScreenProps<'Ratings'>) {
  const review = route.params?.review;
  const timers = useTimers();
  // The names in the order they were chosen; a chip is selected while its name is listed.
  const [selected, setSelected] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  // The stars start lit, so a rating sent before any tap is the five the customer sees.
  const [rating, setRating] = useState(STAR_COUNT);
  const sending = useReviewMutation();
  // While a rating is on its way and once one is accepted: the order is rated once.
  const rated = sending.isPending || sending.data?.kind === 'ok';
  const legacyList = useLegacyOrderList();

  const selectReview = (name: string) =>
    setSelected((names) => {
      const at = names.indexOf(name);
      return at === -1 ? [...names, name] : [...names.slice(0, at), ...names.slice(at + 1)];
    });

  const submit = () => {
    if (rated) return;
    const payload = reviewPayload(review, { rate: rating, comment, appreciations: selected.join(',') });
    sending.mutate(payload, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') {
          showLowInternetToast();
          return;
        }
        const message = asText(outcome.first.message) ?? '';
        if (outcome.kind === 'ok') {
          if (message !== '') showToast('success', message);
          timers.later(() => navigation.goBack(), BACK_DELAY_MS);
        } else if (message !== '') {
          showToast('warning', message);
        }
      },
    });
  };

  return (
    <ImageBackground
      source={require('../assets/images/background.png')}
      style={styles.page}
      resizeMode="cover"
    >
      <GradientHeaderBar navigation={navigation} title="Rating" backBtn />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Picture
          source={require('../assets/images/row-orders.png')}
          style={styles.icon}
          contentFit="contain"
        />
        <Text style={styles.title}>Rate Your Last Order</Text>
        <Text style={styles.subtitle}>Please rate your experience to serve you better</Text>
        <View style={styles.stars}>
          <StarRating value={rating} onChange={setRating} count={STAR_COUNT} />
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>What Went Well?</Text>
          <View style={styles.chips}>
            {CHIPS.map((chip) => {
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
            onChangeText={setComment}
          />
          <PrimaryButton title="SUBMIT" onPress={submit} style={styles.submit} />
        </View>
      </ScrollView>
      <LoadingOverlay visible={sending.isPending || legacyList.loading} />
    </ImageBackground>
  );
}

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
