import { StyleSheet } from 'react-native';

import type { AlertStyles } from './AlertLayout';

/** The iOS alert: centred title and message, the actions below a hairline. */
export const alertStyles = StyleSheet.create<AlertStyles>({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 270,
    backgroundColor: 'rgba(242, 242, 242, 0.97)',
    borderRadius: 14,
    overflow: 'hidden',
  },
  texts: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 17, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  content: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 2 },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  action: { height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  actionText: { fontSize: 17, color: '#007AFF' },
});
