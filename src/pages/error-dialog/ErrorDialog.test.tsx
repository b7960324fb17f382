/*
 * Checks the error dialog through its accessible role, name and description, so the links between
 * the dialog and its texts are tested along with the texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorDialog } from './ErrorDialog';

describe('ErrorDialog', () => {
  it('shows the title and message unchanged with one "Try again" button that retries on every press', () => {
    const onRetry = vi.fn();
    render(<ErrorDialog title="No tracks" message="The folder is empty." onRetry={onRetry} />);
    const dialog = screen.getByRole('alertdialog', { name: 'No tracks' });
    expect(dialog).toHaveAccessibleDescription('The folder is empty.');
    // Collects all the buttons, so a second one, such as a close button, would fail the
    // comparison.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['Try again']);
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[0]);
    // Two presses give two calls: the dialog neither disables its button nor removes itself after
    // the first.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('keeps the button with an empty title and message', () => {
    render(<ErrorDialog title="" message="" onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('names each of two dialogs in the document by its own title and message', () => {
    render(
      <>
        <ErrorDialog title="Covered page" message="First failure" onRetry={() => {}} />
        <ErrorDialog title="Top page" message="Second failure" onRetry={() => {}} />
      </>,
    );
    // Depends on distinct ids. If both dialogs shared them, each would resolve to the first title
    // and "Top page" would not be found.
    expect(screen.getByRole('alertdialog', { name: 'Covered page' })).toHaveAccessibleDescription(
      'First failure',
    );
    expect(screen.getByRole('alertdialog', { name: 'Top page' })).toHaveAccessibleDescription(
      'Second failure',
    );
  });
});
