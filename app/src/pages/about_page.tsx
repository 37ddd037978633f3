/*
 * Draws a scrolling page of company details on the brand picture. `About` sets the background and
 * a light theme, and `AboutContent` below it lays out the logo, texts and buttons from the
 * constants declared here. A press on a contact button builds a link and passes it through `open`
 * to the system, while the licences button goes through the navigation instead. `AppInformation`
 * takes the window width from its parent and shows either a progress bar or the name and version,
 * depending on what `deviceInfo` returns during that render.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { Button, Icon, Text, ThemeProvider } from 'react-native-paper';

import { ProgressBar } from '@/ui/progress_bar';
import { deviceInfo } from '@/platform/device_info';
import { openUrl } from '@/platform/url_launcher';
import { settings } from '@/api/constants';
import { icons, type IconName } from '@/ui/icons';
import { BrandBackground } from '@/widgets/brand_background';
import { BrandLogo } from '@/widgets/brand_logo';
import { SocialButtons } from '@/widgets/social_buttons';
import { spacing, themedStyles, themes, usePalette } from '@/ui/theme';
import { wrappingLabel } from '@/ui/wrapping_label';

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

/**
 * One text with `\n` breaks, drawn by a single `Text` as eight lines: a heading with three lines
 * of hours, then the supermarkets' heading with three more. Without the breaks the hours would run
 * together.
 */
const openingHours =
  'Nuestros Horarios:\nLunes a Sábados 8:00am - 6:00pm\nDomingos de 8:00am - 2:00pm\nDías Feriados 8:00am - 6:00pm\nHorario Extendido en Supermercados:\nLunes a Sábados 8:00am - 9:00pm\nDomingos 8:00am - 6:00pm\nDías Feriados 8:00am - 6:00pm';

/** Hands a link to the system, which picks the dialler, the mail program or the browser; failures stay silent. */
function open(url: string): void {
  // `void` drops what `openUrl` returns, so the press handlers neither wait for the outcome nor
  // learn of it.
  void openUrl(url);
}

/**
 * The company's presentation and contact details, the app's name and version, and the way to the licences.
 * They stand right on the brand picture, which is light in every setting, so they keep the light colours.
 */
export function About() {
  // The content is a component of its own so that its hooks run below the `ThemeProvider`. Called
  // here in `About`, they would run above it and miss the light theme.
  return (
    <BrandBackground>
      <ThemeProvider theme={themes.light}>
        <AboutContent />
      </ThemeProvider>
    </BrandBackground>
  );
}

function AboutContent() {
  const styles = useStyles();
  const palette = usePalette();
  // The hook draws the page again when the window changes size, as on a rotation, so the width
  // handed to `AppInformation` stays current.
  const { width } = useWindowDimensions();
  const navigation = useNavigation();

  // What is shown and what is opened can differ: the phone button displays `phoneDisplay` but
  // dials `phoneDialling`, which carries the country code, and the web button displays
  // `webDisplay` but opens `settings.webBaseUrl`. A change to one of a pair needs a look at the
  // other.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <BrandLogo widthShare={2 / 5} />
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
      <SocialButtons iconColor={palette.icon.secondary} size={22} />
      <Button
        mode="text"
        icon={({ size }) => <Icon source={icons.license} size={size} color={palette.text.secondary} />}
        onPress={() => navigation.navigate('/licenses')}
        style={styles.wrappingButton}
        labelStyle={wrappingLabel}
      >
        Licencias de código abierto
      </Button>
    </ScrollView>
  );
}

/** The app's name and version as the platform reports them; a thin bar until it has given both. */
function AppInformation({ width }: { width: number }) {
  const styles = useStyles();
  const name = deviceInfo.appName();
  const version = deviceInfo.appVersion();
  // An empty text means not yet known. One missing value is enough for the bar, so a name never
  // appears without its version.
  if (name === '' || version === '') {
    // The bar gets a width of its own because the centring parent does not stretch its children: a
    // window 360 wide gives a bar of 120.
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

/**
 * Fixes the look the phone, mail and web buttons share and leaves icon, label and action to the
 * caller. Text and background colours are set as a pair from the palette, so the label keeps its
 * contrast if the brand colour changes.
 */
function ContactButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={palette.brand.blue}
      textColor={palette.onBrand}
      style={styles.contactButton}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * `content` centres its children at their own width; `fullWidth` overrides that for the opening
 * hours, whose lines are then centred across the whole column. `flexWrap` in `row` lets the phone
 * button drop below its label on a narrow screen, and `maxWidth` in `wrappingButton` keeps the
 * long licences label within the column.
 */
const useStyles = themedStyles((palette) => ({
  wrappingButton: { maxWidth: '100%' },
  // The logo sits below the picture's top waves.
  content: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingTop: 72,
    paddingBottom: spacing.xxxl,
  },
  appInformation: { minHeight: 8, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  version: { fontSize: 18, lineHeight: 24, color: palette.text.secondary },
  paragraph: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  contactButton: { borderRadius: 8 },
}));
