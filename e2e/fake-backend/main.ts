// npm run fake-backend: the fake backend on 127.0.0.1:8787 (PORT and HOST change it).
import { DEMO_USERS } from './seed';
import { startFakeBackend } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  // Empty counts as unset: Number('') would give 0, so both cases pass undefined on instead.
  const ttl = process.env.ACCESS_TOKEN_TTL ? Number(process.env.ACCESS_TOKEN_TTL) : undefined;
  const backend = await startFakeBackend({ port, host, accessTokenTtlSeconds: ttl });
  console.log(`Fake backend at ${backend.url} (demo login ${DEMO_USERS.demo.email} / ${DEMO_USERS.demo.password})`);
  const stop = () => {
    // The process exits only once close() has settled, with code 0 when it succeeded and 1 when it
    // failed, so a caller can tell the two apart.
    backend.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
