/*
 * Draws a labelled switch for the shared arrivalSound setting. Mounting asks for the setting to be
 * loaded, a flip goes to arrivalSound.set, and the position shown comes from useArrivalSound, with
 * no copy kept here.
 */
import { useEffect } from 'react';
import { StyleSheet, Switch, Text, type TextStyle, View } from 'react-native';

import { Colors } from '../../design/consts';
import { arrivalSound, useArrivalSound } from '../../state/arrivals';

/** "Yeni müşteri sesi": the chime for new arrivals, on or off on this device. */
export function ArrivalSoundSwitch({ labelStyle }: { labelStyle: TextStyle }) {
  const on = useArrivalSound();
  // The void matters: React would take a value returned from an effect for its cleanup function.
  useEffect(() => void arrivalSound.load(), []);
  return (
    <View style={styles.row}>
      <Text style={[labelStyle, styles.label]} aria-hidden>
        Yeni müşteri sesi
      </Text>
      <Switch
        value={on}
        onValueChange={(next) => arrivalSound.set(next)}
        accessibilityLabel="Yeni müşteri sesi"
        trackColor={{ false: Colors.primaryGrey, true: Colors.darkGrey }}
        thumbColor={Colors.white}
        testID="arrival-sound"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, minHeight: 44 },
  label: { flex: 1 },
});
