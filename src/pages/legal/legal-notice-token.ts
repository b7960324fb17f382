import { createToken } from '../../state/scope';
import type { LegalNoticeController } from './legal-notice-controller';

/** The gate provides its controller to every page and dialog below it. */
export const legalNoticeControllerToken = createToken<LegalNoticeController>('LegalNoticeController');
