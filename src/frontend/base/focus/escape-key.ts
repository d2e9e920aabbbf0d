/** On a device the screen reader's escape gesture reaches the views themselves. */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => undefined;
}
