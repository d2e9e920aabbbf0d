/** The query text of the pairs, in their order: key and value each URI-component encoded. */
export function encodeQueryParameters(parameters: Readonly<Record<string, string>> | ReadonlyMap<string, string>): string {
  const entries = parameters instanceof Map ? [...parameters.entries()] : Object.entries(parameters);
  return entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}
