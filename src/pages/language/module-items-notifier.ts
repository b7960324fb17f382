import { Controller } from '../../state/controller';
import type { AsyncValue } from './async-slot';

/** One item of the builder module; the app defines none. */
interface ModuleItem {
  readonly id: string;
}

/** The builder module's items; nothing loads any, so the list stays empty. */
export class ModuleItemsNotifier extends Controller<AsyncValue<readonly ModuleItem[]>> {
  constructor() {
    super({ status: 'data', value: [] }, Object.is);
  }

  /** The current list, absent while loading; a failed list throws its failure. */
  currentList(): readonly ModuleItem[] | undefined {
    const state = this.state;
    if (state.status === 'error') throw state.error;
    return state.status === 'data' ? state.value : state.previous;
  }
}
