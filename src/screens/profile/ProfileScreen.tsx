import { useEffect, useState } from 'react';

import { TextStyles } from '../../design/consts';
import type { ProfileResult } from '../../models/getUserProfileWithTokenModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
import { appbarProfile } from '../../widgets/appbarWidget';
import { showLogoutDialog } from '../../widgets/dialogs';
import { ContactFields } from './ContactFields';
import { ProfileField } from './ProfileField';
import { ProfilePageLayout } from './ProfilePageLayout';

export interface ProfileTexts {
  dealerName: string;
  name: string;
  phone: string;
  email: string;
}

export const emptyProfileTexts: ProfileTexts = { dealerName: '', name: '', phone: '', email: '' };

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
  const [texts, setTexts] = useState<ProfileTexts>(emptyProfileTexts);

  useEffect(() => {
    void Services.getUserProfileWithToken(context).then((profile) => {
      if (profile && context.mounted()) setTexts(profileTexts(profile));
    });
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        value={texts.dealerName}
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
    </ProfilePageLayout>
  );
}
