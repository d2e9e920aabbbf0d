/** On a device the root view carries the language (`accessibilityLanguage`); there is no document. */
export function applyDocumentLanguage(_locale: string): void {}
