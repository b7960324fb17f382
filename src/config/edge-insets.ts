/*
 * Holds four edge distances as one record, handed to `freezeInDev` once all of them are assigned.
 */
import { freezeInDev } from '../state/equality';
import { ToolkitRecord } from './toolkit-record';

/** Insets in logical pixels. */
export class EdgeInsets extends ToolkitRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
    freezeInDev(this);
  }
}
