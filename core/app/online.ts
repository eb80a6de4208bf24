import { platform } from '../../platform';
import { shell } from '../state';

/** True when the device reports a connection and the configuration download of this start succeeded. */
export function online(): boolean {
  return platform().network.isOnline() && !shell.DOWNLOAD_ABORTED;
}
