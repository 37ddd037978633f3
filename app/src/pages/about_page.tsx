import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, IconButton, ProgressBar, Text, useTheme } from 'react-native-paper';

import { deviceInfo } from '@/platform/device_info';
import { openUrl } from '@/platform/url_launcher';
import { settings } from '@/services/constants';
import { icons, type IconName } from '@/ui/icons';
import { brandColors } from '@/ui/theme';

/** The company's contact details as the app presents them. */
export const companyContact = {
  phoneDisplay: '(809) 555-0199',
  phoneDialling: '+18095550199',
  fax: '(809) 555-0198',
  rnc: '1-31-45678-9',
  address:
    'Av. Abraham Lincoln No. 1003, Torre Velmora, Ensanche Piantini, Santo Domingo, República Dominicana.',
  email: 'info@velmora.com.do',
  webDisplay: 'www.velmora.com.do',
};

const presentation =
  'Velmora es la empresa de envío de remesas (en República Dominicana) que pone a su disposición la red de distribución de mayor calidad, eficiencia y tecnología.';

const openingHours =
  'Nuestros Horarios:\nLunes a Sábados 8:00am - 6:00pm\nDomingos de 8:00am - 2:00pm\nDías Feriados 8:00am - 6:00pm\nHorario Extendido en Supermercados:\nLunes a Sábados 8:00am - 9:00pm\nDomingos 8:00am - 6:00pm\nDías Feriados 8:00am - 6:00pm';

const logoAspectRatio = 1024 / 320;
const muted = '#616161';

/** Hands a link to the system, which picks the dialler, the mail program or the browser; failures stay silent. */
function open(url: string): void {
  void openUrl(url);
}

/** The company's presentation and contact details, the app's name and version, and the way to the licences. */
export function About() {
  const { width } = useWindowDimensions();
  const navigation = useNavigation();

  return (
    <ImageBackground
      source={require('../../assets/images/background.jpg')}
      resizeMode="cover"
      style={styles.screen}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Logo width={width * 0.4} />
        <AppInformation width={width} />
        <Text variant="bodyLarge" style={styles.paragraph}>
          {presentation}
        </Text>
        <Text variant="bodyLarge" style={styles.paragraph}>
          {companyContact.address}
        </Text>
        <Text variant="bodyLarge" style={[styles.paragraph, styles.fullWidth]}>
          {openingHours}
        </Text>
        <View style={styles.row}>
          <Text variant="bodyLarge">Teléfono: </Text>
          <ContactButton
            icon={icons.phoneOutgoing}
            label={companyContact.phoneDisplay}
            onPress={() => open(`tel:${companyContact.phoneDialling}`)}
          />
        </View>
        <View>
          <Text variant="bodyLarge" style={styles.centred}>
            {`Fax: ${companyContact.fax}`}
          </Text>
          <Text variant="bodyLarge" style={styles.centred}>
            {`RNC: ${companyContact.rnc}`}
          </Text>
        </View>
        <ContactButton
          icon={icons.emailArrowRightOutline}
          label={companyContact.email}
          onPress={() => open(`mailto:${companyContact.email}`)}
        />
        <ContactButton
          icon={icons.web}
          label={companyContact.webDisplay}
          onPress={() => open(settings.webBaseUrl)}
        />
        <View style={styles.row}>
          <SocialButton icon={icons.instagram} label="Instagram" url={settings.instagramPageUrl} />
          <SocialButton icon={icons.facebook} label="Facebook" url={settings.facebookPageUrl} />
          <SocialButton icon={icons.twitter} label="Twitter" url={settings.twitterPageUrl} />
          <SocialButton icon={icons.youtube} label="YouTube" url={settings.youtubeChannelUrl} />
        </View>
        <Button
          mode="text"
          icon={({ size }) => <Icon source={icons.license} size={size} color={muted} />}
          onPress={() => navigation.navigate('/licenses')}
        >
          Licencias de código abierto
        </Button>
      </ScrollView>
    </ImageBackground>
  );
}

function Logo({ width }: { width: number }) {
  return (
    <Image
      source={require('../../assets/images/Velmora.png')}
      resizeMode="contain"
      style={{ width, height: width / logoAspectRatio }}
      accessibilityRole="image"
      accessibilityLabel="Velmora"
    />
  );
}

/** The app's name and version as the platform reports them; a thin bar until it has given both. */
function AppInformation({ width }: { width: number }) {
  const name = deviceInfo.appName();
  const version = deviceInfo.appVersion();
  if (name === '' || version === '') {
    return (
      <View style={[styles.appInformation, { width: width / 3 }]}>
        <ProgressBar indeterminate accessibilityLabel="Cargando" />
      </View>
    );
  }
  return (
    <View style={styles.appInformation}>
      <Text variant="headlineSmall" style={styles.centred}>
        {name}
      </Text>
      <Text variant="headlineSmall" style={[styles.centred, styles.version]}>
        {`Versión ${version}`}
      </Text>
    </View>
  );
}

function ContactButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={brandColors.blue}
      textColor={brandColors.white}
      style={styles.contactButton}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

function SocialButton({ icon, label, url }: { icon: IconName; label: string; url: string }) {
  const { colors } = useTheme();
  return (
    <IconButton
      icon={icon}
      mode="outlined"
      size={22}
      iconColor="#424242"
      style={[styles.socialButton, { borderColor: colors.outlineVariant }]}
      accessibilityLabel={label}
      onPress={() => open(url)}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  appInformation: { minHeight: 8, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  version: { fontSize: 18, lineHeight: 24, color: muted },
  paragraph: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  contactButton: { borderRadius: 8 },
  socialButton: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
});
