/*
 * Pushes a second page on a real navigator and checks, task by task, what is drawn and how its
 * layer is styled. Frame and body carry separate texts, so each can be looked for alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { setDeferNothing } from '../../testing/deferral';
import { InNextTask } from './InNextTask';

function Page({ name }: { name: string }) {
  return (
    <div data-testid={`page ${name}`}>
      <span>{`${name} frame`}</span>
      <InNextTask>
        <span>{`${name} body`}</span>
      </InNextTask>
    </div>
  );
}

const layerOf = (name: string) => screen.getByTestId(`page ${name}`).parentElement as HTMLElement;
/**
 * This zero-delay timer is queued after the component's own, so the body's state update has run
 * when it resolves, and act flushes the render.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// With deferral off InNextTask starts out ready, and the body would appear together with the
// frame.
beforeEach(() => setDeferNothing(false));
afterEach(() => setDeferNothing(true));

describe('InNextTask', () => {
  it('builds a pushed page in two tasks, out of sight until both are done', async () => {
    const navigator = new Navigator({
      routes: { '/a': () => <Page name="a" />, '/b': () => <Page name="b" /> },
      initialRoute: '/a',
    });
    render(<NavigatorView navigator={navigator} />);
    // The first page is simply shown, all of it.
    expect(screen.getByText('a body')).toBeInTheDocument();

    act(() => void navigator.pushNamed('/b'));
    expect(screen.getByText('b frame')).toBeInTheDocument();
    expect(screen.queryByText('b body')).not.toBeInTheDocument();
    expect(layerOf('b').style.opacity).toBe('0');
    // No transition yet means the fade has not begun, not merely that it is at its start.
    expect(layerOf('b').style.transition).toBe('');

    await nextTask();
    expect(screen.getByText('b body')).toBeInTheDocument();
    expect(layerOf('b').style.transition).toMatch(/^opacity 200ms/);
  });
});
