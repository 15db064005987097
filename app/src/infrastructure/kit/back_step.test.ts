/*
 * Drives `holdBackStep` through the test window's real history, where every move is asynchronous.
 * A test therefore waits for the popstate of a move before it checks the entry shown and whether
 * `onBack` ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdBackStep } from './back_step';
import { historyBack } from './browser_history';

const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('holdBackStep', () => {
  it('runs on a back press to the entry under it, not on one that closes an overlay above it', async () => {
    window.history.replaceState({ depth: 0 }, '');
    const onBack = vi.fn();
    holdBackStep(onBack);
    window.history.pushState({ depth: 1 }, '');
    window.history.pushState({ depth: 1, kitOverlay: 1 }, '');
    // Lands on the depth 1 entry, whose state differs from the one saved under the step, so the
    // hold stays.
    window.history.back();
    await popped();
    expect(onBack).not.toHaveBeenCalled();
    // Two back from depth 1 passes the marked copy and reaches the depth 0 entry under it.
    window.history.go(-2);
    await popped();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('waits for a step of the kit on its way, so that step does not land on it', async () => {
    window.history.replaceState({ depth: 0 }, '');
    window.history.pushState({ depth: 1 }, '');
    const onBack = vi.fn();
    // A page closed in code steps back; a tab is chosen before the step has landed.
    historyBack();
    holdBackStep(onBack);
    await popped();
    // This popstate was the kit's own step landing; only then was the marked entry pushed, on
    // depth 0 instead of depth 1.
    expect(onBack).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ depth: 0, kitBackStep: true });
    window.history.back();
    await popped();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('takes its step back when released, and runs nothing', async () => {
    window.history.replaceState({ depth: 0 }, '');
    const onBack = vi.fn();
    const release = holdBackStep(onBack);
    expect(window.history.state).toEqual({ depth: 0, kitBackStep: true });
    release();
    // The release steps back asynchronously, so the unmarked entry shows only after this popstate.
    await popped();
    expect(window.history.state).toEqual({ depth: 0 });
    expect(onBack).not.toHaveBeenCalled();
  });
});
