import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

export type ConnectionState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

// Only the kind of connection matters here; the internet-reachability pings stay off.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

function toConnectionState(state: NetInfoState): ConnectionState {
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    default:
      return state.isConnected === false ? 'none' : 'other';
  }
}

let lastTold: ConnectionState | undefined;

/** The platform's connectivity monitor: the current state and a stream of changes. */
export const connectivity = {
  async current(): Promise<ConnectionState> {
    lastTold = toConnectionState(await NetInfo.fetch());
    return lastTold;
  },
  /** The state the monitor told last (asked for or reported), without asking; undefined before it told one. */
  lastTold(): ConnectionState | undefined {
    return lastTold;
  },
  /**
   * Subscribes to changes from a working connection on, which is what the screens take for granted when
   * they open; answers the function that ends the subscription. NetInfo first tells the state the device
   * is in: it goes on only when it is "none", and only once the code running now has finished (the
   * screens that open together subscribe one after another, and each of them must hear it). NetInfo
   * also tells its listeners the state again whenever someone asks for it before it knows one (every
   * request at start does), so after that only a state other than the last one told goes on.
   */
  subscribe(listener: (state: ConnectionState) => void): () => void {
    let last: ConnectionState | undefined;
    return NetInfo.addEventListener((state) => {
      const next = toConnectionState(state);
      lastTold = next;
      if (next === last) return;
      const first = last === undefined;
      last = next;
      if (!first) listener(next);
      else if (next === 'none') queueMicrotask(() => listener(next));
    });
  },
};
