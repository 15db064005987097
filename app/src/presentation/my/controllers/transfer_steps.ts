import { refusalText } from '../../../common/request/refusal_text';
import type { SaveKey } from '../../../common/request/save_key';
import { Controller } from '../../../infrastructure/kit/controller';

/**
 * What the import, export and backup controllers share: one step at a time, the share of a file
 * sent, and why the last step failed, shown on the page in the server's words.
 */
export abstract class TransferSteps<Step extends string> extends Controller {
  busy: Step | null = null;
  /** The share of the file sent while busy, from 0 to 1. */
  sent = 0;
  /** Empty when the last step did not fail. */
  problem = '';
  #closed = false;

  override onClose(): void {
    this.#closed = true;
    super.onClose();
  }

  protected get closed(): boolean {
    return this.#closed;
  }

  /** Runs `work` unless a step is under way; a failure keeps the save's key when it may have landed. */
  protected async run(step: Step, work: () => Promise<void>, key?: SaveKey): Promise<void> {
    if (this.busy !== null) return;
    this.busy = step;
    this.sent = 0;
    this.problem = '';
    this.announce();
    try {
      await work();
    } catch (error) {
      key?.failed(error);
      this.problem = refusalText(error);
    } finally {
      this.busy = null;
      this.announce();
    }
  }

  protected readonly progress = (sent: number): void => {
    this.sent = sent;
    this.announce();
  };

  protected announce(): void {
    if (!this.#closed) this.update();
  }
}
