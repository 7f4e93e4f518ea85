import { StyleSheet } from 'react-native';
import { colours } from './theme';

/** The styles the legacy web screens share: a white page and a web view laid over all of it. */
export const WebScreenStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colours.pageWhite },
  modal: { ...StyleSheet.absoluteFill },
});
