/** The cancel step of both confirmation dialogs: log it, then run `noFun` or close. */
export function confirmCancel(cancelFunc: () => void, noFun?: () => void): void {
  console.log('关闭窗口');
  (noFun ?? cancelFunc)();
}
