/*
 * Turns open and close events into states and moves the keyboard focus to match. Both states carry
 * the controller's one `FocusNode`, so a view can attach its input whichever state it reads. `add`
 * publishes first and then changes the focus; after `close` it does nothing.
 */
import { Controller } from '../../state/controller';
import { createToken } from '../../state/scope';
import { FocusNode } from './focus-node';

export class OpenSearch {
  readonly kind = 'OpenSearch';
}

export class CloseSearch {
  readonly kind = 'CloseSearch';
}

type SearchBarEvent = OpenSearch | CloseSearch;

abstract class SearchBarStateBase {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    // `instanceof` the base holds for both states, so the prototypes are compared to tell open
    // from closed.
    return (
      other instanceof SearchBarStateBase &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.focusNode === this.focusNode
    );
  }
}

export class SearchBarClosed extends SearchBarStateBase {}

export class SearchBarOpen extends SearchBarStateBase {}

type SearchBarState = SearchBarClosed | SearchBarOpen;

/** Whether the search bar is open; owns the search field's focus node for its whole life. */
export class SearchBarController extends Controller<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    // Made in a local because `this` cannot be used before `super`, which already needs the node.
    const focusNode = new FocusNode();
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    if (event instanceof OpenSearch) {
      this.emit(new SearchBarOpen(this.focusNode));
      // Runs even when `emit` drops a repeated open, so the field gets the focus back.
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}

export function createSearchBarController(): SearchBarController {
  return new SearchBarController();
}

/** The nearest search bar's controller. */
export const searchBarControllerToken = createToken<SearchBarController>('SearchBarController');
