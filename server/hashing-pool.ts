/**
 * Password hashing on threads of the shop's own. scrypt at a strong cost takes a good part of a
 * second; run through `node:crypto`'s asynchronous form it would hold the threads that also read
 * the app's files, so a flood of logins would stall every page. Here it runs on a few worker
 * threads, one hash at a time each, and requests wait their turn in a queue.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptTask {
  readonly password: string;
  readonly salt: Buffer;
  readonly keyLength: number;
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** Enough threads to keep logins moving, few enough to leave the machine to the pages. */
export const HASHING_THREADS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

// Plain JavaScript evaluated in the worker, so it runs the same under tsx, Vitest and Node.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, N, r, p }) => {
  try {
    const maxmem = 128 * N * r * p + 16 * 1024 * 1024;
    const key = scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

interface Pending {
  readonly task: ScryptTask;
  readonly resolve: (key: Buffer) => void;
  readonly reject: (error: Error) => void;
}

interface Reply {
  readonly id: number;
  readonly key?: Uint8Array;
  readonly error?: string;
}

export class HashingPool {
  readonly #size: number;
  readonly #idle: Worker[] = [];
  readonly #busy = new Map<Worker, Pending & { id: number }>();
  readonly #queue: Pending[] = [];
  readonly #live = new Set<Worker>();
  #nextId = 1;

  constructor(size: number = HASHING_THREADS) {
    this.#size = size;
  }

  /** The derived key; the threads start on first use. */
  scrypt(task: ScryptTask): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.#queue.push({ task, resolve, reject });
      this.#dispatch();
    });
  }

  #dispatch(): void {
    while (this.#queue.length > 0) {
      const worker = this.#idle.pop() ?? this.#start();
      if (worker === undefined) return;
      const pending = this.#queue.shift() as Pending;
      const id = this.#nextId++;
      this.#busy.set(worker, { ...pending, id });
      // A busy thread keeps the process alive (a seed awaiting its hash); an idle one does not.
      worker.ref();
      worker.postMessage({ id, ...pending.task });
    }
  }

  #start(): Worker | undefined {
    if (this.#live.size >= this.#size) return undefined;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    this.#live.add(worker);
    worker.on('message', (reply: Reply) => this.#settle(worker, reply));
    worker.on('error', (error) => this.#fail(worker, error));
    worker.on('exit', () => this.#fail(worker, new Error('the hashing thread stopped')));
    return worker;
  }

  #settle(worker: Worker, reply: Reply): void {
    const pending = this.#busy.get(worker);
    this.#busy.delete(worker);
    worker.unref();
    this.#idle.push(worker);
    if (pending !== undefined && pending.id === reply.id) {
      if (reply.key !== undefined) pending.resolve(Buffer.from(reply.key));
      else pending.reject(new Error(reply.error ?? 'scrypt failed'));
    }
    this.#dispatch();
  }

  #fail(worker: Worker, error: Error): void {
    if (!this.#live.delete(worker)) return;
    const pending = this.#busy.get(worker);
    this.#busy.delete(worker);
    const idleAt = this.#idle.indexOf(worker);
    if (idleAt !== -1) this.#idle.splice(idleAt, 1);
    void worker.terminate();
    pending?.reject(error);
    this.#dispatch();
  }
}

/** The process's pool: every shop in the process shares its threads. */
export const hashingPool = new HashingPool();
