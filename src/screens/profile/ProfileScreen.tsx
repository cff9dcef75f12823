/*
 * Shows the signed-in user's profile and offers the logout dialog. The answer to the profile
 * request passes through profileTexts, which turns it into plain strings, and lands in state
 * scoped to the dealer. The request goes out on first showing and again after a dealer change. The
 * text shape, its empty value and the conversion are exported because Settings fills the same
 * fields.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { TextStyles } from '../../design/consts';
import type { ProfileResult } from '../../models/getUserProfileWithTokenModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
import { sessionScope, useRefetchOnDealerChange, useScopedState } from '../../state/sessionScope';
import { displayText } from '../../utils/displayText';
import { appbarProfile } from '../../widgets/appbarWidget';
import { showLogoutDialog } from '../../widgets/dialogs';
import { ArrivalSoundSwitch } from './ArrivalSoundSwitch';
import { ContactFields } from './ContactFields';
import { ProfileField } from './ProfileField';
import { ProfilePageLayout } from './ProfilePageLayout';

export interface ProfileTexts {
  dealerName: string;
  name: string;
  phone: string;
  email: string;
}

/**
 * With dealerName empty, the dealership field shows its hint until the profile arrives.
 */
export const emptyProfileTexts: ProfileTexts = { dealerName: '', name: '', phone: '', email: '' };

/**
 * Absent fields become '', so the read-only inputs are given a string whatever the answer lacks.
 */
export function profileTexts(profile: ProfileResult): ProfileTexts {
  return {
    dealerName: profile.DealerName ?? '',
    name: profile.Name ?? '',
    phone: profile.Phone ?? '',
    email: profile.Email ?? '',
  };
}

/** The signed-in user's dealership, name, telephone and e-mail, and the way out. */
export function Profile() {
  const context = useScreenContext();
  // The dealer's name is the dealer's data: emptied by a dealer change, then asked for again.
  const [texts, setTexts] = useScopedState<ProfileTexts>('dealer', emptyProfileTexts);
  const load = () => {
    // Read before the request goes out and compared when the answer arrives. If the epoch has
    // moved in between, the answer belongs to an earlier session or dealer and is dropped, so it
    // cannot overwrite newer texts.
    const epoch = sessionScope.epoch;
    void Services.getUserProfileWithToken(context).then((profile) => {
      if (profile && context.mounted() && sessionScope.epoch === epoch) {
        setTexts(profileTexts(profile));
      }
    });
  };

  useEffect(() => {
    load();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The dealer can be changed on a screen lying above this one, so the focus is passed along with
  // the reload.
  useRefetchOnDealerChange(load, useIsFocused());

  const style = TextStyles.cardNameB;
  return (
    <ProfilePageLayout
      testID="profile"
      appBar={appbarProfile(context)}
      buttonText="Çıkış Yap"
      buttonDark={false}
      onButton={() => showLogoutDialog(context)}
    >
      <ProfileField
        label="Yetkili Servis"
        value={displayText(texts.dealerName)}
        hint="Selvar Oto Kartal"
        labelStyle={style}
        valueStyle={style}
      />
      <ContactFields
        name={texts.name}
        phone={texts.phone}
        email={texts.email}
        labelStyle={style}
        valueStyle={style}
      />
      <ArrivalSoundSwitch labelStyle={style} />
    </ProfilePageLayout>
  );
}
