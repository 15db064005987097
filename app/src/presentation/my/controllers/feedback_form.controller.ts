import { pictureKindOf } from '@qinghe/contract';
import { ColShowToast } from '../../../common/commponent/functions';
import { errorText } from '../../../common/request/error_text';
import { SaveKey } from '../../../common/request/save_key';
import { sendFeedback } from '../../../common/actions/send_feedback';
import { UploadService } from '../../../common/service/upload';
import { Controller } from '../../../infrastructure/kit/controller';
import { ColImageData, colUploadStatus } from '../../../model/col_image_data';
import { imagePicker } from '../../../platform/imagePicker';
import { feedbackSendRule, maxAttachments, sentText } from '../feedback_send_rule';
import { pictureRefusal } from '../picture_rule';

export const uploadAnswerText = '图片上传失败，请重试';

/** Why the server would refuse the file, read from its first bytes and its decoded size. */
async function refusalOf(file: File): Promise<string | null> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  const kind = pictureKindOf(head);
  const size = kind === null ? null : await imagePicker.imageSize(file);
  return pictureRefusal({ kind, bytes: file.size, size });
}

/**
 * The feedback form's state: its pictures, each uploaded as soon as it is picked, and the send.
 * It lives as long as the form; answers that arrive after the form has closed change nothing.
 */
export class FeedbackFormController extends Controller {
  attachments: readonly ColImageData[] = [];
  sending = false;
  #closed = false;
  /** A send tried again after a lost answer is stored once. */
  readonly #sendKey = new SaveKey();

  constructor(private readonly cancelFunc: () => void) {
    super();
  }

  get canAdd(): boolean {
    return this.attachments.length < maxAttachments;
  }

  async pick(file: File): Promise<void> {
    if (!this.canAdd) return;
    const refusal = await refusalOf(file);
    if (this.#closed) return;
    if (refusal !== null) {
      ColShowToast(refusal);
      return;
    }
    if (!this.canAdd) return;
    const item = new ColImageData(URL.createObjectURL(file), file);
    this.attachments = [...this.attachments, item];
    this.update();
    await this.#upload(item);
  }

  /** Uploads a failed picture again. */
  async retry(item: ColImageData): Promise<void> {
    if (item.status !== colUploadStatus.error || !this.attachments.includes(item)) return;
    item.status = colUploadStatus.uploading;
    this.update();
    await this.#upload(item);
  }

  remove(item: ColImageData): void {
    if (item.status === colUploadStatus.uploading) return;
    if (item.status === colUploadStatus.error) URL.revokeObjectURL(item.url);
    this.attachments = this.attachments.filter((other) => other !== item);
    this.update();
  }

  /** Sends the form unless a send is already on its way; closes the form on success. */
  async send(title: string, content: string): Promise<void> {
    if (this.sending) return;
    const decision = feedbackSendRule(this.attachments, title, content);
    if (decision.kind === 'refuse') {
      ColShowToast(decision.toast);
      return;
    }
    const { title: sentTitle, content: sentContent, attach } = decision;
    const key = this.#sendKey.for(JSON.stringify([sentTitle, sentContent, attach]));
    this.sending = true;
    this.update();
    try {
      await sendFeedback({ title: sentTitle, content: sentContent, attach }, key);
    } catch (error) {
      this.#sendKey.failed(error);
      this.sending = false;
      if (!this.#closed) {
        this.update();
        ColShowToast(errorText(error));
      }
      return;
    }
    this.#sendKey.succeeded();
    this.sending = false;
    this.cancelFunc();
    ColShowToast(sentText(decision.leftOut));
  }

  /** The form is on screen (again, when a development check mounted it twice). */
  open(): void {
    this.#closed = false;
  }

  /** The form has gone: local previews are let go and late answers are ignored. */
  close(): void {
    this.#closed = true;
    for (const item of this.attachments) {
      if (item.status !== colUploadStatus.done) URL.revokeObjectURL(item.url);
    }
  }

  async #upload(item: ColImageData): Promise<void> {
    let answer: unknown;
    try {
      answer = await UploadService.upLoadImg(item.file);
    } catch (error) {
      this.#failed(item, errorText(error));
      return;
    }
    if (typeof answer !== 'string' || answer === '') {
      this.#failed(item, uploadAnswerText);
      return;
    }
    if (!this.#closed) URL.revokeObjectURL(item.url);
    item.url = answer;
    item.status = colUploadStatus.done;
    if (!this.#closed) this.update();
  }

  #failed(item: ColImageData, toast: string): void {
    item.status = colUploadStatus.error;
    if (this.#closed) return;
    this.update();
    ColShowToast(toast);
  }
}
