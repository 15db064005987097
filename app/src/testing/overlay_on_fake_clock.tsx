// Test support: a fresh overlay host on a fake clock, for toasts and the timers that close them.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { OverlayHost } from '../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../infrastructure/kit/testing';

/** Renders the host on fake timers before each test of the calling file, and clears all after. */
export function overlayOnFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(() => {
    cleanup();
    resetKitForTests();
    vi.useRealTimers();
  });
}

/** Moves the fake clock on inside `act`, so the host shows what the timers changed. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}
