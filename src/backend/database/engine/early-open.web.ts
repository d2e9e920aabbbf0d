import { startDefaultDriver } from '@/backend/database/engine/open-default-driver';
import { Env } from '@/constants/env';

// Imported first by the entry: the browser starts the database engine in its worker and opens the
// file while the rest of the bundle runs. The schema steps still run at the first statement.
startDefaultDriver(Env.fromType().db.name);
