// Serves the exported web app until the shop server takes over that job.
import { resolve } from 'node:path';
import { serveStaticSite } from './staticSite';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

serveStaticSite(resolve(__dirname, '..', 'dist'), port).then(
  (site) => console.log(`The shop is open at ${site.url}`),
  (error: Error) => {
    console.error(`Cannot serve on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
