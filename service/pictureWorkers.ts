/**
 * Worker threads that draw pictures. Drawing one takes milliseconds of CPU; on the event loop,
 * twenty connections asking for pictures not drawn yet held the API to a twentieth of its
 * throughput.
 */

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

interface Job {
  path: string;
  resolve: (body: Buffer | undefined) => void;
  reject: (error: Error) => void;
}

/** Drawing is the service's only heavy work: leave a core to the event loop. */
export function defaultPictureWorkerCount(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

// The worker loads the drawing code itself, through tsx as the service is run, so that it works
// alike under tsx, Jest and the bench.
const kWorkerSource = `
const { parentPort, workerData } = require('node:worker_threads');
require(workerData.tsx).register();
const { drawPicture } = require(workerData.pictures);
parentPort.on('message', (path) => {
  try {
    parentPort.postMessage({ body: drawPicture(path) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

export class PictureWorkers {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(private readonly size: number = defaultPictureWorkerCount()) {}

  /** The PNG of a picture address, or undefined for an address no picture is drawn for. */
  draw(path: string): Promise<Buffer | undefined> {
    if (this.closed) return Promise.reject(new Error('the picture workers are closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ path, resolve, reject });
      this.next();
    });
  }

  /** Ends the workers; drawings under way fail. */
  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.running.keys()];
    this.idle.length = 0;
    for (const job of this.queue.splice(0)) job.reject(new Error('the picture workers are closed'));
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workerCount < this.size ? this.start() : undefined);
      if (worker === undefined) return;
      const job = this.queue.shift()!;
      this.running.set(worker, job);
      worker.postMessage(job.path);
    }
  }

  private get workerCount(): number {
    return this.idle.length + this.running.size;
  }

  private start(): Worker {
    const worker = new Worker(kWorkerSource, {
      eval: true,
      // The worker registers tsx itself; the parent's loader flags would load it twice.
      execArgv: [],
      workerData: { tsx: require.resolve('tsx/cjs/api'), pictures: require.resolve('./pictures') },
    });
    // Nothing waits on an idle worker: it must not keep the process alive.
    worker.unref();
    worker.on('message', (message: { body?: Uint8Array | null; error?: string }) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      if (!this.closed) this.idle.push(worker);
      if (job !== undefined) {
        if (message.error !== undefined) job.reject(new Error(message.error));
        else
          job.resolve(
            message.body
              ? Buffer.from(message.body.buffer, message.body.byteOffset, message.body.byteLength)
              : undefined,
          );
      }
      this.next();
    });
    const fail = (error: Error) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      job?.reject(error);
      if (!this.closed) this.next();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a picture worker stopped with code ${code}`)));
    return worker;
  }
}
