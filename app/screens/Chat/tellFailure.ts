import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';

/** A write of a message action: its failure is told (the server's state stays what the list shows). */
export function tellFailure(write: Promise<boolean>): void {
  write
    .catch(() => false)
    .then((done) => {
      if (!done) showInfoAlert(Strings.update_thread_error);
    });
}
