import { createSingleton } from '../../state/singleton';

/** The commerce search repository; no app carries one yet. */
interface EcommerceSearchRepository {
  search(query: string): Promise<unknown>;
}

export const ecommerceSearchRepositoryProvider = createSingleton<EcommerceSearchRepository>(() => {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
});
