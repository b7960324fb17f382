/*
 * Checks what the search bar controller publishes and where the keyboard focus ends up, using a
 * real input in the test document. Most cases start from `recording`, which collects the states
 * and attaches the input before any event is sent. Events are handled synchronously, so an
 * expectation can follow `add` directly.
 */
import {
  CloseSearch,
  createSearchBarController,
  OpenSearch,
  SearchBarClosed,
  SearchBarOpen,
} from './search-bar-controller';

function recording() {
  const controller = createSearchBarController();
  const published: unknown[] = [];
  controller.stream.subscribe((state) => published.push(state));
  const input = document.createElement('input');
  // The input has to be in the document, since a detached element cannot take the focus and
  // `activeElement` would not change.
  document.body.append(input);
  controller.focusNode.attach(input);
  return { controller, published, input };
}

describe('SearchBarController', () => {
  afterEach(() => document.body.replaceChildren());

  it('starts closed, opens with the focus and closes without it, on one focus node', () => {
    const { controller, published, input } = recording();
    expect(controller.state).toBeInstanceOf(SearchBarClosed);

    controller.add(new OpenSearch());
    expect(published).toEqual([new SearchBarOpen(controller.focusNode)]);
    expect(document.activeElement).toBe(input);

    controller.add(new CloseSearch());
    expect(published[1]).toEqual(new SearchBarClosed(controller.focusNode));
    expect(document.activeElement).not.toBe(input);
    // Compared by identity, because `toEqual` would also accept another node with the same
    // contents.
    for (const state of published) expect((state as SearchBarOpen).focusNode).toBe(controller.focusNode);
  });

  it('opening an open bar publishes nothing but asks for the focus again', () => {
    const { controller, published, input } = recording();
    controller.add(new OpenSearch());
    // Blurring the element directly takes the focus away without a `CloseSearch`, so the second
    // open equals the current state and is not published, yet has to focus the input again.
    input.blur();
    controller.add(new OpenSearch());
    expect(published).toHaveLength(1);
    expect(document.activeElement).toBe(input);
  });

  it('a first close of a new controller is published although it equals the starting state', () => {
    const { controller, published } = recording();
    // Two closes give one entry: the first emission goes out even though the bar starts closed,
    // the second repeats it and is dropped.
    controller.add(new CloseSearch());
    controller.add(new CloseSearch());
    expect(published).toEqual([new SearchBarClosed(controller.focusNode)]);
  });

  it('states are equal by kind and focus node', () => {
    const { controller } = recording();
    const other = createSearchBarController();
    expect(new SearchBarOpen(controller.focusNode).equals(new SearchBarOpen(controller.focusNode))).toBe(
      true,
    );
    expect(new SearchBarOpen(controller.focusNode).equals(new SearchBarClosed(controller.focusNode))).toBe(
      false,
    );
    expect(new SearchBarOpen(controller.focusNode).equals(new SearchBarOpen(other.focusNode))).toBe(false);
  });

  it('closing releases the focus node and ends publishing', () => {
    const { controller, published, input } = recording();
    controller.close();
    expect(controller.focusNode.isDisposed).toBe(true);
    controller.add(new OpenSearch());
    expect(published).toEqual([]);
    expect(document.activeElement).not.toBe(input);
  });

  it('a focus asked for before the field exists is taken when the field attaches', () => {
    // Does without `recording`, which would attach the input before the open request.
    const controller = createSearchBarController();
    controller.add(new OpenSearch());
    const input = document.createElement('input');
    document.body.append(input);
    controller.focusNode.attach(input);
    expect(document.activeElement).toBe(input);
  });
});
