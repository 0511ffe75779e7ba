// The worker thread that computes advice, so that the stand-in keeps answering other requests.
import { parentPort } from 'node:worker_threads';
import { runTask, type AdviceTask } from './tasks.ts';

interface Job {
  readonly id: number;
  readonly task: AdviceTask;
}

parentPort?.on('message', (job: Job) => {
  try {
    parentPort?.postMessage({ id: job.id, result: runTask(job.task) });
  } catch (error) {
    parentPort?.postMessage({
      id: job.id,
      error: error instanceof Error ? error.message : String(error),
    });
  }
});
