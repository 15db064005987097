import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';
import { resetKitForTests } from './testing';

/**
 * The order of `steps` is what the tests read: a hook that ran too early, twice or after closing
 * shows up there.
 */
class Counter extends Controller {
  static created = 0;
  readonly serial = ++Counter.created;
  readonly steps: string[] = [];
  override onInit(): void {
    this.steps.push('init');
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

class Plain {
  readonly label = 'plain';
}

afterEach(() => resetKitForTests());

describe('registry', () => {
  it('keeps a live registration: a second put returns the first instance', () => {
    const first = registry.put(Counter, () => new Counter());
    const create = vi.fn(() => new Counter());
    expect(registry.put(Counter, create)).toBe(first);
    registry.lazyPut(Counter, create);
    expect(registry.find(Counter)).toBe(first);
    expect(create).not.toHaveBeenCalled();
  });

  // The lazy entry already holds the type, so `put` runs the factory given to `lazyPut` and
  // ignores its own.
  it('lets put return the instance of an earlier lazy registration', () => {
    registry.lazyPut(Counter, () => new Counter());
    const put = registry.put(Counter, () => new Counter());
    expect(registry.find(Counter)).toBe(put);
  });

  it('creates an eager registration at once: onInit now, onReady on the next microtask', async () => {
    const counter = registry.put(Counter, () => new Counter());
    expect(counter.steps).toEqual(['init']);
    // `put` queued `onReady` before this await queued its continuation, and microtasks run in
    // order, so the hook has run once the test resumes.
    await Promise.resolve();
    expect(counter.steps).toEqual(['init', 'ready']);
  });

  it('creates a lazy registration at its first find, once', () => {
    const create = vi.fn(() => new Counter());
    registry.lazyPut(Counter, create);
    expect(create).not.toHaveBeenCalled();
    expect(registry.isRegistered(Counter)).toBe(true);
    const found = registry.find(Counter);
    expect(found.steps).toEqual(['init']);
    expect(registry.find(Counter)).toBe(found);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('throws an error naming the type when it is not registered', () => {
    expect(() => registry.find(Counter)).toThrow(/Counter/);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('holds values that are not controllers', () => {
    const plain = registry.put(Plain, () => new Plain());
    expect(registry.find(Plain)).toBe(plain);
  });

  it('runs onClose on delete, skips a pending onReady, and registers afresh afterwards', async () => {
    const first = registry.put(Counter, () => new Counter());
    // Deleting in the same tick marks the entry closed before the queued microtask looks at it,
    // which is why `ready` is missing below.
    registry.delete(Counter);
    await Promise.resolve();
    expect(first.steps).toEqual(['init', 'close']);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.put(Counter, () => new Counter())).not.toBe(first);
  });
});
