/** Phones have no query string: nothing overrides the build's settings. */
export function runtimeOverrides(): Pick<URLSearchParams, 'get'> {
  return { get: () => null };
}
