/** The privacy consent as stored: read by the start-up's warm-up and the Loading screen, written by the latter. */
import { app } from '../../app/app';

/** Storage key of the privacy consent; any stored value means it was given. */
export const PRIVACY_KEY = 'Privacy';
/** The value written on consent. */
export const PRIVACY_AGREED = '1';

/** Whether the player has agreed on this device before. */
export function consentStored(): boolean {
  return app.data.getText(PRIVACY_KEY) !== undefined;
}
