import { StyleSheet } from 'react-native';

import { Colors } from '../../design/consts';
import type { AlertStyles } from './AlertLayout';

/** The standard (Material) alert: title, content, actions at the bottom right. */
export const alertStyles = StyleSheet.create<AlertStyles>({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  texts: {},
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 16 },
  content: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16 },
  action: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  actionText: {
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
    color: '#2196F3',
    textAlign: 'center',
  },
});
