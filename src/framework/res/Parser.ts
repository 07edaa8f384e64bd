/** A resource path split at its first "/". */
export interface SplitPath {
  bundle: string;
  inner: string;
}

/** Splits a path into bundle name and inner path, without checking. */
export const Parser = {
  path(text: string): SplitPath {
    const i = text.indexOf('/');
    return i < 0 ? { bundle: text, inner: '' } : { bundle: text.slice(0, i), inner: text.slice(i + 1) };
  },
};
