/*
 * Exercises the question dialog and the text dialog both alone and on the overlay. Most tests
 * render a dialog directly with mock callbacks, which shows which callback each button runs and
 * that confirming leaves the dialog on screen. One test goes through `overlay.showWidget` and
 * `OverlayHost`, because only there does `cancelFunc` really remove the dialog and give focus
 * back. The cancel rules are the same for both dialogs, so those tests run once for each
 * component.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../infrastructure/kit/overlay';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { ColConfirmBox } from './colConfirmBox';
import { ColConfirmInputBox } from './colConfirmInpuBox';

// The overlay keeps its state outside the React tree, so unmounting alone does not clear it; the
// kit is reset as well, so that one test's dialog cannot show up in the next.
afterEach(() => {
  cleanup();
  resetKitForTests();
  vi.restoreAllMocks();
});

/**
 * Makes new mocks on each call, so call counts start from zero in every test.
 */
function spies() {
  return { cancelFunc: vi.fn(), yesFun: vi.fn(), noFun: vi.fn() };
}

describe('ColConfirmBox', () => {
  it('shows the question as a modal dialog and confirms without closing', async () => {
    const { cancelFunc, yesFun } = spies();
    render(
      <ColConfirmBox
        cancelFunc={cancelFunc}
        question="确定删除吗? "
        yesTitle="确定"
        yesFun={yesFun}
      />,
    );
    // The question ends in a space but the expected name does not: spaces at the ends of an
    // accessible name are trimmed.
    const dialog = screen.getByRole('dialog', { name: '确定删除吗?' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');

    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(yesFun).toHaveBeenCalledOnce();
    // Closing is left to `yesFun`, and this mock does nothing, so the dialog must still be there.
    expect(cancelFunc).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
  });
});

describe('cancelling either dialog', () => {
  it('removes a dialog shown on the overlay and gives focus back to its opener', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const yesFun = vi.fn();
    const open = () =>
      overlay.showWidget((cancelFunc) => (
        <ColConfirmBox
          cancelFunc={cancelFunc}
          question="确认要退出吗？"
          yesTitle="确定"
          yesFun={yesFun}
        />
      ));
    render(
      <>
        <button onClick={open}>退出登录</button>
        <OverlayHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The question dialog has no text field, so focus goes to the dialog element itself.
    expect(screen.getByRole('dialog', { name: '确认要退出吗？' })).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: '不了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(yesFun).not.toHaveBeenCalled();
    // The opener had focus when it was clicked, and must get it back once the dialog is gone.
    expect(screen.getByRole('button', { name: '退出登录' })).toHaveFocus();
  });

  // Both components are rendered with one shared set of props: the question box makes no use of
  // `initText`, and the input box makes no use of `question`.
  const dialogs = [
    ['ColConfirmBox', ColConfirmBox],
    ['ColConfirmInputBox', ColConfirmInputBox],
  ] as const;

  it.each(dialogs)(
    '%s logs "关闭窗口" and runs cancelFunc when no noFun is given',
    async (_, Box) => {
      // The stub records the line for the assertion below and keeps it out of the test output.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { cancelFunc, yesFun } = spies();
      render(
        <Box cancelFunc={cancelFunc} question="?" initText="" yesTitle="确定" yesFun={yesFun} />,
      );
      await userEvent.click(screen.getByRole('button', { name: '不了' }));
      expect(log).toHaveBeenCalledWith('关闭窗口');
      expect(cancelFunc).toHaveBeenCalledOnce();
      expect(yesFun).not.toHaveBeenCalled();
    },
  );

  it.each(dialogs)('%s runs noFun instead of cancelFunc when given', async (_, Box) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cancelFunc, yesFun, noFun } = spies();
    render(
      <Box
        cancelFunc={cancelFunc}
        question="?"
        initText=""
        yesTitle="确定"
        yesFun={yesFun}
        noFun={noFun}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '不了' }));
    expect(noFun).toHaveBeenCalledOnce();
    expect(cancelFunc).not.toHaveBeenCalled();
  });
});

describe('ColConfirmInputBox', () => {
  it('opens empty and focused with the hint, and passes the typed text exactly', async () => {
    const { cancelFunc, yesFun } = spies();
    render(<ColConfirmInputBox cancelFunc={cancelFunc} initText="" yesFun={yesFun} />);
    const field = screen.getByRole('textbox', { name: '账本名字' });
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '请输入账本名字......');

    // Two spaces show that the text is neither trimmed nor refused as blank.
    await userEvent.type(field, '  ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(yesFun).toHaveBeenCalledWith('  ');
    expect(cancelFunc).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('opens a rename with the current title and the given cancel label', async () => {
    const { cancelFunc, yesFun } = spies();
    render(
      <ColConfirmInputBox cancelFunc={cancelFunc} initText="日常" yesFun={yesFun} noTitle="取消" />,
    );
    const field = screen.getByRole('textbox', { name: '账本名字' });
    expect(field).toHaveValue('日常');
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();

    // Typing continues after the existing text, so "日常" followed by "账本" is reported as "日常账本".
    await userEvent.type(field, '账本');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(yesFun).toHaveBeenCalledWith('日常账本');
  });
});
