/*
 * Shows the camera full screen, takes the first code read and either opens its link or tells the
 * customer that the code is not valid. The camera access hook's state picks what fills the page:
 * the scanner with its overlay, a spinner, a failure message or a refusal message. A read code
 * goes through a one-time guard, which stops the scanner and closes the page before the code is
 * judged. That last step uses only the text and the dialogs controller, so it can finish after the
 * page has gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { cameraPermission, QrScannerView } from '@/platform/camera';
import { openUrl } from '@/platform/url_launcher';
import { settings } from '@/api/constants';
import { scanDecision } from '@/rules/qr_decision';
import { DialogActions, type DialogsController, DialogTitle, useDialogs } from '@/ui/dialogs';
import { icons } from '@/ui/icons';
import { TextButton } from '@/ui/text_button';
import { spacing, themedStyles, usePalette } from '@/ui/theme';
import { Main } from '@/ui/landmarks';
import { useCameraAccess } from '@/widgets/camera_access';

import { ReverseClipper } from './reverse_clipper';
import { heading } from '@/ui/heading';

/**
 * Shared by the prompt's container and the gradient drawn in it; both must keep the same height
 * for the shade to fill the container exactly.
 */
const promptHeight = 140;

function showInvalidCode(dialogs: DialogsController): void {
  void dialogs.showDialog((close) => (
    <>
      <DialogTitle>Código inválido</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyLarge">
          Este código no es válido para esta función. Escanée otro código o intente de nuevo.
        </Text>
      </Dialog.Content>
      <DialogActions>
        <TextButton onPress={() => close()}>Ok</TextButton>
      </DialogActions>
    </>
  ));
}

/**
 * Opens a scanned link of one of the QR-link hosts outside the app, or answers with the dialog.
 * It runs after the scanner has closed, so the dialog lies over the screen that opened it.
 */
async function actOnCode(text: string | undefined, dialogs: DialogsController): Promise<void> {
  // There are three outcomes: 'ignore' ends silently, 'open' ends here only if the link really
  // opened, and everything else reaches the dialog. A link that openUrl could not open therefore
  // gets the same message as a code that was rejected.
  const decision = scanDecision(text, settings.qrLinkHosts);
  if (decision.kind === 'ignore') return;
  if (decision.kind === 'open' && (await openUrl(decision.url))) return;
  showInvalidCode(dialogs);
}

/** The camera page: one code read, then the page closes and the code is acted on. */
export function ScanPage() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const camera = useCameraAccess();
  const [paused, setPaused] = useState(false);
  // A ref, because it changes at once, whereas `paused` reaches the scanner only with the next
  // render. A second code arriving between the two would still call `onCode`, and the ref stops it
  // there.
  const handled = useRef(false);

  // Opened by its address too, the page lies above the session's home screen, which comes back.
  const leave = () => navigation.goBack();

  const onCode = (text: string | undefined) => {
    // Codes read while the page closes are not acted on: one scan, at most one action.
    if (handled.current) return;
    handled.current = true;
    // Pausing takes the scan handler off the camera view and freezes the preview, so the picture
    // stands still while the page closes.
    setPaused(true);
    leave();
    void actOnCode(text, dialogs);
  };

  // The order of the tests matters: once the three string states are ruled out, what remains is
  // the object holding `refused`, which the last branch reads. The back button stands outside the
  // choice and after it, so it is drawn over the camera and stays usable in every state.
  return (
    <Main style={styles.page}>
      {camera.state === 'granted' ? (
        <>
          <QrScannerView
            style={StyleSheet.absoluteFill}
            paused={paused}
            onCode={onCode}
            onError={camera.failed}
          />
          <ScanOverlay />
        </>
      ) : camera.state === 'checking' ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={palette.scrim.content}
            size="large"
            accessibilityLabel="Abriendo la cámara"
          />
        </View>
      ) : camera.state === 'failed' ? (
        <CameraMessage
          title="No se pudo abrir la cámara"
          text="Compruebe que el dispositivo tiene una cámara disponible e intente de nuevo."
          action="Intentar de nuevo"
          onAction={camera.retry}
        />
      ) : (
        <RefusedCamera canAskAgain={camera.state.refused.canAskAgain} onAction={camera.askAgain} />
      )}
      <BackButton onPress={leave} />
    </Main>
  );
}

/** The dimmed frame around the square where the code is held, and the prompt below it. */
function ScanOverlay() {
  const styles = useStyles();
  const palette = usePalette();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // Three fifths of the shorter window side, so the square fits in both orientations. A window of
  // 390 by 844 gives a side of 234, with left (390 - 234) / 2 = 78 and top (844 - 234) / 2 = 305;
  // turned to landscape, the two offsets swap.
  const side = (Math.min(width, height) * 3) / 5;
  // The overlay covers the whole page but takes no touches. The shade behind the prompt grows from
  // clear at its top to 0.85 opacity at the bottom edge, about 0.43 halfway down, which keeps the
  // text readable over a bright picture.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <ReverseClipper width={width} height={height} landscape={landscape} color={palette.scrim.camera} />
      <View
        testID="scan-frame"
        style={[
          styles.frame,
          { width: side, height: side, left: (width - side) / 2, top: (height - side) / 2 },
        ]}
      />
      <View style={styles.prompt}>
        <Svg width="100%" height={promptHeight} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="prompt-shade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={palette.scrim.solid} stopOpacity={0} />
              <Stop offset="1" stopColor={palette.scrim.solid} stopOpacity={0.85} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height={promptHeight} fill="url(#prompt-shade)" />
        </Svg>
        <Text variant="titleMedium" style={styles.promptText}>
          Presenta el código QR para escanear
        </Text>
      </View>
    </View>
  );
}

/** The settings where the customer gives a permission that the system no longer asks for. */
const settingsPlaces = { app: 'los ajustes de la aplicación', browser: 'los ajustes del navegador' } as const;

function RefusedCamera({ canAskAgain, onAction }: { canAskAgain: boolean; onAction: () => void }) {
  // 'app' on phones and 'browser' on the web. It matters only once the system no longer asks: the
  // text then names the place to go, and the button offers to open the settings only for 'app',
  // since the browser's `openSettings` opens nothing and answers false.
  const inSettings = cameraPermission.settingsPlace;
  if (canAskAgain) {
    return (
      <CameraMessage
        title="Sin acceso a la cámara"
        text="Para escanear un código QR, permita que la aplicación use la cámara."
        action="Permitir cámara"
        onAction={onAction}
      />
    );
  }
  return (
    <CameraMessage
      title="Sin acceso a la cámara"
      text={`Para escanear un código QR, permita el uso de la cámara en ${settingsPlaces[inSettings]}.`}
      action={inSettings === 'app' ? 'Abrir ajustes' : 'Intentar de nuevo'}
      onAction={onAction}
    />
  );
}

/**
 * `action` is the button's label and `onAction` what pressing it does; callers must keep the two
 * in step.
 */
interface CameraMessageProps {
  title: string;
  text: string;
  action: string;
  onAction: () => void;
}

/** Why there is no camera picture, with a way to get it. */
function CameraMessage({ title, text, action, onAction }: CameraMessageProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <Icon source={icons.cameraOffOutline} size={64} color={palette.scrim.content} />
      <Text variant="headlineSmall" style={styles.messageTitle} {...heading(2)}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={styles.messageText}>
        {text}
      </Text>
      <Button
        mode="contained"
        buttonColor={palette.brand.yellow}
        textColor={palette.onYellow}
        onPress={onAction}
        style={styles.messageButton}
      >
        {action}
      </Button>
    </View>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const palette = usePalette();
  // The page runs under the status bar and any cutout, so the button is moved in by the safe area
  // plus 8: a top inset of 47 puts it at 55. The zero margin in `styles.back` removes the icon
  // button's own margin, which would otherwise add to these offsets.
  const { top, left } = useSafeAreaInsets();
  return (
    <IconButton
      icon={icons.arrowLeft}
      iconColor={palette.text.strong}
      containerColor={palette.surface.base}
      mode="contained"
      size={22}
      onPress={onPress}
      accessibilityLabel="Volver"
      style={[styles.back, { top: top + 8, left: left + 8 }]}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.scrim.solid },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxxl,
  },
  frame: { position: 'absolute', borderWidth: 1, borderColor: palette.scrim.solid },
  prompt: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: promptHeight,
    justifyContent: 'flex-end',
    paddingBottom: spacing.xxxl,
  },
  promptText: { color: palette.scrim.content, textAlign: 'center', paddingHorizontal: spacing.xxl },
  messageTitle: { color: palette.scrim.content, textAlign: 'center' },
  messageText: { color: palette.scrim.content, textAlign: 'center' },
  messageButton: { marginTop: spacing.sm },
  back: { position: 'absolute', margin: 0 },
}));
