import { DEV_HOST_HOME, startSandboxServer } from './sandbox_server';

const port = Number(process.env.PORT ?? 8790);
const server = await startSandboxServer({ port, logger: false });
console.log(`sandbox server on ${server.url}`);
console.log(`dev host: ${server.url}${DEV_HOST_HOME}`);
