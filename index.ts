// First: on the web the database starts opening while the rest of the bundle runs.
import '@/backend/database/engine/early-open';
// Then the first page's faces, fetched while the bundle runs.
import '@/frontend/theme/early-fonts';

import { registerPushBackgroundHandler } from '@/backend/device/push-messaging-adapter';
import { startApp } from '@/main';

// Before anything else: the platform may start the bundle only to deliver a background message.
registerPushBackgroundHandler();
void startApp();
