/** The framework's crypto helpers. */
export { CryptUtil } from './CryptUtil';
export { Crypt } from './Crypt';
export { Sha1Cc, sha1Hex } from './Sha1Cc';
export { md5Hex } from './digest';
export { toBase64, fromBase64, toUtf8, fromUtf8, toHex } from './bytes';
