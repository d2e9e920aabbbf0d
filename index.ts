// First: on the web the database starts opening while the rest of the bundle runs.
import '@/backend/database/engine/early-open';
// Then the first page's faces, fetched while the bundle runs.
import '@/frontend/theme/early-fonts';
// Lazy chunks bring the modules they share with them (web).
import '@/frontend/app/shared-chunk';

import { runAfterHostTurn } from '@/backend/device/host-yield';
import { registerPushBackgroundHandler } from '@/backend/device/push-messaging-adapter';
import { startApp } from '@/main';

// Before anything else: the platform may start the bundle only to deliver a background message.
registerPushBackgroundHandler();
// On the web the start-up begins in a task after the early starts above; a device starts at once.
runAfterHostTurn(() => void startApp());
