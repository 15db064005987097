interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Asks the platform to keep the app upright. Browsers refuse outside full screen or installed
 * apps; the layout then stays a portrait column anyway, so a refusal is not an error.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation ?? {}) as LockableOrientation;
  try {
    await orientation.lock?.('portrait-primary');
  } catch {
    // Refused: the portrait column layout stands in.
  }
}
