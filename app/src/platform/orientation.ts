interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * Asks the platform to keep the app upright. Browsers refuse outside full screen or installed
 * apps; the screen scaler then asks a phone held sideways to be turned upright, so a refusal is
 * not an error.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation ?? {}) as LockableOrientation;
  try {
    await orientation.lock?.('portrait-primary');
  } catch {
    // Refused: the scaler's turn-upright notice stands in.
  }
}
