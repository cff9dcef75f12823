/*
 * Starts the demo backend from the command line. Settings are read from the environment, the
 * server is started with them, and its address and the demo sign-ins are printed. Bad settings end
 * the process with code 2, a failed start with code 1. From then on it runs until SIGINT or
 * SIGTERM closes the backend.
 */
import { readCliSettings, SettingsError } from './cliSettings';
import { DEMO_ACCOUNTS, DEFAULT_DEMO_PASSWORD, SERVER_ERROR_EMAIL } from './seed';
import { DEFAULT_WEB_ROOT, DemoBackend, startDemoBackend, usableWebRoot } from './server';

/**
 * A password set in the environment is described by its setting only, so its value stays out of
 * the console; the default is printed in full.
 */
function passwordLine(setting: string, fromEnv: boolean): string {
  return fromEnv
    ? `the ${setting} setting (set in the environment)`
    : `the ${setting} setting (default "${DEFAULT_DEMO_PASSWORD}")`;
}

/**
 * Turns listen errors the user can put right into one line of advice, going by the Node error
 * code. Any other error gives undefined, and `main` throws it on to be printed whole.
 */
function listenFailure(error: unknown, host: string, port: number): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use. Stop the program using it or choose another port with DEMO_PORT.`;
  }
  if (code === 'EACCES')
    return `Not allowed to listen on port ${port}; choose another with DEMO_PORT.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return `Cannot listen on host "${host}"; check DEMO_HOST.`;
  }
  return undefined;
}

async function main(): Promise<void> {
  let settings;
  try {
    settings = readCliSettings(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      process.exit(2);
    }
    throw error;
  }
  const { options, passwordFromEnv } = settings;

  let backend: DemoBackend;
  try {
    backend = await startDemoBackend({ ...options, log: (line) => console.log(line) });
  } catch (error) {
    const message = listenFailure(error, options.host, options.port);
    if (message) {
      console.error(message);
      process.exit(1);
    }
    throw error;
  }

  const webRoot = usableWebRoot(options.webRoot ?? DEFAULT_WEB_ROOT);
  console.log(`Tavrix demo backend listening on ${backend.url}`);
  console.log(
    webRoot
      ? `Web build served from ${webRoot}`
      : `No web build at ${options.webRoot ?? DEFAULT_WEB_ROOT}: serving the API only.`,
  );
  console.log('Demo sign-in:');
  console.log(
    `  ${DEMO_ACCOUNTS.reception.email} (UserType 0), password: ${passwordLine('DEMO_PASSWORD', passwordFromEnv.reception)}`,
  );
  console.log(
    `  ${DEMO_ACCOUNTS.consultant.email} (UserType 1), password: ${passwordLine('DEMO_CONSULTANT_PASSWORD', passwordFromEnv.consultant)}`,
  );
  console.log(`Sign-in and forgotten-password requests for ${SERVER_ERROR_EMAIL} answer HTTP 500.`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while `close` is still pending ends the process at once, so a slow close
    // cannot hold it.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal} received, stopping.`);
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
