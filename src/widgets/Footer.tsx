// The partners' band at the foot of the long screens; each logo opens its partner's site.
import { memo, useMemo } from 'react';
import { Image, Pressable, View } from 'react-native';
import { readManifest } from '@/platform/manifest';
import { openUrl } from '@/platform/opener';
import { themedStyles } from '@/shell/theme/theme';
import { PartnerOneLogo } from '@/widgets/pictures/partners/PartnerOneLogo';

const partnerTwoLogo = require('../../assets/source/common/images/partners/partner-two.png');

/** The partners' web addresses, a setting of the app: first, second. */
export function partnerUrls(): (string | undefined)[] {
  const urls = readManifest().extra?.partnerUrls;
  return Array.isArray(urls) ? urls.map((url) => (typeof url === 'string' && url.trim() !== '' ? url : undefined)) : [];
}

// It takes nothing: drawn once per screen, not at every keystroke of a search above it.
export const Footer = memo(function Footer() {
  const styles = useStyles();
  const [firstUrl, secondUrl] = useMemo(() => partnerUrls(), []);
  // Without an address the logo is only a picture.
  const open = (url: string | undefined) => () => {
    if (url) openUrl(url);
  };

  return (
    <View style={styles.band} testID="footer">
      <Pressable
        onPress={open(firstUrl)}
        accessibilityRole="link"
        accessibilityLabel="Kvitskjer Maritime Health"
        testID="footer-partner-one"
      >
        <PartnerOneLogo />
      </Pressable>
      <Pressable
        onPress={open(secondUrl)}
        accessibilityRole="link"
        accessibilityLabel="Marelen Seafarers' Care"
        testID="footer-partner-two"
      >
        <Image source={partnerTwoLogo} style={styles.secondLogo} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  band: {
    height: 120,
    marginBottom: 40,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: palette.barBlue,
  },
  secondLogo: { width: 200, height: 42 },
}));
