import { DEV_HOST_HOME, startSandboxServer } from './sandbox_server';

const port = Number(process.env.PORT ?? 8790);
try {
  const server = await startSandboxServer({ port, logger: false });
  // One address: the dev host; the sandbox's servers answer on the same origin.
  console.log(`dev host: ${server.url}${DEV_HOST_HOME}`);
  console.log(`(to use another port: PORT=${port + 1} npm start)`);
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
  console.error(`port ${port} is in use (another npm start?): stop it, or pick another port, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
}
