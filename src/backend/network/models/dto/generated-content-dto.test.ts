/** @jest-environment node */
import { generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { generatedGroupTable } from '@/backend/database/tables/generated-group';
import { generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { generatedWordTable } from '@/backend/database/tables/generated-word';
import { userPartnerContentTable } from '@/backend/database/tables/user-partner-content';
import { userPersonalLibrariesTable } from '@/backend/database/tables/user-personal-libraries';
import { userPremiumContentTable } from '@/backend/database/tables/user-premium-content';
import { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { toGeneratedLibraryRows } from '@/backend/network/models/dto/generated-library-rows';
import { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import { PartnerDto } from '@/backend/network/models/dto/partner-dto';
import { PartnerContentResponseModel } from '@/backend/network/models/response/partner-content-response-model';
import { PersonalContentResponseModel } from '@/backend/network/models/response/personal-content-response-model';
import { PremiumContentResponseModel } from '@/backend/network/models/response/premium-content-response-model';
import { storeAndReadBack } from '@/backend/network/testing/stored-rows';
import { GeneratedLibraryType, PartnerContentType, StoreContentType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/**
 * Builds library JSON in the key order that toJson writes, because the round-trip test compares
 * texts. For id 7001 the default groups get the ids 70011 and 70012, the second without title or
 * words.
 */
function library(id: number, type = 'PREMIUM', groups: unknown = undefined): JsonObject {
  const json: JsonObject = {
    id,
    name: `Library ${id}`,
    description: null,
    type,
    image: `https://cdn.example.com/g/${id}.png`,
    nativeLanguageId: 1,
    targetLanguageId: 10,
    author: 'Vocab Press',
    latestUpdate: '2024-03-15 09:30:00.000Z',
  };
  // A null argument falls back to the default groups just as undefined does, so a test that wants
  // null or absent groups has to change the finished object. Assigning here also makes "groups"
  // the last key.
  json.groups = groups ?? [
    {
      id: id * 10 + 1,
      index: 0,
      title: 'Office',
      words: [
        {
          id: 1,
          native: 'meeting',
          target: 'die Besprechung',
          other: 'Die Besprechung beginnt.',
          nativeSound: 'https://cdn.example.com/s/1-n.mp3',
          targetSound: 'https://cdn.example.com/s/1-t.mp3',
          otherSound: null,
        },
        { id: 2, native: 'contract', target: 'der Vertrag', other: null, nativeSound: null, targetSound: null, otherSound: null },
      ],
    },
    { id: id * 10 + 2, index: 1, title: null, words: [] },
  ];
  return json;
}

/**
 * "audio" and "pdf" stand between "image" and "languageId", where the reader and the writer of
 * generated media put a kind's own keys. Moving them would break the round-trip test.
 */
function audiobook(withLibrary: boolean): JsonObject {
  return {
    id: 8001,
    name: 'A Walk in Berlin',
    description: 'A short story',
    author: 'Lena Weber',
    durationMinutes: 12,
    image: null,
    audio: 'https://cdn.example.com/a/8001.mp3',
    pdf: 'https://cdn.example.com/a/8001.pdf',
    languageId: 10,
    library: withLibrary ? library(7101, 'PREMIUM_CHILD') : null,
    latestUpdate: '2024-02-01 12:00:00.000Z',
  };
}

/**
 * Has the audiobook's shape with the single key "podcast" in place of "audio" and "pdf".
 */
function podcast(withLibrary: boolean): JsonObject {
  return {
    id: 9001,
    name: 'Slow German',
    description: null,
    author: 'Max Bauer',
    durationMinutes: 5,
    image: 'https://cdn.example.com/p/9001.png',
    podcast: 'https://cdn.example.com/p/9001.mp3',
    languageId: 10,
    library: withLibrary ? library(7201, 'PREMIUM_CHILD') : null,
    latestUpdate: '2024-04-01 06:00:00.000Z',
  };
}

/**
 * Each call builds a new object, so a test may push a bad entry without disturbing the others. The
 * audiobook carries a library and the podcast has none, which covers both forms.
 */
function premiumAnswer(): JsonObject {
  return {
    libraries: [{ productId: 1, ownedUntil: 1900000000, library: library(7001) }],
    audiobooks: [{ productId: 11, ownedUntil: 1900000001, audiobook: audiobook(true) }],
    podcasts: [{ productId: 21, ownedUntil: 1900000002, podcast: podcast(false) }],
  };
}

describe('generated content DTOs', () => {
  // Samples are given as functions, so each case builds its own JSON when it runs.
  it.each([
    ['library', () => library(7001), (j: JsonObject) => GeneratedLibraryDto.fromJson(j).toJson()],
    ['audiobook', () => audiobook(true), (j: JsonObject) => GeneratedAudiobookDto.fromJson(j).toJson()],
    ['podcast', () => podcast(true), (j: JsonObject) => GeneratedPodcastDto.fromJson(j).toJson()],
  ])('a %s writes back exactly what it read, keys in order', (_name, sample, roundTrip) => {
    const json = sample();
    // Comparing texts also catches a key that has moved, which toEqual would let pass.
    expect(JSON.stringify(roundTrip(json))).toBe(JSON.stringify(json));
  });

  it('writes "latestUpdate" in the date-time text form, UTC with "Z", local without', () => {
    // The offset of one hour turns 10:30 into 09:30 UTC, and the written text keeps the UTC time,
    // not the original offset.
    const utc = GeneratedLibraryDto.fromJson({ ...library(1), latestUpdate: '2024-03-15T10:30:00+01:00' });
    expect(utc.latestUpdate.toISOString()).toBe('2024-03-15T09:30:00.000Z');
    expect(utc.toJson().latestUpdate).toBe('2024-03-15 09:30:00.000Z');

    // Without an offset the text is read in the local time zone. The fraction .25 means 250
    // milliseconds and is written back with three digits.
    const local = GeneratedLibraryDto.fromJson({ ...library(1), latestUpdate: '2024-03-15T10:30:00.25' });
    // The expected date is built from local parts, so the test does not depend on the zone it runs
    // in. Month 2 is March, as Date counts months from 0.
    expect(local.latestUpdate.getTime()).toBe(new Date(2024, 2, 15, 10, 30, 0, 250).getTime());
    expect(local.toJson().latestUpdate).toBe('2024-03-15 10:30:00.250');
  });

  it('reads a library without groups, or with null groups, as having none and writes [] back', () => {
    const absent = library(1);
    // Removes the key itself, which the library helper cannot do through its arguments.
    delete absent.groups;
    for (const json of [absent, { ...library(1), groups: null }]) {
      const dto = GeneratedLibraryDto.fromJson(json);
      expect(dto.groups).toEqual([]);
      expect(dto.toJson().groups).toEqual([]);
      // Only the id of the library row is compared, but the empty arrays must match in length, so
      // a stray group or word row would fail.
      expect(toGeneratedLibraryRows([dto])).toMatchObject({ libraries: [{ id: 1 }], groups: [], words: [] });
    }
  });

  it('flattens libraries into rows that fit their tables', async () => {
    const dto = GeneratedLibraryDto.fromJson(library(7001));
    const rows = toGeneratedLibraryRows([dto]);
    // toEqual rejects extra keys that hold a value, so this also shows that "latestUpdate" and the
    // groups stay out of the library row.
    expect(rows.libraries).toEqual([
      {
        id: 7001,
        name: 'Library 7001',
        description: null,
        type: GeneratedLibraryType.PREMIUM,
        image: 'https://cdn.example.com/g/7001.png',
        nativeLanguageId: 1,
        targetLanguageId: 10,
        author: 'Vocab Press',
      },
    ]);
    // The JSON has no word count; 2 and 0 come from the lengths of the groups' word lists. The
    // empty group still gets a row.
    expect(rows.groups).toEqual([
      { id: 70011, libraryId: 7001, index: 0, title: 'Office', wordCount: 2 },
      { id: 70012, libraryId: 7001, index: 1, title: null, wordCount: 0 },
    ]);
    // A word row's group id is its group's id, never the word's own.
    expect(rows.words.map((w) => [w.id, w.groupId, w.otherWord])).toEqual([
      [1, 70011, 'Die Besprechung beginnt.'],
      [2, 70011, null],
    ]);
    // The rows must come back from their table just as they went in, so a field that the table
    // drops or changes shows up here.
    expect(await storeAndReadBack(generatedLibraryTable, rows.libraries)).toEqual(rows.libraries);
    expect(await storeAndReadBack(generatedGroupTable, rows.groups)).toEqual(rows.groups);
    expect(await storeAndReadBack(generatedWordTable, rows.words)).toEqual(rows.words);
  });

  it('converts audiobooks and podcasts with the id of their library, or null without one', async () => {
    const book = GeneratedAudiobookDto.fromJson(audiobook(true)).toDbRecord();
    // An undefined "library" has to read like a null one.
    const bookAlone = GeneratedAudiobookDto.fromJson({ ...audiobook(false), library: undefined }).toDbRecord();
    expect(book).toEqual({
      id: 8001,
      name: 'A Walk in Berlin',
      description: 'A short story',
      author: 'Lena Weber',
      durationMinutes: 12,
      image: null,
      audio: 'https://cdn.example.com/a/8001.mp3',
      pdf: 'https://cdn.example.com/a/8001.pdf',
      languageId: 10,
      libraryId: 7101,
    });
    expect(bookAlone.libraryId).toBeNull();
    // Both samples carry the id 8001, so the second row is given 8002 to keep the two apart.
    expect(await storeAndReadBack(generatedAudiobookTable, [book, { ...bookAlone, id: 8002 }])).toEqual([
      book,
      { ...bookAlone, id: 8002 },
    ]);

    const cast = GeneratedPodcastDto.fromJson(podcast(true)).toDbRecord();
    // The shared fields were compared in full for the audiobook; here the podcast's own key and
    // the library reference are enough.
    expect(cast).toMatchObject({ id: 9001, podcast: 'https://cdn.example.com/p/9001.mp3', libraryId: 7201 });
    expect(GeneratedPodcastDto.fromJson(podcast(false)).toDbRecord().libraryId).toBeNull();
    expect(await storeAndReadBack(generatedPodcastTable, [cast])).toEqual([cast]);
  });

  it('reads the premium answer into ownership rows of every kind', async () => {
    const answer = PremiumContentResponseModel.fromJson(premiumAnswer());
    // The rows are joined as libraries, podcasts, audiobooks, which is not the key order of the
    // answer; the expected list below follows this order.
    const rows = [
      ...answer.libraries.map((e) => e.toDbRecord(5)),
      ...answer.podcasts.map((e) => e.toDbRecord(5)),
      ...answer.audiobooks.map((e) => e.toDbRecord(5)),
    ];
    // contentId is the id of the wrapped item, while productId and ownedUntil come from the entry
    // around it: library 7001 was listed under product 1. The user id 5 is passed in by the
    // caller.
    expect(rows).toEqual([
      { userId: 5, contentType: StoreContentType.LIBRARY, contentId: 7001, productId: 1, ownedUntil: 1900000000 },
      { userId: 5, contentType: StoreContentType.PODCAST, contentId: 9001, productId: 21, ownedUntil: 1900000002 },
      { userId: 5, contentType: StoreContentType.AUDIOBOOK, contentId: 8001, productId: 11, ownedUntil: 1900000001 },
    ]);
    expect(await storeAndReadBack(userPremiumContentTable, rows)).toEqual(rows);
    // The expected text is taken from a fresh sample, so it cannot be affected by anything done to
    // the one that was read.
    expect(JSON.stringify(answer.audiobooks[0].toJson())).toBe(JSON.stringify((premiumAnswer().audiobooks as unknown[])[0]));
  });

  it('reads personal and partner answers into ownership rows', async () => {
    // This answer is a bare list, unlike the premium and partner answers, which are objects with
    // named lists.
    const personal = PersonalContentResponseModel.fromJson([
      { isPremium: true, library: library(5001, 'PERSONAL') },
      { isPremium: false, library: library(5002, 'PERSONAL') },
    ]);
    const personalRows = personal.items.map((e) => e.toDbRecord(7));
    expect(personalRows).toEqual([
      { userId: 7, libraryId: 5001, isPremium: true },
      { userId: 7, libraryId: 5002, isPremium: false },
    ]);
    expect(await storeAndReadBack(userPersonalLibrariesTable, personalRows)).toEqual(personalRows);
    // An empty list is a valid answer with no items; an object in its place fails, as the table of
    // failures below shows.
    expect(PersonalContentResponseModel.fromJson([]).items).toEqual([]);

    const partner = PartnerContentResponseModel.fromJson({
      partner: { name: 'Demo School', icon: null },
      libraries: [library(6001, 'PARTNER')],
    });
    const partnerRows = partner.libraries.map((e) => e.toDbRecord(7));
    // A partner row holds just the user, the kind and the id of the content, with no product or
    // end of ownership.
    expect(partnerRows).toEqual([{ userId: 7, contentType: PartnerContentType.LIBRARY, contentId: 6001 }]);
    expect(await storeAndReadBack(userPartnerContentTable, partnerRows)).toEqual(partnerRows);
    // A partner library is the library object itself on the wire.
    expect(JSON.stringify(partner.libraries[0].toJson())).toBe(JSON.stringify(library(6001, 'PARTNER')));
  });

  it('writes a partner without an icon as its name alone', () => {
    // An "icon" written as null would fail this comparison, so the key has to be left out.
    expect(PartnerDto.fromJson({ name: 'Demo School' }).toJson()).toEqual({ name: 'Demo School' });
    // Object.keys also fixes the order, name before icon.
    expect(Object.keys(PartnerDto.fromJson({ name: 'S', icon: 'https://x/i.png' }).toJson())).toEqual(['name', 'icon']);
  });

  it('accepts "PREMIUM_CHILD" as a library type', () => {
    // The text in the JSON has to arrive as the enum member, not just be let through.
    expect(GeneratedLibraryDto.fromJson(library(1, 'PREMIUM_CHILD')).type).toBe(GeneratedLibraryType.PREMIUM_CHILD);
  });

  // A read is wrapped in a function so that toThrow can run it; reading while the table is being
  // built would throw before the cases exist.
  type Reader = () => unknown;
  it.each<[string, Reader, string]>([
    ['a library type outside the four', () => GeneratedLibraryDto.fromJson(library(1, 'REGULAR')), 'Generated Library type not found'],
    [
      'a library without "type"',
      () => {
        // A missing "type" gives the same message as an unknown one, not the "Missing key" text of
        // the other fields.
        const json = library(1);
        delete json.type;
        return GeneratedLibraryDto.fromJson(json);
      },
      'Generated Library type not found',
    ],
    [
      'a group without "words"',
      () => GeneratedLibraryDto.fromJson(library(1, 'PREMIUM', [{ id: 1, index: 0, title: null }])),
      'Missing key "words"',
    ],
    [
      'an unparsable "latestUpdate"',
      () => GeneratedLibraryDto.fromJson({ ...library(1), latestUpdate: 'yesterday' }),
      'Invalid date format: yesterday',
    ],
    [
      'an audiobook without "latestUpdate"',
      () => GeneratedAudiobookDto.fromJson({ ...audiobook(false), latestUpdate: undefined }),
      'Missing key "latestUpdate"',
    ],
    [
      'one bad premium podcast among good entries',
      () => {
        // The good podcast stays and a second one with the text '5' as its duration is added. One
        // bad entry has to fail the entire answer, not be skipped.
        const answer = premiumAnswer();
        (answer.podcasts as JsonObject[]).push({ productId: 22, ownedUntil: 1, podcast: { ...podcast(false), durationMinutes: '5' } });
        return PremiumContentResponseModel.fromJson(answer);
      },
      'Key "durationMinutes" is not an integer',
    ],
    ['a premium answer without "podcasts"', () => PremiumContentResponseModel.fromJson({ libraries: [], audiobooks: [] }), 'Missing key "podcasts"'],
    ['a partner answer without "partner"', () => PartnerContentResponseModel.fromJson({ libraries: [] }), 'Missing key "partner"'],
    [
      'a partner without a string name',
      () => PartnerContentResponseModel.fromJson({ partner: { name: 3 }, libraries: [] }),
      'Key "name" is not a string',
    ],
    ['a personal answer that is not a list', () => PersonalContentResponseModel.fromJson({}), 'Expected a JSON array'],
    [
      'a personal entry without "isPremium"',
      () => PersonalContentResponseModel.fromJson([{ library: library(1, 'PERSONAL') }]),
      'Missing key "isPremium"',
    ],
  ])('fails on %s', (_name, read, message) => {
    // Given a string, toThrow checks that the error message contains it.
    expect(read).toThrow(message);
  });
});
