// Development: the stand-in on its port and Vite with hot reload in front of it, proxying /api,
// /ws, /storage and /oss there (vite.config.ts).   npm run dev
import { createServer } from 'vite';
import { createStandIn } from '../stand-in/server';

const standIn = await createStandIn({ port: Number(process.env.PORT || 8787) });
process.env.STAND_IN_URL = standIn.url;
const vite = await createServer({ configFile: new URL('../vite.config.ts', import.meta.url).pathname });
await vite.listen();
vite.printUrls();

const stop = () => {
  Promise.all([vite.close(), standIn.close()]).then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
