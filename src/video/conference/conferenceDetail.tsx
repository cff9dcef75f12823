/*
 * Renders a room's details as a column of labelled text inputs that can't be edited. The exported
 * function wraps the component in an element, so a caller can place the result straight into its
 * own JSX.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, TextStyles } from '../../design/consts';
import type { RoomModel } from '../../models/roomModel';

/** The call's details as three read-only fields: who calls, the room, the caller's e-mail. */
export function conferenceDetail(roomModel: RoomModel) {
  return <ConferenceDetail roomModel={roomModel} />;
}

function ConferenceDetail({ roomModel }: { roomModel: RoomModel }) {
  // Each label is also the React key and the input's accessibility label, so labels must stay
  // distinct. A null or undefined e-mail becomes an empty string, which keeps the field in place
  // with an empty value.
  const fields: [string, string][] = [
    ['Ad soyad', roomModel.userFullName],
    ['Oda adı', roomModel.roomName],
    ['E-mail', roomModel.email ?? ''],
  ];
  return (
    <View style={styles.column} testID="conference-detail">
      {fields.map(([label, value]) => (
        <View key={label} style={styles.field}>
          <Text style={TextStyles.conferenceTile}>{label}</Text>
          <TextInput
            value={value}
            editable={false}
            accessibilityLabel={label}
            style={[TextStyles.conferenceTile, styles.value]}
          />
        </View>
      ))}
      <View style={styles.gap15} />
      <View style={styles.gap10} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: { alignSelf: 'stretch', marginBottom: 8 },
  value: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
    paddingVertical: 6,
    paddingHorizontal: 0,
  },
  gap15: { height: 15 },
  gap10: { height: 10 },
});
