import { createSlot } from '../../state/slot';

/** The commerce search repository; no app carries one yet. */
interface EcommerceSearchRepository {
  search(query: string): Promise<unknown>;
}

export const ecommerceSearchRepositoryProvider = createSlot<EcommerceSearchRepository>(() => {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
});
