/*
 * Checks that views sharing one controller through `useController` both redraw when it changes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { useController } from './use_controller';

class Tally extends Controller {
  count = 0;
  add(): void {
    this.count += 1;
    this.update();
  }
}

function TallyView({ tally, label }: { tally: Tally; label: string }) {
  const { count } = useController(tally);
  return (
    <p>
      {label} {count}
    </p>
  );
}

describe('useController', () => {
  it('re-renders every view using the controller on update()', () => {
    const tally = new Tally();
    render(
      <>
        <TallyView tally={tally} label="a" />
        <TallyView tally={tally} label="b" />
      </>,
    );
    // `act` flushes the renders the two notifications cause before the page is read. The count
    // goes from 0 to 2, and both labels must show it because the views hold the same instance.
    act(() => {
      tally.add();
      tally.add();
    });
    expect(screen.getByText('a 2')).toBeInTheDocument();
    expect(screen.getByText('b 2')).toBeInTheDocument();
  });
});
