import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';
import { colours } from '../../common/theme';

type Props = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'maxLength'
  | 'editable'
> & {
  label: string;
  /** The label turns red while this field's check message shows. */
  error?: boolean;
  inputRef?: React.Ref<TextInput>;
  /** A control at the right end of the field (eye button, send button). */
  right?: React.ReactNode;
};

/** A text field whose label sits inside it while empty and floats above once focused or filled. */
export function FloatingLabelInput({ label, error, inputRef, right, value, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  return (
    <View style={styles.field}>
      <Text
        style={[styles.label, floated ? styles.floated : styles.resting, error && styles.error]}
        pointerEvents="none"
      >
        {label}
      </Text>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          value={value}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          submitBehavior={input.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          {...input}
        />
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: colours.fieldUnderline, marginTop: 14, paddingTop: 18 },
  label: { position: 'absolute', left: 0, color: colours.hintText },
  resting: { top: 26, fontSize: 16 },
  floated: { top: 0, fontSize: 12, color: colours.brand },
  error: { color: colours.error },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: colours.text },
});
