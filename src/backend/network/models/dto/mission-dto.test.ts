/** @jest-environment node */
import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { AppUsageData } from '@/backend/database/tables/app-usage';
import { missionTable } from '@/backend/database/tables/mission';
import { MissionDto } from '@/backend/network/models/dto/mission-dto';
import { MissionTaskDto } from '@/backend/network/models/dto/mission-task-dto';
import { MissionsResponseModel } from '@/backend/network/models/response/missions-response-model';
import { storeAndReadBack } from '@/backend/network/testing/stored-rows';
import {
  MissionAwardPriceType,
  MissionIntervalType,
  MissionStateType,
  MissionStatusType,
  MissionType,
  MissionUnitType,
} from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

/**
 * Builds a complete, valid mission in wire order. The overrides are spread last, so they replace a
 * value without moving its key. An override of undefined leaves the key present without a value,
 * which the failure cases use to stand for a missing key. Each call returns a new object, so a
 * test may delete keys from it.
 */
function mission(overrides: JsonObject = {}): JsonObject {
  return {
    id: 6,
    title: 'Share a certificate',
    description: 'Any certificate counts',
    icon: 'https://cdn.example.com/m/6.png',
    type: 'SHARE_MANY_CERTIFICATES',
    interval: 'ONCE',
    state: 'VISIBLE',
    awards: [
      { id: 6, priceType: 'POINTS', count: 20 },
      { id: 7, priceType: 'FREETRAIL', count: 7 },
    ],
    totalCount: 1,
    completedCount: 0,
    unit: 'UNIT',
    targetParentId: 101,
    targetId: 3,
    status: 'ACTIVE',
    unixEnd: 1900000000,
    ...overrides,
  };
}

describe('MissionDto', () => {
  it('writes back exactly what it read, and converts into a mission row that the table keeps', async () => {
    const json = mission();
    const dto = MissionDto.fromJson(json);
    // Comparing the texts also checks the key order, which `toEqual` would ignore.
    expect(JSON.stringify(dto.toJson())).toBe(JSON.stringify(json));
    expect(MissionDto.fromJson(dto.toJson())).toEqual(dto);

    // The user id is not part of the JSON, so it is handed in and has to turn up in the row.
    const row = dto.toDbRecord(42);
    expect(row).toEqual({
      id: 6,
      userId: 42,
      title: 'Share a certificate',
      description: 'Any certificate counts',
      icon: 'https://cdn.example.com/m/6.png',
      type: MissionType.SHARE_MANY_CERTIFICATES,
      interval: MissionIntervalType.ONCE,
      state: MissionStateType.VISIBLE,
      awards: [new MissionAwardDto(6, MissionAwardPriceType.POINTS, 20), new MissionAwardDto(7, MissionAwardPriceType.FREETRAIL, 7)],
      totalCount: 1,
      completedCount: 0,
      unit: MissionUnitType.UNIT,
      targetParentId: 101,
      targetId: 3,
      status: MissionStatusType.ACTIVE,
      unixEnd: 1900000000,
    });
    // The row holds enum members and a list of award objects; this checks that they survive being
    // stored and read again.
    expect(await storeAndReadBack(missionTable, [row])).toEqual([row]);
  });

  it('accepts a mission without optional keys and with no awards', () => {
    // The award list is emptied rather than removed, because "awards" is a required key.
    const json = mission({ awards: [] });
    // The keys are deleted, not set to null, to cover absent keys; the DTO has to hold null for
    // them, not undefined.
    for (const key of ['description', 'icon', 'targetParentId', 'targetId']) delete json[key];
    const dto = MissionDto.fromJson(json);
    expect([dto.description, dto.icon, dto.targetParentId, dto.targetId, dto.awards]).toEqual([null, null, null, null, []]);
  });

  it('reads an empty array as no missions', () => {
    expect(MissionsResponseModel.fromJson([]).items).toEqual([]);
  });

  type Reader = () => unknown;
  // Puts the faulty mission after a valid one, so the test shows that one bad entry fails the list
  // instead of being skipped. The result is a function, so nothing is read until the expectation
  // runs it.
  const bad = (overrides: JsonObject): Reader => () => MissionsResponseModel.fromJson([mission({ id: 1 }), mission(overrides)]);
  // Each row gives a name, a read that has to throw, and a part of the expected message. A missing
  // enum key reports the enum's own "not found" message, unlike a missing text, which reports
  // "Missing key".
  it.each<[string, Reader, string]>([
    ['a mission without "title"', bad({ title: undefined }), 'Missing key "title"'],
    ['an unknown mission type', bad({ type: 'WATCH_ADS' }), 'Mission Type not found'],
    ['a missing interval', bad({ interval: undefined }), 'Mission interval type not found'],
    ['an unknown state', bad({ state: 'HIDDEN' }), 'Mission state type not found'],
    ['an unknown status', bad({ status: 'DONE' }), 'Mission Status Type not found'],
    ['an unknown unit', bad({ unit: 'WEEK' }), 'Mission Unit type not found'],
    ['an unknown award kind', bad({ awards: [{ id: 1, priceType: 'COINS', count: 1 }] }), 'Mission Award Price Type not found'],
    ['awards that are not a list', bad({ awards: null }), 'Missing key "awards"'],
    ['a deadline as text', bad({ unixEnd: '1900000000' }), 'Key "unixEnd" is not an integer'],
    ['an answer that is not an array', () => MissionsResponseModel.fromJson(mission()), 'Expected a JSON array'],
  ])('fails the whole answer on %s', (_name, read, message) => {
    // `read` is passed without being called, so that `expect` can catch the error.
    expect(read).toThrow(message);
  });
});

describe('MissionTaskDto', () => {
  // A usage row of seven minutes with nothing reported yet and no known screen state; a test
  // overrides just the fields it is about.
  const usage = (fields: Partial<AppUsageData>): AppUsageData => ({
    id: 1,
    userId: 42,
    unixStartTime: 1700000000,
    minutes: 7,
    lastMinutesNotified: null,
    screenOn: null,
    ...fields,
  });

  it('reports only the minutes of a usage row not yet reported, from where the report left off', () => {
    // Five of the seven minutes were already reported, so two remain, and they begin 5 * 60 = 300
    // seconds after the start of the row.
    expect(MissionTaskDto.fromAppUsage(usage({ lastMinutesNotified: 5, screenOn: true })).toJson()).toEqual({
      type: 'USE_MINUTES',
      value: 2,
      valueParent: null,
      unixTime: 1700000000 + 300,
      screenOn: true,
    });
    // A null report count stands for zero, so the full seven minutes go out from the start time,
    // and an unknown screen state is sent as false.
    expect(MissionTaskDto.fromAppUsage(usage({})).toJson()).toEqual({
      type: 'USE_MINUTES',
      value: 7,
      valueParent: null,
      unixTime: 1700000000,
      screenOn: false,
    });
  });

  it('builds the other tasks at the current second with the screen on', () => {
    // The clock is frozen 900 ms into a second, so a time that was rounded up instead of cut down
    // would fail the test.
    jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.900Z') });
    try {
      // Months count from zero in `Date.UTC`, so 4 is May; the division turns milliseconds into
      // seconds.
      const now = Date.UTC(2024, 4, 1, 10) / 1000;
      // The text comparison fixes the key order and shows that the null parent is written, not
      // left out.
      expect(JSON.stringify(MissionTaskDto.fromDailyKnowledgeCheck().toJson())).toBe(
        `{"type":"KNOWLEDGE_CHECK","value":0,"valueParent":null,"unixTime":${now},"screenOn":true}`,
      );
      expect(MissionTaskDto.fromCertificateShare(3).toJson()).toEqual({
        type: 'SHARE_CERTIFICATE',
        value: 3,
        valueParent: null,
        unixTime: now,
        screenOn: true,
      });
      // For tests the group index is the value and the library id the parent; swapping the two
      // arguments would show up here.
      expect(MissionTaskDto.fromTestShare(101, 2).toJson()).toMatchObject({ type: 'SHARE_TEST', value: 2, valueParent: 101 });
      // Group index 0 is valid and has to arrive as 0.
      expect(MissionTaskDto.fromTestSolve(101, 0).toJson()).toMatchObject({ type: 'SOLVE_TEST', value: 0, valueParent: 101 });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});
