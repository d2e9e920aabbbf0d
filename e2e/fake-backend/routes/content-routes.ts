/*
 * Serves the regular catalogue of a language pair and the generated content a user holds as
 * premium, partner or personal items. Handlers fetch the content state through contentOf, resolve
 * ids against its maps and turn the records into replies with the wire helpers. Ownership is kept
 * apart from the content itself, as lists of ids per user or partner, so ids without a stored
 * record are dropped from the lists. Opening or deleting a personal library changes the ownership
 * list.
 */
import { contentOf, type ContentState, type GeneratedLibraryRecord } from '../content-state';
import { audiobookWire, generatedLibraryWire, podcastWire, regularCatalogueWire } from '../content-wire';
import { empty, fail, json, mediaUrl, type Route, type RouteContext, userOf } from '../route';
import type { FakeUser } from '../state';
import type { JsonObject } from '../wire-types';

/** The decimal id of a path parameter, or null when it is not one. */
export function idParam(ctx: RouteContext, name = 'id'): number | null {
  const text = ctx.params[name];
  // Nine digits at most keep the number an exact integer. "42" gives 42 and "007" gives 7, while
  // "-1", "1.5" and an empty text give null.
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function personalEntry(ctx: RouteContext, library: GeneratedLibraryRecord): JsonObject {
  return { isPremium: library.premiumMark, library: generatedLibraryWire(ctx, library) };
}

function personalLibrary(content: ContentState, id: number | null): GeneratedLibraryRecord | undefined {
  const library = id === null ? undefined : content.libraries.get(id);
  // The map also holds libraries of other types; without this check their ids could be opened
  // through the personal routes.
  return library?.type === 'PERSONAL' ? library : undefined;
}

function premiumOf(ctx: RouteContext, content: ContentState, user: FakeUser): JsonObject {
  const now = ctx.state.now();
  // Ownership ends at ownedUntil itself: with now at 100, an entry until 100 is dropped and one
  // until 101 is kept.
  const owned = (content.premium.get(user.id) ?? []).filter((entry) => entry.ownedUntil > now);
  const libraries = [];
  const audiobooks = [];
  const podcasts = [];
  for (const entry of owned) {
    const head = { productId: entry.productId, ownedUntil: entry.ownedUntil };
    switch (entry.kind) {
      case 'LIBRARY': {
        const library = content.libraries.get(entry.contentId);
        // An entry whose content is not stored is skipped, here and in the cases below, so one
        // dangling id does not spoil the whole reply.
        if (library !== undefined) libraries.push({ ...head, library: generatedLibraryWire(ctx, library) });
        break;
      }
      case 'AUDIOBOOK': {
        const book = content.audiobooks.get(entry.contentId);
        if (book !== undefined) audiobooks.push({ ...head, audiobook: audiobookWire(ctx, content, book) });
        break;
      }
      case 'PODCAST': {
        const podcast = content.podcasts.get(entry.contentId);
        if (podcast !== undefined) podcasts.push({ ...head, podcast: podcastWire(ctx, content, podcast) });
        break;
      }
    }
  }
  return { libraries, audiobooks, podcasts };
}

/** The regular catalogue of the user's language pair and the user's generated content. */
export const contentRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/content/regular',
    auth: 'user',
    handle(ctx) {
      const { nativeLanguageId, targetLanguageId } = userOf(ctx).info;
      // A new pair has to be complete before a catalogue can be looked up; past this line both ids
      // are numbers.
      if (nativeLanguageId === null || targetLanguageId === null) return fail(400, 'Language pair not set');
      const content = contentOf(ctx.state);
      // A pair without a catalogue gets an empty one, so the client receives a normal reply with
      // no categories instead of an error.
      const catalogue = content.catalogues.find(
        (c) => c.nativeLanguageId === nativeLanguageId && c.targetLanguageId === targetLanguageId,
      ) ?? { nativeLanguageId, targetLanguageId, categories: [] };
      return json(regularCatalogueWire(ctx, content.regularLastUpdate, catalogue));
    },
  },
  {
    method: 'GET',
    path: '/api/content/regular/last_update',
    auth: 'user',
    handle: (ctx) => json(contentOf(ctx.state).regularLastUpdate),
  },
  {
    method: 'GET',
    path: '/api/content/generated/premium',
    auth: 'user',
    handle: (ctx) => json(premiumOf(ctx, contentOf(ctx.state), userOf(ctx))),
  },
  {
    method: 'GET',
    path: '/api/content/generated/partner',
    auth: 'user',
    handle(ctx) {
      const partner = userOf(ctx).partner;
      // A user of no partner gets an answer without data (browsers log every 404 as a page error).
      if (partner === null) return empty(204);
      const content = contentOf(ctx.state);
      // Libraries are listed under the partner's name, so that name has to match the key exactly;
      // otherwise the reply has an empty list.
      const libraries = (content.partnerLibraries.get(partner.name) ?? [])
        .map((id) => content.libraries.get(id))
        .filter((library) => library !== undefined)
        .map((library) => generatedLibraryWire(ctx, library));
      return json({ partner: { name: partner.name, icon: mediaUrl(ctx, partner.icon) }, libraries });
    },
  },
  {
    method: 'GET',
    path: '/api/content/generated/personal',
    auth: 'user',
    handle(ctx) {
      const content = contentOf(ctx.state);
      const entries = content
        .personalOf(userOf(ctx).id)
        .map((owned) => personalLibrary(content, owned.libraryId))
        .filter((library) => library !== undefined)
        .map((library) => personalEntry(ctx, library));
      return json(entries);
    },
  },
  {
    method: 'GET',
    path: '/api/content/generated/personal/{id}',
    auth: 'user',
    handle(ctx) {
      const content = contentOf(ctx.state);
      const library = personalLibrary(content, idParam(ctx));
      if (library === undefined) return fail(404, 'Personal library not found');
      const owned = content.personalOf(userOf(ctx).id);
      // Opening a library by id makes the user an owner of it, which is how it enters the list
      // route above. The check prevents duplicates when it is opened again. Nothing is written
      // back after the push, so this relies on personalOf handing out the live list.
      if (!owned.some((entry) => entry.libraryId === library.id)) owned.push({ libraryId: library.id });
      return json(personalEntry(ctx, library));
    },
  },
  {
    method: 'DELETE',
    path: '/api/content/generated/personal/{id}',
    auth: 'user',
    handle(ctx) {
      const id = idParam(ctx);
      const owned = contentOf(ctx.state).personalOf(userOf(ctx).id);
      // A malformed id is null here and matches no entry, so it ends in the same 404 as a library
      // the user does not own.
      const index = owned.findIndex((entry) => entry.libraryId === id);
      if (index < 0) return fail(404, 'Personal library not found');
      // Removes just this user's ownership. The library record stays in the content state, so a
      // later request for its id adds it again.
      owned.splice(index, 1);
      return empty();
    },
  },
  {
    method: 'GET',
    path: '/api/content/generated/send-audiobook-pdf/{id}',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      const content = contentOf(ctx.state);
      const id = idParam(ctx);
      const book = id === null ? undefined : content.audiobooks.get(id);
      // A malformed id, an unknown book and a book without a PDF share this answer.
      if (book === undefined || book.pdf === null) return fail(404, 'Audiobook PDF not found');
      const to = user.info.marketingEmail;
      if (to === null) return fail(400, 'The user has no e-mail address for the PDF');
      // No mail leaves this handler; the request is recorded with the address it would go to,
      // which is the marketing address and not the account's e-mail.
      content.sentPdfs.push({ userId: user.id, audiobookId: book.id, to });
      return empty();
    },
  },
];
