import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Agency } from '@/models/agency';
import { ActivityIndicator } from '@/ui/activity_indicator';
import { BranchesProvider } from '@/providers/branches_provider';
import { useWatch } from '@/providers/registry';
import { findAgency } from '@/rules/agency_identity';
import { readPosition } from '@/rules/map_position';
import { AppBar } from '@/ui/app_bar';
import { Main } from '@/ui/landmarks';
import { CollapsingHeaderScreen } from '@/ui/collapsing_header';
import { FocusableText } from '@/ui/focusable_text';
import { icons, type IconName } from '@/ui/icons';
import { useReplacedFocus, type FocusRef } from '@/ui/replaced_focus';
import { RetryButton } from '@/ui/retry_button';
import { useListFetch } from '@/ui/use_list_fetch';
import { useScreenTitle } from '@/ui/use_screen_title';
import { AgencyMapCard } from '@/widgets/agency_map_card';
import { AgencyOpenStrip } from '@/widgets/agency_open_strip';
import { AgencyPhones, hasPhones } from '@/widgets/agency_phones';
import { AgencyPhoto } from '@/widgets/agency_photo';
import { AgencyScheduleTable } from '@/widgets/agency_schedule_table';
import { YellowButton } from '@/widgets/yellow_button';
import { useRouteParams } from '@/ui/route_params';
import { useRouteTitle } from '@/ui/route_title';
import { spacing } from '@/ui/theme';
import { heading } from '@/ui/heading';

const agencyPageTexts = {
  loading: 'Cargando sucursal',
  notLoaded: 'No se pudo cargar la sucursal. Revise su conexión a internet e intente de nuevo.',
  unknown: 'No encontramos esta sucursal.',
} as const;

/**
 * The contact form of an agency: to its `Code` as it is, the empty text included; one without a `Code`
 * cannot be written to.
 */
function contactParams(agency: Agency): ReactNavigation.RootParamList['ContactPage'] {
  return agency.Code === undefined ? { withoutCode: true } : { code: agency.Code };
}

/**
 * The detail of the agency that the route's word names among the loaded agencies. When the list has not
 * been loaded (the page was opened from its web address) it is fetched and waited for.
 */
export function AgencyPage() {
  const navigation = useNavigation();
  const { id } = useRouteParams<'AgencyPage'>();
  const branches = useWatch(BranchesProvider);
  const agencies = branches.agencies;
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Root'));

  const agency = agencies && findAgency(agencies, id);
  useScreenTitle(agency?.Name);
  // "Reintentar" hands the focus to the progress indicator, then to what the answer shows: the new
  // "Reintentar", the agency's name or "Volver".
  const { expect: expectFocus, hold: holdFocus, target: focusTarget } = useReplacedFocus();

  if (agencies === undefined) {
    return (
      <AgencyListPending
        branches={branches}
        onBack={leave}
        onRetry={expectFocus}
        loaderRef={holdFocus}
        retryRef={focusTarget}
      />
    );
  }
  if (agency === undefined) {
    return (
      <AgencyNotice icon={icons.mapMarkerOutline} text={agencyPageTexts.unknown} onBack={leave}>
        <Button ref={focusTarget} mode="contained" onPress={leave}>
          Volver
        </Button>
      </AgencyNotice>
    );
  }
  return (
    <AgencyDetail
      agency={agency}
      onBack={leave}
      onContact={() => navigation.navigate('ContactPage', contactParams(agency))}
      nameRef={focusTarget}
    />
  );
}

interface AgencyDetailProps {
  agency: Agency;
  onBack: () => void;
  onContact: () => void;
  /** Given the agency's name, the page's heading. */
  nameRef?: FocusRef;
}

/**
 * The agency's photo under a collapsing header, whether it is open, its numbers, its hours and, when its
 * position is known, the small map.
 */
export function AgencyDetail({ agency, onBack, onContact, nameRef }: AgencyDetailProps) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <CollapsingHeaderScreen
      title={agency.Name ?? ''}
      titleRef={nameRef}
      onBack={onBack}
      renderBackground={(blurred) => <AgencyPhoto code={agency.Code} blurred={blurred} />}
    >
      <AgencyOpenStrip isOpen={agency.IsOpen} />
      <View style={[styles.body, { paddingBottom: spacing.xxl + bottom }]}>
        {/* The header's large title is the page's heading; this copy is for the eye alone. */}
        <View aria-hidden>
          <FocusableText variant="headlineMedium" style={styles.name}>
            {agency.Name ?? ''}
          </FocusableText>
        </View>
        <Text variant="bodyLarge" style={{ color: colors.onSurfaceVariant }}>
          {agency.Address ?? ''}
        </Text>
        {hasPhones(agency) && (
          <>
            <Heading>Teléfonos</Heading>
            <AgencyPhones agency={agency} />
          </>
        )}
        <Heading>Contactar</Heading>
        <YellowButton icon={icons.emailArrowRightOutline} onPress={onContact}>
          Contactar esta oficina
        </YellowButton>
        <Heading>Horarios</Heading>
        <AgencyScheduleTable agency={agency} />
        {readPosition(agency.OficinaLatLngMap) && (
          <>
            <Heading>Ubicación</Heading>
            <AgencyMapCard agency={agency} />
          </>
        )}
      </View>
    </CollapsingHeaderScreen>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="titleLarge" style={styles.heading} {...heading(2)}>
      {children}
    </Text>
  );
}

interface AgencyListPendingProps {
  branches: BranchesProvider;
  onBack: () => void;
  /** Told of a press of "Reintentar", before the new fetch. */
  onRetry: () => void;
  loaderRef: FocusRef;
  retryRef: FocusRef;
}

/**
 * While the agencies list is missing: fetches it and waits. A fetch that ends without a list (no
 * connection, no session) gives the message and the offer to try again; the list arriving from any
 * other fetch meanwhile shows the agency at once.
 */
function AgencyListPending({ branches, onBack, onRetry, loaderRef, retryRef }: AgencyListPendingProps) {
  const { failed, retry } = useListFetch(
    () => branches.getBranches(),
    () => branches.loaded,
  );

  if (!failed) {
    return (
      <AgencyNotice onBack={onBack}>
        <ActivityIndicator ref={loaderRef} size="large" accessibilityLabel={agencyPageTexts.loading} />
      </AgencyNotice>
    );
  }
  return (
    <AgencyNotice icon={icons.refresh} text={agencyPageTexts.notLoaded} onBack={onBack}>
      <RetryButton retryRef={retryRef} onFocusHandOff={onRetry} onRetry={retry} />
    </AgencyNotice>
  );
}

interface AgencyNoticeProps {
  icon?: IconName;
  text?: string;
  onBack: () => void;
  children: ReactNode;
}

/** A plain screen in place of the detail: the app bar with the way back, a centred message and an action. */
function AgencyNotice({ icon, text, onBack, children }: AgencyNoticeProps) {
  const { colors } = useTheme();
  const title = useRouteTitle();
  return (
    <View style={styles.fill}>
      <AppBar title={title} onBack={onBack} />
      <Main>
        <ScrollView contentContainerStyle={styles.notice}>
          {icon && <Icon source={icon} size={72} color={colors.outline} />}
          {text && (
            <Text variant="titleMedium" style={styles.noticeText}>
              {text}
            </Text>
          )}
          {children}
        </ScrollView>
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.sm },
  name: { fontWeight: 'bold' },
  heading: { fontWeight: 'bold', marginTop: spacing.lg },
  notice: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
  },
  noticeText: { textAlign: 'center' },
});
