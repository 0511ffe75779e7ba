// One worker thread, made on first use, runs the advisor's computations in turn. Should the
// worker fail to start or die, the computation runs here instead: slower to share, never lost.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { runTask, type AdviceTask, type TaskResult, type TaskResults } from './tasks.ts';

interface Reply {
  readonly id: number;
  readonly result?: TaskResult;
  readonly error?: string;
}

interface Pending {
  readonly task: AdviceTask;
  resolve(result: TaskResult): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

/**
 * The stand-in runs its TypeScript through tsx; the worker registers the same loader before it
 * loads its module (a loader given to a worker on its command line comes too late for it).
 */
function workerSource(): string {
  const require = createRequire(import.meta.url);
  const tsx = require.resolve('tsx/package.json');
  // The ES module build of tsx's loader interface, as its package names it.
  const api = pathToFileURL(join(dirname(tsx), 'dist', 'esm', 'api', 'index.mjs')).href;
  const entry = new URL('./adviceWorker.ts', import.meta.url).href;
  return `import(${JSON.stringify(api)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); });`;
}

function settleInThread(): void {
  for (const [id, job] of pending) {
    pending.delete(id);
    try {
      job.resolve(runTask(job.task));
    } catch (error) {
      job.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function startWorker(): Worker | null {
  if (worker !== null || broken) return worker;
  try {
    const w = new Worker(workerSource(), { eval: true });
    w.unref();
    w.on('message', (reply: Reply) => {
      const job = pending.get(reply.id);
      if (!job) return;
      pending.delete(reply.id);
      if (pending.size === 0) w.unref();
      if (reply.result !== undefined) job.resolve(reply.result);
      else job.reject(new Error(reply.error ?? 'The advice could not be computed'));
    });
    const fail = () => {
      broken = true;
      worker = null;
      settleInThread();
    };
    w.on('error', fail);
    w.on('exit', (code) => {
      if (code !== 0) fail();
      else worker = null;
    });
    worker = w;
  } catch {
    broken = true;
  }
  return worker;
}

/** Runs a task in the worker; the answer has the shape of the task's kind. */
export async function computeAdvice<T extends AdviceTask>(
  task: T,
): Promise<TaskResults[T['kind']]> {
  // runTask answers each kind with its own shape, here and in the worker alike.
  return (await run(task)) as TaskResults[T['kind']];
}

function run(task: AdviceTask): Promise<TaskResult> {
  const w = startWorker();
  if (w === null) return Promise.resolve().then(() => runTask(task));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { task, resolve, reject });
    // Held while it works, so that a script awaiting an answer is not ended under it.
    w.ref();
    w.postMessage({ id, task });
  });
}
