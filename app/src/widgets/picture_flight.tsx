import { Image } from 'expo-image';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { DecodedPicture } from '@/api/pictures';
import { themedStyles } from '@/ui/theme';

/**
 * The post's picture flies between its card and the top of its page: on opening, an overlay draws the
 * card's picture at the card's place in the window and moves it to the place of the page's picture,
 * which stays hidden until it lands; going back, the other way. A grey stand-in lies under the picture
 * while it flies. Only the tapped card and the page it opened take part.
 */

type Frame = { x: number; y: number; width: number; height: number };

interface Flight {
  id: number;
  picture: DecodedPicture['source'];
  /** Where it takes off and lands; each unknown until that picture has been measured. */
  from?: Frame;
  to?: Frame;
  /** Whether it flies towards the page, whose picture then waits hidden. */
  toPage: boolean;
}

const flightMilliseconds = 300;

let flight: Flight | undefined;
let flights = 0;
const currentFlight = () => flight;
let layers = 0;
let card: View | null = null;
let page: View | null = null;
const listeners = new Set<() => void>();

function setFlight(next: Flight | undefined): void {
  flight = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts a flight; it takes off once both of its ends have been measured. */
function takeOff(picture: DecodedPicture, toPage: boolean): number {
  const id = ++flights;
  setFlight({ id, picture: picture.source, toPage });
  return id;
}

/** Learns where a flight starts or ends; a picture that cannot be measured calls the flight off. */
function locate(id: number, end: 'from' | 'to', view: View | null): void {
  if (view === null) return setFlight(undefined);
  view.measureInWindow((x, y, width, height) => {
    if (flight?.id !== id) return;
    setFlight(width > 0 && height > 0 ? { ...flight, [end]: { x, y, width, height } } : undefined);
  });
}

/** The tapped card opens its page; its picture, when it has one to show, flies to the page's top. */
export function flyFromCard(frame: View | null, picture: DecodedPicture | undefined, open: () => void): void {
  card = frame;
  if (picture === undefined || layers === 0) return open();
  const id = takeOff(picture, true);
  open();
  locate(id, 'from', frame);
}

/** The page's picture frame, as it appears. */
export function pageFrame(frame: View | null): void {
  page = frame;
}

/** Once the page's picture is laid out, the flight on its way to it learns where it lands. */
export function pageLaidOut(): void {
  if (flight?.toPage === true && flight.to === undefined) locate(flight.id, 'to', page);
}

/** The page goes back, its picture flying home to the card that opened it. */
export function flyBackToCard(back: () => void, picture: DecodedPicture | undefined): void {
  if (picture === undefined || layers === 0 || card === null) return back();
  const id = takeOff(picture, false);
  locate(id, 'from', page);
  locate(id, 'to', card);
  back();
}

/** Whether the page's picture waits hidden for the flight that brings it. */
export function usePageWaitsForFlight(): boolean {
  const current = useSyncExternalStore(subscribe, currentFlight, currentFlight);
  return current?.toPage === true;
}

/** The layer above every screen in which the picture flies; the frame holds one. */
export function PictureFlightLayer() {
  const current = useSyncExternalStore(subscribe, currentFlight, currentFlight);
  useEffect(() => {
    layers++;
    return () => {
      // Without a layer no flight can land: the page's picture must not wait for one.
      if (--layers === 0) setFlight(undefined);
    };
  }, []);
  if (current?.from === undefined || current.to === undefined) return null;
  return <FlyingPicture key={current.id} picture={current.picture} from={current.from} to={current.to} />;
}

interface FlyingPictureProps {
  picture: DecodedPicture['source'];
  from: Frame;
  to: Frame;
}

function FlyingPicture({ picture, from, to }: FlyingPictureProps) {
  const styles = useStyles();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: 1,
      duration: flightMilliseconds,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    motion.start(() => setFlight(undefined));
    return () => motion.stop();
  }, [progress]);
  const between = (key: keyof Frame) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from[key], to[key]] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="picture-flight">
      <Animated.View
        style={[
          styles.standIn,
          { left: between('x'), top: between('y'), width: between('width'), height: between('height') },
        ]}
      >
        <Image source={picture} contentFit="contain" style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  standIn: { position: 'absolute', backgroundColor: palette.surface.muted, overflow: 'hidden' },
}));
