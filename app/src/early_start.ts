import { browserKeyValueStore } from './platform/keyValueStore';

// Evaluated first in the entry: when the store holds a session to draw, home's chunk is asked for
// while the rest of the entry is still being set up, so its round trip overlaps that work. The
// start still decides its first route itself; a guess that turns out wrong costs one fetch.
try {
  const store = browserKeyValueStore();
  if (['token', 'member', 'books'].every((key) => store.get(key))) {
    void import('./presentation/home/home.route').catch(() => undefined);
  }
} catch {
  // No store: nothing is guessed.
}
