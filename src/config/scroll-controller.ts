/** A shared scroll position: views read `offset` when they mount and write it as they scroll. */
export class ScrollController {
  offset = 0;
}
