import type { TextStyle, ViewStyle } from 'react-native';
import { colours } from '../theme';

/** The look shared by the app's forms; a screen spreads it into its own style sheet. */
export const formStyles = {
  page: { flex: 1, backgroundColor: colours.surface },
  content: { padding: 20 },
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  label: { fontSize: 13, color: colours.faintText, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colours.text,
  },
  readOnly: { backgroundColor: colours.paleLilac, color: colours.faintText },
  error: { color: colours.error, fontSize: 12, marginTop: 4 },
} satisfies Record<string, ViewStyle | TextStyle>;
