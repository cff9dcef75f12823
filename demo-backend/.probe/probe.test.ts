/*
 * Starts the demo backend on port 0, so the system picks a free one, and expects an accepted
 * sign-in.
 */
import { startDemoBackend } from '../src/server';
test('app project can start the demo backend', async () => {
  const s = await startDemoBackend({ port: 0, webRoot: null });
  const r = await fetch(s.url + 'Mobile/LoginWithEmailPassword', { method: 'POST', body: new URLSearchParams({ email: 'demo@tavrix.com.tr', password: 'demo1234' }) });
  expect((await r.json()).ResponseState).toBe(1);
  await s.close();
});
