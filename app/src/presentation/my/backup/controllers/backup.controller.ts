import { restoreBackup } from '../../../../common/actions/restore_backup';
import { ColTransDate, ColTransDateLayout } from '../../../../common/commponent/col_trans_date';
import { ColShowToast } from '../../../../common/commponent/functions';
import { SaveKey } from '../../../../common/request/save_key';
import { BackupService } from '../../../../common/service/backup';
import { filePicker } from '../../../../platform/file_picker';
import { fileSaver } from '../../../../platform/file_saver';
import { TransferSteps } from '../../controllers/transfer_steps';

/** What the picker offers for a restore: the file "备份" saved. */
export const backupKinds = '.jsonl,.json,application/x-ndjson,application/json,text/plain';

/** "青禾小本-备份-2026-12-20.jsonl". */
export const backupFileName = (today: Date) =>
  `青禾小本-备份-${ColTransDate({ day: today, layout: ColTransDateLayout.ymd })}.jsonl`;

/** The backup screen: everything of the member to one file, and such a file into new books. */
export class BackupController extends TransferSteps<'backup' | 'restore'> {
  readonly #key = new SaveKey();

  constructor(private readonly today: () => Date = () => new Date()) {
    super();
  }

  backup(): Promise<void> {
    return this.run('backup', async () => {
      const file = await BackupService.download();
      await fileSaver.saveFile(backupFileName(this.today()), file);
      ColShowToast('备份已保存');
    });
  }

  /** Picks a backup; the caller asks the person before `restore` runs. */
  pickBackup(): Promise<File | null> {
    return filePicker.pickFile(backupKinds);
  }

  restore(file: File): Promise<void> {
    const key = this.#key.for(JSON.stringify([file.name, file.size, file.lastModified]));
    return this.run(
      'restore',
      async () => {
        const result = await restoreBackup(file, key, this.progress);
        this.#key.succeeded();
        ColShowToast(`恢复成功，共 ${result.books.length} 本账本、${result.entries} 笔`);
      },
      this.#key,
    );
  }
}
