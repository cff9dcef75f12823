import { Modal } from 'react-native';

import { ChangeNotifier } from '../../lib/changeNotifier';
import { useValue } from '../../lib/useValue';
import { AlertAction, AlertFrame } from './AlertLayout';
import { alertStyles } from './platformAlertStyles';

interface OpenAlert {
  dialog: PlatformAlertDialog;
  close: (result: true | undefined) => void;
}

/** Where a page shows its alerts, one at a time, in the order they were asked for. */
export class AlertHost extends ChangeNotifier {
  private readonly _queue: OpenAlert[] = [];

  get current(): OpenAlert | null {
    return this._queue[0] ?? null;
  }

  open(dialog: PlatformAlertDialog): Promise<true | undefined> {
    return new Promise((resolve) => {
      const alert: OpenAlert = {
        dialog,
        close: (result) => {
          const index = this._queue.indexOf(alert);
          if (index < 0) return;
          this._queue.splice(index, 1);
          resolve(result);
          this.notifyListeners();
        },
      };
      this._queue.push(alert);
      this.notifyListeners();
    });
  }
}

/** An error or notice with one confirming action, drawn in the manner of the platform. */
export class PlatformAlertDialog {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly defaultActionText: string,
  ) {}

  /** Answers true once closed with its action, nothing when closed another way (Android back). */
  show(host: AlertHost): Promise<true | undefined> {
    return host.open(this);
  }
}

/** The dialog's one action, in the manner of the platform (iOS dialog action or text button). */
export function PlatformAlertDialogAction({
  children,
  onPressed,
}: {
  children: string;
  onPressed: () => void;
}) {
  return (
    <AlertAction styles={alertStyles} onPressed={onPressed}>
      {children}
    </AlertAction>
  );
}

/** Draws the host's current alert; a tap outside it does not close it. */
export function PlatformAlertHost({ host }: { host: AlertHost }) {
  const alert = useValue(host, () => host.current);
  if (!alert) return null;
  const { dialog, close } = alert;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(undefined)}>
      <AlertFrame styles={alertStyles} title={dialog.title} content={dialog.content}>
        <PlatformAlertDialogAction onPressed={() => close(true)}>
          {dialog.defaultActionText}
        </PlatformAlertDialogAction>
      </AlertFrame>
    </Modal>
  );
}
