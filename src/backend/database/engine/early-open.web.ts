import { startDefaultDriver } from '@/backend/database/engine/open-default-driver';
import { lookBeforeDatabaseOpens } from '@/backend/database/engine/stored-user-mark.web';
import { Env } from '@/constants/env';

// Imported first by the entry: the browser starts the database engine in its worker and opens the
// file while the rest of the bundle runs. The schema steps still run at the first statement.
// Whether a user can be stored is read from the folders as they were before the engine makes its own.
lookBeforeDatabaseOpens();
startDefaultDriver(Env.fromType().db.name);
