import { Http } from '../framework/net/Http';
import type { BridgeHttp } from './BridgeServices';

/** A gift-code request is sent once: a retry of a code the service already spent reads as "already redeemed". */
const GIFT_ATTEMPTS = 1;
/** Long enough for a slow phone network, short enough that the dialog does not wait forever. */
const GIFT_TIMEOUT_MS = 30000;

/** The bridges' HTTP over the framework client. */
export const bridgeHttp: BridgeHttp = {
  get: (url) => Http.get(url),
  post: (url, body) => Http.post(url, body, undefined, 'json', GIFT_ATTEMPTS, GIFT_TIMEOUT_MS),
};
