// The system's own confirmation dialog, with button titles of the app's choosing. A phone shell
// wires its dialog plugin here; the browser preview draws one in the page, handed over by the app.

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The first button, which confirms. */
  confirmTitle: string;
  /** The second button, which cancels. */
  cancelTitle: string;
}

export interface SystemDialog {
  /** True when the first button was pressed; false for the second one or a dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/**
 * A browser's own confirmation, for when the app has handed over no dialog of its own (the preview
 * draws one in the page: core/app/system-dialog.ts). It cannot name its buttons.
 */
export const browserConfirmDialog: SystemDialog = {
  confirm: ({ title, message }) => Promise.resolve(window.confirm(title ? `${title}\n\n${message}` : message)),
};

/** For tests: records every dialog and answers it when told. */
export class FakeSystemDialog implements SystemDialog {
  readonly shown: (ConfirmOptions & { answer(confirmed: boolean): void })[] = [];

  confirm(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      this.shown.push({ ...options, answer: resolve });
    });
  }

  /** The dialog shown last. */
  get last(): (ConfirmOptions & { answer(confirmed: boolean): void }) | undefined {
    return this.shown[this.shown.length - 1];
  }
}
