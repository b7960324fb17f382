/** Dev and test builds carry hooks for the dev tools and browser tests; a production build never does. */
export const devHooksEnabled: boolean = import.meta.env.MODE !== 'production';
