import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addDays, CalendarDay, sameDay, shortMonth, shortWeekday, today } from '../calendarDay';
import { colours } from '../theme';

type Props = {
  selected: CalendarDay;
  onSelect: (day: CalendarDay) => void;
  /** How many days from today can be chosen; the rest show and do not respond. */
  selectableDays: number;
  /** Days drawn, today first. */
  shownDays?: number;
};

/**
 * A horizontal strip of days headed by the month's short name. The allowed range starts today as
 * the strip is drawn, so a screen left open past midnight moves it on by itself.
 */
export function CalendarStrip({ selected, onSelect, selectableDays, shownDays = 7 }: Props) {
  const first = today();
  const days = Array.from({ length: shownDays }, (_, index) => addDays(first, index));
  return (
    <View style={styles.strip}>
      <Text style={styles.month}>{shortMonth(first)}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {days.map((day, index) => {
          const enabled = index < selectableDays;
          const chosen = sameDay(day, selected);
          return (
            <Pressable
              key={`${day.year}-${day.month}-${day.day}`}
              accessibilityRole="button"
              accessibilityLabel={`${shortWeekday(day)} ${day.day} ${shortMonth(day)}`}
              accessibilityState={{ disabled: !enabled, selected: chosen }}
              disabled={!enabled}
              onPress={() => onSelect(day)}
              style={[styles.day, chosen && styles.chosen, !enabled && styles.disabled]}
            >
              <Text style={[styles.weekday, chosen && styles.chosenText]}>{shortWeekday(day)}</Text>
              <Text style={[styles.number, chosen && styles.chosenText]}>{day.day}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  month: { textAlign: 'center', fontSize: 15, fontWeight: '700', color: colours.brand, marginBottom: 6 },
  row: { paddingHorizontal: 6 },
  day: {
    width: 48,
    marginHorizontal: 3,
    paddingVertical: 8,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colours.paleLilac,
  },
  chosen: { backgroundColor: colours.brand },
  disabled: { opacity: 0.35 },
  weekday: { fontSize: 12, color: colours.mutedText },
  number: { fontSize: 17, fontWeight: '700', color: colours.text, marginTop: 2 },
  chosenText: { color: colours.onBrand },
});
