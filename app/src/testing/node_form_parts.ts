// Test support: Node's own Blob, File and FormData in place of the test window's.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

/**
 * The test window's Blob, File and FormData hand Node's fetch bytes of the window's realm, which
 * it cannot send; requests with files use Node's own (its FormData reached through a Response).
 */
export async function adoptNodeFormParts(): Promise<void> {
  const form = await new Response('', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: form.constructor });
}
