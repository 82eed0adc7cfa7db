import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';

/** The look the French date and time pickers share: the mask, the card, its header and its OK/cancel actions. */
export const pickerCardStyles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, paddingBottom: 8, overflow: 'hidden' },
  header: {
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderColor: '#EEE',
  },
  label: { ...interFont('500'), fontSize: 12, color: '#555' },
  selectedText: { color: '#FFFFFF' },
  action: { paddingVertical: 10, paddingHorizontal: 14 },
  actionText: { ...interFont('600'), fontSize: 14, color: colors.orangeRed },
});
