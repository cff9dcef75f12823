import { MaterialIcons } from '../../design/materialIcons';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { Colors, Fonts, FontSizes, TextStyles } from '../../design/consts';
import { debugLog } from '../../lib/debugLog';
import type { DealerResult } from '../../models/getAllDealersModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
import { useScopedState } from '../../state/sessionScope';
import { displayText, isolated } from '../../utils/displayText';
import { callSnackBar } from '../../utils/utils';
import { appbarSettings } from '../../widgets/appbarWidget';
import { DropDown } from '../../widgets/DropDown';
import { ContactFields } from './ContactFields';
import { ProfileField } from './ProfileField';
import { ProfilePageLayout } from './ProfilePageLayout';
import { emptyProfileTexts, profileTexts, type ProfileTexts } from './ProfileScreen';

/**
 * The dealer's entry in the drop-down: "Selvar Oto Kartal - İstanbul", each part isolated so that
 * neither pulls " - " or the other into its own direction.
 */
export function dealerEntry(dealer: DealerResult): string {
  return `${isolated(dealer.FirmCode)} - ${isolated(dealer.City)}`;
}

/** A drop-down item's key: the id alone may be missing or repeated. */
const dealerKey = (dealer: DealerResult, index: number) => `${dealer.DealerId ?? 'x'}-${index}`;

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

  const choose = (dealer: DealerResult | undefined) => {
    if (!dealer) return;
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
  const chosenIndex = dealers.findIndex((dealer) => String(dealer.DealerId) === dealerId);
  const selectedKey = chosenIndex >= 0 ? dealerKey(dealers[chosenIndex], chosenIndex) : null;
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
      <DropDown
        label="Yetkili servis seç"
        menuLabel="Yetkili servisler"
        items={dealers.map((dealer, index) => ({
          key: dealerKey(dealer, index),
          label: dealerEntry(dealer),
        }))}
        selectedKey={selectedKey}
        onChoose={(index) => choose(dealers[index])}
        itemStyle={TextStyles.cardNameB}
        testID="dealer-drop-down"
      >
        <ProfileField
          label="Yetkili Servis"
          value={displayText(texts.dealerName)}
          labelStyle={TextStyles.cardNameB}
          valueStyle={TextStyles.cardNameB}
          trailing={chevron}
        />
      </DropDown>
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
