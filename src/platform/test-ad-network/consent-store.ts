// Where the test consent form keeps its answer, as the consent SDK keeps the TC string on a phone.
const TC_STRING_KEY = 'IABTCF_TCString';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const testConsentStore = {
  hasAnswer: () => storage()?.getItem(TC_STRING_KEY) != null,
  storeAnswer: (consented: boolean) =>
    storage()?.setItem(TC_STRING_KEY, consented ? 'test-consent' : 'test-no-consent'),
  /** Answers whether there was a string to delete. */
  deleteAnswer: () => {
    const had = storage()?.getItem(TC_STRING_KEY) != null;
    storage()?.removeItem(TC_STRING_KEY);
    return had;
  },
};
