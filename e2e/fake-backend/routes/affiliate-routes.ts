import { empty, fail, json, mediaUrl, objectBody, type Route, stringField, userOf } from '../route';

export const affiliateRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/affiliate-program-code/get-not-displayed-affiliate-program-code-win',
    auth: 'user',
    handle(ctx) {
      // Shown once: the reward leaves the queue with this answer. With none waiting the answer is an
      // empty object, which the app reads as no reward (browsers log every 404 as a page error).
      const reward = userOf(ctx).pendingRewards.shift();
      if (reward === undefined) return json({});
      return json({ days: reward.days, description: reward.description, backgroundImage: mediaUrl(ctx, reward.backgroundImage) });
    },
  },
  {
    method: 'PUT',
    path: '/api/affiliate-program-code/useCode',
    auth: 'user',
    handle(ctx) {
      const user = userOf(ctx);
      const code = stringField(objectBody(ctx), 'affiliateCode').trim().toUpperCase();
      const reward = ctx.state.affiliateCodes.get(code);
      if (reward === undefined) return fail(404, 'Unknown code');
      if (user.usedCodes.includes(code)) return fail(409, 'Code already used');
      user.usedCodes.push(code);
      user.pendingRewards.push({ ...reward });
      return empty();
    },
  },
];
