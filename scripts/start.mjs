// `npm start`: builds the app for the local development content API and serves both on one port.
import { join } from 'node:path';
import { buildApp, root, runUntilServerExits, serveApp } from './lib/serve-app.mjs';

const port = process.env.PORT ?? '8100';
buildApp({ port, buildArgs: ['--configuration', 'development'] });
console.log(
  `\nVelmora Pressala: open http://localhost:${port}/ (a phone-sized window works best)\n`,
);
runUntilServerExits(serveApp({ port, staticDir: join(root, 'dist/velmora-pressala/browser') }));
