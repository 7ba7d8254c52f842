/*
 * Holds the look shared by the mail forms.
 */
import { StyleSheet } from 'react-native';

import { COLOR_LIGHT_GREY, COLOR_TEXT } from '../service/config';

/**
 * paddingBottom overrides padding at the lower edge, giving 40 there and 16 elsewhere. multiline
 * sets no border or font, so it is an addition to input.
 */
export const formStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLOR_TEXT, marginBottom: 8 },
  label: { marginTop: 14, marginBottom: 4, color: COLOR_TEXT, fontWeight: 'bold' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: COLOR_LIGHT_GREY,
    paddingVertical: 6,
    fontSize: 16,
    color: COLOR_TEXT,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
