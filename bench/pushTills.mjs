/**
 * The tills of the push throughput case, in a thread of their own as they
 * run on machines of their own: each till pushes its batches one after the
 * other, all tills at once, and the thread answers with the milliseconds it
 * took. workerData: { url, tills: [{ token, batches }] }; each message starts
 * a run of the batches it brings (`{ batches: [[...], ...] }`, one list per till).
 */
import { parentPort, workerData } from 'node:worker_threads';

const { url, tokens } = workerData;

async function pushAll(batches) {
  const started = performance.now();
  await Promise.all(
    tokens.map(async (token, t) => {
      for (const degisiklikler of batches[t]) {
        const res = await fetch(`${url}/sync/push`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ degisiklikler }),
        });
        const text = await res.text();
        if (res.status !== 200) throw new Error(`push: HTTP ${res.status} ${text}`);
      }
    }),
  );
  return performance.now() - started;
}

parentPort.on('message', ({ batches }) => {
  pushAll(batches).then(
    (ms) => parentPort.postMessage({ ms }),
    (error) => parentPort.postMessage({ error: String(error) }),
  );
});
