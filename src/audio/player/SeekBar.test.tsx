import { fireEvent, render, screen } from '@testing-library/react';
import { SeekBar } from './SeekBar';

function railAt(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width,
    height: 20,
    right: width,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

const slider = () => screen.getByRole('slider', { name: 'Seek' });
const root = () => slider().closest('.MuiSlider-root') as HTMLElement;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SeekBar', () => {
  it('seeks once, where a drag ends, and keeps its texts on the position meanwhile', () => {
    railAt(1000);
    const onSeek = vi.fn();
    const { rerender } = render(<SeekBar duration={100_000} position={10_000} onSeek={onSeek} />);
    fireEvent.pointerDown(root(), { clientX: 200, button: 0, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 500, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 700, buttons: 1, pointerId: 1 });
    expect(slider()).toHaveAttribute('aria-valuenow', '70000');
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:10');
    expect(onSeek).not.toHaveBeenCalled();

    // A new position while dragging does not move the thumb.
    rerender(<SeekBar duration={100_000} position={11_000} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '70000');

    fireEvent.pointerUp(document, { clientX: 700, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[70_000]]);
    // The released value stands for one more build, then the position takes over.
    rerender(<SeekBar duration={100_000} position={12_000} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '70000');
    rerender(<SeekBar duration={100_000} position={70_100} onSeek={onSeek} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '70100');
  });

  it('answers a touch on a bar over nothing with a seek to zero', () => {
    railAt(1000);
    const onSeek = vi.fn();
    render(<SeekBar duration={0} position={0} onSeek={onSeek} />);
    fireEvent.pointerDown(root(), { clientX: 600, button: 0, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 600, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('00:00');
  });

  it('stands at 0 while the duration is unknown, yet shows the running position', () => {
    render(<SeekBar duration={0} position={83_400} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByTestId('seek-position')).toHaveTextContent('01:23');
    expect(screen.getByTestId('seek-remaining')).toHaveTextContent('01:23');
  });

  it('never stands past the end', () => {
    render(<SeekBar duration={5_000} position={5_300} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '5000');
  });

  it('moves the thumb only by whole device pixels, and exactly while dragging', () => {
    let report: ((entries: { contentRect: { width: number } }[]) => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {
          report?.([{ contentRect: { width: 100 } }]);
        }
        disconnect() {}
      },
    );
    vi.stubGlobal('devicePixelRatio', 2);
    railAt(1000);
    // 100 s over 200 device pixels: 500 ms a pixel.
    const { rerender } = render(<SeekBar duration={100_000} position={10_000} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '10000');
    rerender(<SeekBar duration={100_000} position={10_200} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '10000');
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:10');
    rerender(<SeekBar duration={100_000} position={10_300} onSeek={() => undefined} />);
    expect(slider()).toHaveAttribute('aria-valuenow', '10500');
    fireEvent.pointerDown(root(), { clientX: 333, button: 0, pointerId: 1 });
    expect(slider()).toHaveAttribute('aria-valuenow', '33300');
  });
});
