/** Main-thread work per slice: well under the 50 ms a task may take before it is felt. */
const SLICE_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Maps the items in slices of about 8 ms, handing the main thread back between them, so a large
 * reply is decoded without one long task that holds up taps and frames.
 */
export async function mapInSlices<T, R>(items: readonly T[], each: (item: T) => R): Promise<R[]> {
  const out: R[] = [];
  let sliceStart = performance.now();
  for (const item of items) {
    out.push(each(item));
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  return out;
}
