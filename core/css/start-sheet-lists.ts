// The framework's list rules: the build cuts them out of the start-up sheet (home draws no list)
// and they are linked once home is drawn, in their own place in the cascade, just before the rest
// of the start-up sheet, so every rule wins or loses as it did in the one sheet.

let loading: Promise<void> | undefined;

export function loadStartSheetLists(root: Document = document): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const rest = root.querySelector<HTMLLinkElement>('link[data-lists]');
    const href = rest?.dataset.lists;
    // The whole sheet is linked (the development server): nothing to add.
    if (!rest || !href) {
      resolve();
      return;
    }
    const link = root.createElement('link');
    link.rel = 'stylesheet';
    if (rest.crossOrigin !== null) link.crossOrigin = rest.crossOrigin;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      loading = undefined;
      reject(new Error(`The list styles did not load: ${href}`));
    };
    link.href = href;
    rest.before(link);
  });
  return loading;
}
