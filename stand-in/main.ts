import { createStandIn } from './server';

const port = Number(process.env.PORT || 8787);
const standIn = await createStandIn({ port, testMode: process.env.STAND_IN_TEST === '1' });
console.log(`Quarnel stand-in: ${standIn.url}`);

const stop = () => {
  standIn.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
