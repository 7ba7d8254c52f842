/** Starts the local registration service from the LUMERA_* settings. */
import path from 'node:path';
import { buildServer } from './app';
import { loadSettings, SettingsError } from './core/settings';

function redactToken(url: string): string {
  return url.replace(/([?&]token=)[^&]*/g, '$1***');
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings(process.env, path.resolve(__dirname, '..'));
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Lumera service not started: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }

  const app = await buildServer({
    dataDir: settings.dataDir,
    token: settings.token,
    adminEmail: settings.adminEmail,
    adminPassword: settings.adminPassword,
    webDir: settings.webDir,
    logger: {
      level: process.env.LUMERA_LOG_LEVEL || 'error',
      // Query GETs carry the API token; it never reaches the log.
      serializers: { req: (req) => ({ method: req.method, url: redactToken(req.url) }) },
    },
  });
  // Requests only when asked, one short line each; errors are logged always.
  if (process.env.LUMERA_LOG === 'requests') {
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `${req.method} ${redactToken(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`,
      );
    });
  }

  // Ctrl+C may reach the service twice (terminal and npm start); close once.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Lumera service listening on http://${shownHost}:${settings.port}/`);
  console.log(`Data folder: ${settings.dataDir}`);
  if (settings.webDir) console.log(`Web app: ${settings.webDir}`);
  console.log(
    `Demo administrator (seeded on an empty database): ${settings.adminEmail} / ` +
      (settings.adminPasswordIsDefault
        ? settings.adminPassword
        : '(the password from LUMERA_ADMIN_PASSWORD)'),
  );
}

main().catch((err) => {
  console.error(`Lumera service stopped: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
