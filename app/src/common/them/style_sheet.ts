const added = new Map<string, Promise<void>>();

/** Adds the style sheet at `href` to the page once; settles when it has loaded or failed. */
export function addStyleSheet(href: string): Promise<void> {
  let loaded = added.get(href);
  if (!loaded) {
    loaded = new Promise((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = link.onerror = () => resolve();
      document.head.append(link);
    });
    added.set(href, loaded);
  }
  return loaded;
}
