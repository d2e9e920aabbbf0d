import { aesGcm } from '@/backend/database/aes-gcm';
import { startDefaultDriver } from '@/backend/database/engine/open-default-driver';
import { lookBeforeDatabaseOpens, markedAsStored } from '@/backend/database/engine/stored-user-mark.web';
import { Env } from '@/constants/env';

// Imported first by the entry: the browser starts the database engine in its worker and opens the
// file while the rest of the bundle runs. The schema steps still run at the first statement.
// Whether a user can be stored is read from the folders as they were before the engine makes its own.
lookBeforeDatabaseOpens();
startDefaultDriver(Env.fromType().db.name);
// A stored user's tokens open with the cipher's code: it comes while the database opens. A failed
// fetch is tried again, and reported, at the first token.
if (markedAsStored()) aesGcm().catch(() => undefined);
