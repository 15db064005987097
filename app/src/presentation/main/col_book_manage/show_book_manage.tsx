import { overlay } from '../../../infrastructure/kit/overlay';
import { ColBookManage, type ColBookManageProps } from './col_book_manage';

/** Shows the account book panel on the overlay layer at its owner's spot; back closes it. */
export function showColBookManage(props: Omit<ColBookManageProps, 'cancelFunc'>): void {
  overlay.showWidget((cancelFunc) => <ColBookManage cancelFunc={cancelFunc} {...props} />, {
    closeOnBack: true,
  });
}
