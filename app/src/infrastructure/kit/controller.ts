/**
 * A screen's state holder: plain fields changed in place, then `update()` to re-render the views
 * that use it. Lifecycle steps are run by the registry.
 */
export class Controller {
  #listeners = new Set<() => void>();
  #version = 0;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.#version;
  }
}
