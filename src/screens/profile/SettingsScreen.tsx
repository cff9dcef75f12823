import { MaterialIcons } from '../../design/materialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { Colors, Fonts, FontSizes, TextStyles } from '../../design/consts';
import { debugLog } from '../../lib/debugLog';
import type { DealerResult } from '../../models/getAllDealersModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
import { useScopedState } from '../../state/sessionScope';
import { displayText } from '../../utils/displayText';
import { callSnackBar } from '../../utils/utils';
import { appbarSettings } from '../../widgets/appbarWidget';
import { useTopLayer } from '../../widgets/topLayer';
import { ContactFields } from './ContactFields';
import { ProfileField } from './ProfileField';
import { ProfilePageLayout } from './ProfilePageLayout';
import { emptyProfileTexts, profileTexts, type ProfileTexts } from './ProfileScreen';

/** The dealer's entry in the drop-down: "Selvar Oto Kartal - İstanbul". */
export function dealerEntry(dealer: DealerResult): string {
  return `${dealer.FirmCode ?? ''} - ${dealer.City ?? ''}`;
}

/** The fixed data of the settings page, set apart in dark grey. */
const fixedText = (): TextStyle => ({
  color: Colors.darkGrey,
  fontSize: 14 * FontSizes.scale,
  fontFamily: Fonts.brand,
});

/** The profile as on `Profile`, and the choice of the dealership the user works for. */
export function Settings() {
  const context = useScreenContext();
  // The user's own data; the page keeps what it shows after its own dealer change.
  const [texts, setTexts] = useScopedState<ProfileTexts>('user', emptyProfileTexts);
  const [dealers, setDealers] = useScopedState<DealerResult[]>('user', []);
  const [dealerId, setDealerId] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  useTopLayer(menuOpen, () => setMenuOpen(false));

  useEffect(() => {
    void Services.getUserProfileWithToken(context).then((profile) => {
      if (!profile || !context.mounted()) return;
      setTexts(profileTexts(profile));
      setDealerId(profile.DelerId === undefined ? null : String(profile.DelerId));
    });
    void Services.getAllDealers(context).then((list) => {
      if (list && context.mounted()) setDealers(list);
    });
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (dealer: DealerResult) => {
    setMenuOpen(false);
    setTexts((shown) => ({ ...shown, dealerName: dealer.FirmCode ?? '' }));
    setDealerId(dealer.DealerId === undefined ? null : String(dealer.DealerId));
  };

  const update = async () => {
    // Neither the profile nor a choice has given a dealer yet: there is nothing to send.
    if (dealerId === null) return;
    const changed = await Services.changeCurrentDealer(dealerId, context);
    if (changed !== true || !context.mounted()) return;
    debugLog('Güncellendi');
    context.snackBar.show(callSnackBar('Yetkili servis başarıyla güncellendi.', Colors.black));
  };

  const dark = fixedText();
  // The drop-down button at the field's right end, drawn only: the whole field opens the menu.
  const chevron = (
    <MaterialIcons
      name="expand-more"
      size={24}
      color={Colors.black}
      aria-hidden
      accessible={false}
    />
  );

  return (
    <ProfilePageLayout
      testID="settings"
      appBar={appbarSettings(context)}
      buttonText="Güncelle"
      buttonDark
      onButton={() => void update()}
    >
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        overlayAccessibilityLabel="Pencereyi kapat"
        anchor={
          <View>
            <ProfileField
              label="Yetkili Servis"
              value={displayText(texts.dealerName)}
              labelStyle={TextStyles.cardNameB}
              valueStyle={TextStyles.cardNameB}
              trailing={chevron}
            />
            {/* Over the field, not around it: a button may not hold the text field. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Yetkili servis seç"
              // An empty menu has nothing to offer (and the menu cannot measure a list without entries).
              onPress={() => setMenuOpen(dealers.length > 0)}
              style={StyleSheet.absoluteFill}
              testID="dealer-drop-down"
            />
          </View>
        }
      >
        <View role="menu" accessibilityLabel="Yetkili servisler">
          {dealers.map((dealer, index) => (
            <Menu.Item
              key={`${dealer.DealerId ?? 'x'}-${index}`}
              title={dealerEntry(dealer)}
              titleStyle={TextStyles.cardNameB}
              style={styles.entry}
              onPress={() => choose(dealer)}
            />
          ))}
        </View>
      </Menu>
      <ContactFields
        name={texts.name}
        phone={texts.phone}
        email={texts.email}
        labelStyle={dark}
        valueStyle={dark}
        nameStyle={TextStyles.profileDisableText}
      />
    </ProfilePageLayout>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: Colors.white },
  entry: { height: 48, maxWidth: undefined },
});
