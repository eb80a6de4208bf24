// The phone dialer. A phone shell wires its call plugin; the preview hands a "tel:" address to
// the browser.

/** The dialer's refusals: "empty" when there was no number to dial. */
export class DialerError extends Error {
  constructor(readonly reason: 'empty' | 'failed', message = reason) {
    super(message);
  }
}

export interface Dialer {
  /** Dials the number; rejects with a DialerError. */
  dial(number: string): Promise<void>;
}

export function previewDialer(open: (url: string, target: string) => unknown = (url, target) => window.open(url, target)): Dialer {
  return {
    async dial(number) {
      if (number === '') throw new DialerError('empty');
      open(`tel:${number}`, '_self');
    },
  };
}

export class FakeDialer implements Dialer {
  readonly dialled: string[] = [];
  async dial(number: string): Promise<void> {
    if (number === '') throw new DialerError('empty');
    this.dialled.push(number);
  }
}
