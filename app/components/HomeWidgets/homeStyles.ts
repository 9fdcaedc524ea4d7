/*
 * Lets Home's container fill its parent as a near-white column.
 */
import { StyleSheet } from 'react-native';

/** Home's style sheet. */
export const homeStyles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', alignItems: 'stretch', backgroundColor: '#fefefe' },
});

export default homeStyles;
