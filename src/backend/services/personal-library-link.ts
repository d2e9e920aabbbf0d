const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The path of a URI reference, or null when it is not one. */
function pathOf(link: string): string | null {
  if (SCHEME.test(link)) {
    try {
      return new URL(link).pathname;
    } catch {
      return null;
    }
  }
  let rest = link.split(/[?#]/, 1)[0] ?? '';
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return rest;
}

/**
 * The library id of a personal library's link: its last path segment, percent-decoded, as an
 * integer. Null for anything else, also for a link without a path.
 */
export function parsePersonalLibraryId(link: string): number | null {
  const path = pathOf(link.trim());
  if (path === null) return null;
  const segments = path.replace(/^\//, '').split('/');
  const last = segments[segments.length - 1] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    return null;
  }
  if (!/^\d+$/.test(decoded)) return null;
  const id = Number(decoded);
  return Number.isSafeInteger(id) ? id : null;
}
