/*
 * Shows the room harness as a navigation page, taking the room model from the route's params and
 * adding a button that goes back. The button holds no call logic: going back unmounts the harness,
 * whose effect cleanup disconnects the room.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../../design/consts';
import { useReportClose } from '../../navigation/pageClose';
import type { RoomModel } from '../roomModel';
import { RoomHarness } from './RoomHarness';

/**
 * The params can be missing as a whole, so reads start with optional chaining. Without a room
 * model no room is joined and just the close button shows.
 */
type Params = { ConferencePage: { roomModel: RoomModel; closeKey?: string } | undefined };

/** Stands in for the call page until it lands: joins the room and closes on "Kapat". */
export function HarnessConferencePage() {
  const route = useRoute<RouteProp<Params, 'ConferencePage'>>();
  const navigation = useNavigation();
  useReportClose(route.params?.closeKey);
  return (
    <View style={styles.page}>
      {route.params?.roomModel ? <RoomHarness roomModel={route.params.roomModel} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.close}
        testID="conference-close"
      >
        <Text style={[TextStyles.button, { color: Colors.white }]}>Kapat</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  close: { backgroundColor: Colors.brandRed, padding: 12, alignItems: 'center' },
});
