/*
 * Turns route patterns into lists of segments once, at construction, and then finds the route for
 * each request by comparing its path with them part by part. Routes are tried in a fixed order,
 * and the first one whose path and method both fit wins. A path that fits only under other methods
 * is reported apart from one that fits nowhere.
 */
import type { HttpMethod, Route } from './route';

/**
 * The key present tells the kinds apart: fixed text, "{name}" for one part, or "{...name}" for all
 * remaining parts.
 */
type Segment = { readonly literal: string } | { readonly param: string } | { readonly rest: string };

interface CompiledRoute {
  readonly route: Route;
  readonly segments: readonly Segment[];
}

export type Match =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method' }
  | { readonly kind: 'not-found' };

function compile(route: Route): CompiledRoute {
  const segments = route.path
    .split('/')
    .slice(1)
    .map((part): Segment => {
      const rest = /^\{\.\.\.(\w+)\}$/.exec(part);
      if (rest) return { rest: rest[1] };
      const param = /^\{(\w+)\}$/.exec(part);
      return param ? { param: param[1] } : { literal: part };
    });
  return { route, segments };
}

function matchSegments(segments: readonly Segment[], parts: readonly string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  // Parts are decoded one at a time after splitting, so an encoded slash inside a parameter
  // doesn't create another segment.
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if ('rest' in segment) {
      // A rest segment needs at least one part, though that part may be empty. It returns at once,
      // so segments after it in a pattern are never compared.
      if (i >= parts.length) return null;
      params[segment.rest] = parts.slice(i).map(decodeURIComponent).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return null;
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
    } else {
      if (part === '') return null;
      params[segment.param] = decodeURIComponent(part);
    }
  }
  // Reached when every segment fitted; a longer path still has parts left over and is refused
  // here.
  return segments.length === parts.length ? params : null;
}

/** Finds the route of a method and a raw (still encoded) path. Literal routes win over patterns. */
export class Router {
  private readonly routes: readonly CompiledRoute[];

  constructor(routes: readonly Route[]) {
    const compiled = routes.map(compile);
    const literalCount = (c: CompiledRoute) => c.segments.filter((s) => 'literal' in s).length;
    // More literal segments come first: "/a/b" (2) is tried before "/a/{x}" (1). The sort is
    // stable, so routes with equal counts keep the order they were given in.
    this.routes = [...compiled].sort((a, b) => literalCount(b) - literalCount(a));
  }

  match(method: string, rawPath: string): Match {
    const parts = rawPath.split('/').slice(1);
    let pathExists = false;
    for (const compiled of this.routes) {
      let params: Record<string, string> | null;
      try {
        params = matchSegments(compiled.segments, parts);
      } catch {
        params = null; // a malformed percent-encoding matches nothing
      }
      if (params === null) continue;
      if (compiled.route.method === (method as HttpMethod)) return { kind: 'found', route: compiled.route, params };
      // The search goes on, since a later route may have the same path with the right method.
      pathExists = true;
    }
    return pathExists ? { kind: 'wrong-method' } : { kind: 'not-found' };
  }
}
