import { createContext } from 'react';

/**
 * True below a page that is drawn once out of sight ahead of its showing (see `HomeRehearsal`):
 * views that wait for a measurement before building their content build it anyway, so that all of
 * it has been drawn once.
 */
export const RehearsalContext = createContext(false);
