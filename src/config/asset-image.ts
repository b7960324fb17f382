import { freezeInDev } from '../state/equality';
import { ToolkitRecord } from './toolkit-record';

/** An image of the app's asset bundle, such as "downloaded_assets/file_1700000000000.png". */
export class AssetImage extends ToolkitRecord {
  constructor(readonly path: string) {
    super();
    freezeInDev(this);
  }
}
