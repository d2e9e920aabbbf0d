/*
 * Converts catalogues, generated libraries, audiobooks and podcasts from their stored records into
 * JSON objects, reading the records without changing them. Media fields pass through `mediaUrl`
 * with the request's context, because the records hold paths relative to the backend's address.
 * Audiobooks and podcasts store just a library id, so their converters look the library up in
 * `ContentState` and embed it whole, in the same shape that `generatedLibraryWire` gives a library
 * on its own.
 */
import type {
  AudiobookRecord,
  ContentState,
  GeneratedLibraryRecord,
  PodcastRecord,
  RegularCatalogue,
} from './content-state';
import { mediaUrl, type RouteContext } from './route';
import type { JsonObject, JsonValue } from './wire-types';

/** Content records turned into the JSON the backend sends, keys in the backend's order. */

export function regularCatalogueWire(ctx: RouteContext, lastUpdate: string, catalogue: RegularCatalogue): JsonObject {
  // `lastUpdate` comes from the caller because a catalogue record has no change time of its own;
  // `ContentState` keeps one value for all language pairs.
  return {
    lastUpdate,
    nativeLanguageId: catalogue.nativeLanguageId,
    targetLanguageId: catalogue.targetLanguageId,
    categories: catalogue.categories.map((category) => ({
      id: category.id,
      name: category.name,
      description: category.description,
      icon: mediaUrl(ctx, category.icon),
      libraries: category.libraries.map((library) => ({
        id: library.id,
        name: library.name,
        description: library.description,
        icon: mediaUrl(ctx, library.icon),
        isPremium: library.isPremium,
        groups: library.groups.map((group) => ({
          index: group.index,
          words: group.words.map((word) => ({
            id: word.id,
            native: word.native,
            target: word.target,
            nativeSound: mediaUrl(ctx, word.nativeSound),
            targetSound: mediaUrl(ctx, word.targetSound),
          })),
        })),
      })),
    })),
  };
}

export function generatedLibraryWire(ctx: RouteContext, library: GeneratedLibraryRecord): JsonObject {
  // Fields are picked by name instead of spread, so `premiumMark` stays out of this object, and a
  // field added to the record is not sent until it is listed here.
  return {
    id: library.id,
    name: library.name,
    description: library.description,
    type: library.type,
    image: mediaUrl(ctx, library.image),
    nativeLanguageId: library.nativeLanguageId,
    targetLanguageId: library.targetLanguageId,
    author: library.author,
    latestUpdate: library.latestUpdate,
    groups: library.groups.map((group) => ({
      id: group.id,
      index: group.index,
      title: group.title,
      words: group.words.map((word) => ({
        id: word.id,
        native: word.native,
        target: word.target,
        other: word.other,
        nativeSound: mediaUrl(ctx, word.nativeSound),
        targetSound: mediaUrl(ctx, word.targetSound),
        otherSound: mediaUrl(ctx, word.otherSound),
      })),
    })),
  };
}

function libraryOrNull(ctx: RouteContext, content: ContentState, libraryId: number | null): JsonValue {
  // A null id and an id without an entry both end as null: with `libraryId` 7 and no library 7 in
  // the map, the item is still sent, with `library: null`.
  const library = libraryId === null ? undefined : content.libraries.get(libraryId);
  return library === undefined ? null : generatedLibraryWire(ctx, library);
}

export function audiobookWire(ctx: RouteContext, content: ContentState, book: AudiobookRecord): JsonObject {
  return {
    id: book.id,
    name: book.name,
    description: book.description,
    author: book.author,
    durationMinutes: book.durationMinutes,
    image: mediaUrl(ctx, book.image),
    audio: mediaUrl(ctx, book.audio),
    pdf: mediaUrl(ctx, book.pdf),
    languageId: book.languageId,
    library: libraryOrNull(ctx, content, book.libraryId),
    latestUpdate: book.latestUpdate,
  };
}

export function podcastWire(ctx: RouteContext, content: ContentState, podcast: PodcastRecord): JsonObject {
  // The library is looked up on each call, so a record replaced in `content.libraries` shows up in
  // the next conversion.
  return {
    id: podcast.id,
    name: podcast.name,
    description: podcast.description,
    author: podcast.author,
    durationMinutes: podcast.durationMinutes,
    image: mediaUrl(ctx, podcast.image),
    podcast: mediaUrl(ctx, podcast.podcast),
    languageId: podcast.languageId,
    library: libraryOrNull(ctx, content, podcast.libraryId),
    latestUpdate: podcast.latestUpdate,
  };
}
