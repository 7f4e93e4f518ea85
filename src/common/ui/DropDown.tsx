/*
 * Shows a field with the chosen item's label and, while open, a modal list of all items. The
 * parent owns the choice and passes it in as `value`; the component itself remembers only whether
 * the list is open. Pressing an item closes the list and hands that item's value to `onChange`,
 * and the field changes once the parent passes the new value back.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, ViewStyle } from 'react-native';
import { colours } from '../theme';

export type DropDownValue = string | number;

/**
 * The type parameter carries the items' value type through to `onChange`, so a list of numeric ids
 * reports a number without a cast.
 */
export type DropDownItem<V extends DropDownValue = DropDownValue> = { label: string; value: V };

type Props<V extends DropDownValue> = {
  items: DropDownItem<V>[];
  /** The chosen value; a value that no item carries shows the placeholder. */
  value: DropDownValue | null;
  placeholder: string;
  /**
   * Receives the value as the item carries it, whatever type `value` had: with `value` "12" and an
   * item of 12, pressing that item reports 12. Pressing the item already chosen reports it again.
   */
  onChange: (value: V) => void;
  /** Names the field for screen readers and tests. */
  accessibilityLabel: string;
  style?: ViewStyle;
};

// Ids arrive as numbers or as texts, so "12" and 12 are the same choice.
function sameValue(a: DropDownValue, b: DropDownValue | null): boolean {
  // Null has to be ruled out first, since String(null) is "null" and would match an item with that
  // text. The texts must be equal in full, so "012" does not match 12.
  return b !== null && String(a) === String(b);
}

/** A field that shows the chosen item and opens a list of the items to choose from. */
export function DropDown<V extends DropDownValue>({
  items,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  style,
}: Props<V>) {
  const [open, setOpen] = useState(false);
  // The first match wins when several items share a value, and the list marks its chosen row by
  // comparing the item object, so a duplicate further down stays unmarked. With no match this is
  // undefined and the placeholder shows.
  const chosen = items.find((item) => sameValue(item.value, value));

  const choose = (item: DropDownItem<V>) => {
    setOpen(false);
    onChange(item.value);
  };

  // The list closes without a choice on a tap on the dim edge or on the system's request, such as
  // Android's back button; neither calls `onChange`. The row keys include the index, so items with
  // equal values still get distinct keys.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <Text style={chosen ? styles.chosen : styles.placeholder} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          accessibilityLabel={`Close ${accessibilityLabel} list`}
          onPress={() => setOpen(false)}
        >
          {/* The list itself swallows taps, so only the dim edge closes it. */}
          <Pressable style={styles.sheet} accessible={false} onPress={() => undefined}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {items.map((item, index) => (
                <Pressable
                  key={`${String(item.value)}-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: item === chosen }}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                >
                  <Text style={[styles.itemText, item === chosen && styles.itemChosen]}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
    justifyContent: 'center',
  },
  chosen: { fontSize: 15, color: colours.text },
  placeholder: { fontSize: 15, color: colours.placeholder },
  backdrop: {
    flex: 1,
    backgroundColor: colours.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    backgroundColor: colours.surface,
    borderRadius: 10,
    width: '100%',
    maxWidth: 400,
    maxHeight: '70%',
    paddingVertical: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: colours.paleLilac },
  itemText: { fontSize: 15, color: colours.text },
  itemChosen: { color: colours.brand, fontWeight: '700' },
});
