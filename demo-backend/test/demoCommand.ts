import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..', '..');
const MAIN = path.join(REPO, 'demo-backend', 'src', 'main.ts');
const TSX = path.join(REPO, 'node_modules', 'tsx', 'dist', 'cli.mjs');

export interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/** The demo backend as `npm run demo` starts it, with these settings only. */
export function runCli(settings: Record<string, string>): Run {
  // Only what the command needs, so no setting of the test run leaks in.
  const env: NodeJS.ProcessEnv = {
    NODE_ENV: 'test',
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? '',
    ...settings,
  };
  const child = spawn(process.execPath, [TSX, MAIN], {
    cwd: REPO,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

export async function addressOf(run: Run): Promise<string> {
  for (let waited = 0; waited < 30_000; waited += 50) {
    const match = /listening on (http:\/\/\S+:\d+\/)/.exec(run.output());
    if (match) return match[1];
    if (run.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the demo backend did not start:\n${run.output()}`);
}

/** `npm run demo`'s backend on a free port, API only, with these settings besides; `stop` ends it. */
export async function startDemoCommand(settings: Record<string, string> = {}): Promise<{
  url: string;
  /** The address it listens on, as a client connects to it. */
  host: string;
  port: number;
  stop(): Promise<void>;
}> {
  const run = runCli({
    DEMO_PORT: '0',
    DEMO_WEB_ROOT: path.join(REPO, 'demo-backend', 'no-web-build-here'),
    ...settings,
  });
  const url = await addressOf(run);
  return {
    url,
    host: new URL(url).hostname.replace(/^\[(.*)\]$/, '$1'),
    port: Number(new URL(url).port),
    stop: async () => {
      run.child.kill('SIGTERM');
      await run.exited;
    },
  };
}
