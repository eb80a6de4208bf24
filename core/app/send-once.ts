// A send button that sends once however often it is tapped: taps while a send is on its way are ignored.

export function sendOnce(button: HTMLButtonElement, send: () => Promise<void>): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    button.disabled = true;
    send().catch((error: unknown) => console.error('Sending failed', error)).finally(() => {
      busy = false;
      button.disabled = false;
    });
  };
}

let filled = 0;

/** A class naming one element alone, for helpers that take a selector. */
export function markForFilling(el: Element): string {
  filled += 1;
  const name = `form-fill-${filled}`;
  el.classList.add(name);
  return `.${name}`;
}
