import { ChangeNotifier } from './change_notifier';
import type { ConnectionStream } from './connection_stream';

/** Holds the app-wide stream of connectivity changes; screens subscribe to it themselves. */
export class ConnectivityProvider extends ChangeNotifier {
  constructor(readonly stream: ConnectionStream) {
    super();
  }
}
