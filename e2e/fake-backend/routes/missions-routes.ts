/*
 * Lists a user's missions, advances them from reported tasks and pays out completed ones. An event
 * is validated into a Task, logged, and then measured against each active mission by progressOf. A
 * mission moves from ACTIVE to COMPLETED when its count reaches the total, and from COMPLETED to
 * CLAIMED by a claim, which adds its points to the monthly game. The handlers that change
 * something reply with the whole refreshed list.
 */
import { contentOf, type MissionRecord } from '../content-state';
import { BadRequest, fail, intField, json, mediaUrl, objectBody, oneOf, type Route, type RouteContext, userOf } from '../route';
import type { JsonObject, JsonValue } from '../wire-types';
import { idParam } from './content-routes';

const TASK_TYPES = [
  'REGISTRATION',
  'INVITE_FRIEND',
  'SOLVE_TEST',
  'SHARE_TEST',
  'SHARE_CERTIFICATE',
  'USE_MINUTES',
  'KNOWLEDGE_CHECK',
] as const;
/**
 * Derived from the list, so the runtime check in readTask and the type cannot drift apart. A new
 * entry also needs a case in progressOf.
 */
type TaskType = (typeof TASK_TYPES)[number];

interface Task {
  readonly type: TaskType;
  readonly value: number;
  readonly valueParent: number | null;
}

function localised(ctx: RouteContext, texts: Readonly<Record<string, string>>): string {
  const lg = ctx.query.get('lg');
  // A missing "lg" and a language without a text both fall back to English.
  return (lg !== null ? texts[lg] : undefined) ?? texts.en;
}

function missionWire(ctx: RouteContext, mission: MissionRecord): JsonObject {
  return {
    id: mission.id,
    title: localised(ctx, mission.titles),
    description: mission.descriptions === null ? null : localised(ctx, mission.descriptions),
    icon: mediaUrl(ctx, mission.icon),
    type: mission.type,
    interval: mission.interval,
    state: mission.state,
    awards: mission.awards.map((award) => ({ id: award.id, priceType: award.priceType, count: award.count })),
    totalCount: mission.totalCount,
    completedCount: mission.completedCount,
    unit: mission.unit,
    targetParentId: mission.targetParentId,
    targetId: mission.targetId,
    status: mission.status,
    unixEnd: mission.unixEnd,
  };
}

function missionsReply(ctx: RouteContext) {
  return json(contentOf(ctx.state).missionsOf(userOf(ctx).id).map((m) => missionWire(ctx, m)));
}

function readTask(ctx: RouteContext): Task {
  const body = objectBody(ctx);
  const type = oneOf(body, 'type', TASK_TYPES) as TaskType;
  const value = intField(body, 'value');
  // The key must be present even when there is no parent: an explicit null is accepted, an omitted
  // key is rejected.
  if (!('valueParent' in body)) throw new BadRequest('"valueParent" is required');
  const valueParent = body.valueParent === null ? null : intField(body, 'valueParent');
  // Called for its check alone; the time is not part of the Task and survives just in the logged
  // body.
  intField(body, 'unixTime');
  if (typeof body.screenOn !== 'boolean') throw new BadRequest('"screenOn" must be a bool');
  return { type, value, valueParent };
}

/** How much a task advances a mission (0 when it does not concern it). */
function progressOf(mission: MissionRecord, task: Task): number {
  // Both ids must agree, and null equals null. A target 5 with parent 2 is met by value 5 with
  // valueParent 2, but not by value 5 with valueParent null.
  const isTarget = mission.targetId === task.value && mission.targetParentId === task.valueParent;
  switch (task.type) {
    case 'REGISTRATION':
      return mission.type === 'REGISTRATION' ? 1 : 0;
    case 'INVITE_FRIEND':
      return mission.type === 'INVITE_FRIENDS' ? 1 : 0;
    case 'SOLVE_TEST':
      return mission.type === 'SOLVE_MANY_TESTS' || (mission.type === 'SOLVE_SPECIFIC_TEST' && isTarget) ? 1 : 0;
    case 'SHARE_TEST':
      return mission.type === 'SHARE_MANY_TESTS' || (mission.type === 'SHARE_SPECIFIC_TEST' && isTarget) ? 1 : 0;
    case 'SHARE_CERTIFICATE':
      // A specific certificate is matched by its id alone; the parent is ignored here, unlike for
      // tests.
      return mission.type === 'SHARE_MANY_CERTIFICATES' ||
        (mission.type === 'SHARE_SPECIFIC_CERTIFICATE' && mission.targetId === task.value)
        ? 1
        : 0;
    case 'USE_MINUTES':
      // The value is the number of minutes to add; a negative one counts as 0, so progress cannot
      // go backwards.
      return mission.type === 'USE_MINUTES' ? Math.max(0, task.value) : 0;
    case 'KNOWLEDGE_CHECK':
      return mission.type === 'KNOWLEDGE_CHECK' ? 1 : 0;
  }
}

/** The user's missions: tasks advance them, completed ones can be claimed for their awards. */
export const missionsRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/missions',
    auth: 'user',
    handle: missionsReply,
  },
  {
    method: 'POST',
    path: '/api/missions/event',
    auth: 'user',
    handle(ctx) {
      const task = readTask(ctx);
      const content = contentOf(ctx.state);
      const user = userOf(ctx);
      const log = content.tasks.get(user.id) ?? [];
      // The raw body is logged after readTask has accepted it, so malformed events leave no trace
      // in the log.
      log.push(ctx.body as JsonValue);
      content.tasks.set(user.id, log);
      for (const mission of content.missionsOf(user.id)) {
        // Without this skip, a claimed mission with a full count would be set back to COMPLETED
        // below and could be claimed again.
        if (mission.status !== 'ACTIVE') continue;
        // Capped at the total: 8 of 10 plus 5 minutes gives 10, not 13, and the next line then
        // completes the mission.
        mission.completedCount = Math.min(mission.totalCount, mission.completedCount + progressOf(mission, task));
        if (mission.completedCount >= mission.totalCount) mission.status = 'COMPLETED';
      }
      return missionsReply(ctx);
    },
  },
  {
    method: 'POST',
    path: '/api/missions/claim/{id}',
    auth: 'user',
    handle(ctx) {
      const content = contentOf(ctx.state);
      const user = userOf(ctx);
      const id = idParam(ctx);
      const mission = content.missionsOf(user.id).find((m) => m.id === id);
      if (mission === undefined) return fail(404, 'Mission not found');
      // Refuses missions still active and those already claimed, so the points of one completion
      // are paid once.
      if (mission.status !== 'COMPLETED') return fail(409, 'Mission is not completed');
      mission.status = 'CLAIMED';
      mission.state = 'INVISIBLE';
      // Awards of other price types are left out: POINTS awards of 50 and 20 beside another award
      // add 70.
      const points = mission.awards.filter((a) => a.priceType === 'POINTS').reduce((sum, a) => sum + a.count, 0);
      content.monthlyPoints.set(user.id, (content.monthlyPoints.get(user.id) ?? 0) + points);
      return missionsReply(ctx);
    },
  },
];
