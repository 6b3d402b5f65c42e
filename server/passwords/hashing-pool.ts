/**
 * Password hashing on threads of the shop's own. scrypt at a strong cost takes a good part of a
 * second; run through `node:crypto`'s asynchronous form it would hold the threads that also read
 * the app's files, so a flood of logins would stall every page. Here it runs on a few worker
 * threads, one hash at a time each.
 *
 * Requests wait their turn in a queue that a flood cannot fill for everyone: each client address
 * waits in a line of its own and the threads take one hash from each line in turn, so a customer
 * waits behind at most one hash of each other address, not behind all of a sender's. The queue
 * is bounded, as is what one address or one mobile number may hold in the pool at once; a hash
 * beyond that is refused at once (`HashingRefused`), and the request is answered without it.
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

/** Who a hash is for: requests from outside name their address and, where there is one, a number. */
export interface HashClient {
  /** The client address's key (`clientKey`: an IPv6 address by its /64). */
  readonly address: string;
  readonly number?: string;
}

/** Hashes that may wait for a thread, all clients together. */
export const MAX_WAITING = 32;
/** Hashes one address, or one mobile number, may have waiting or running at once. */
export const CLIENT_SHARE = 12;

/** The pool has no room for this client's hash now: answer without it, at once. */
export class HashingRefused extends Error {
  constructor() {
    super('the hashing threads are busy');
  }
}

interface Pending {
  readonly task: ScryptTask;
  /** What the hash counts against while it waits or runs; none for the shop's own. */
  readonly keys: readonly string[];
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
  /** One waiting line per address, in the order the threads serve them (a Map keeps it). */
  readonly #lines = new Map<string, Pending[]>();
  #waiting = 0;
  /** Hashes waiting or running per address and per number. */
  readonly #held = new Map<string, number>();
  readonly #live = new Set<Worker>();
  #nextId = 1;

  constructor(size: number = HASHING_THREADS) {
    this.#size = size;
  }

  /**
   * The derived key; the threads start on first use. A hash for a `client` is refused with
   * `HashingRefused` when the queue is full or the client holds its share; the shop's own (no
   * client: the seed, the decoy hash) never are.
   */
  scrypt(task: ScryptTask, client?: HashClient): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const keys =
        client === undefined
          ? []
          : [
              `address:${client.address}`,
              ...(client.number === undefined ? [] : [`number:${client.number}`]),
            ];
      const full = this.#waiting >= MAX_WAITING;
      if (client !== undefined && (full || keys.some((key) => this.#heldBy(key) >= CLIENT_SHARE))) {
        reject(new HashingRefused());
        return;
      }
      for (const key of keys) this.#held.set(key, this.#heldBy(key) + 1);
      const line = client === undefined ? '' : `address:${client.address}`;
      const queue = this.#lines.get(line);
      const pending = { task, keys, resolve, reject };
      if (queue === undefined) this.#lines.set(line, [pending]);
      else queue.push(pending);
      this.#waiting++;
      this.#dispatch();
    });
  }

  #heldBy(key: string): number {
    return this.#held.get(key) ?? 0;
  }

  /** The first hash of the line whose turn it is; the line goes to the back of the round. */
  #next(): Pending | undefined {
    const first = this.#lines.entries().next();
    if (first.done === true) return undefined;
    const [line, queue] = first.value;
    const pending = queue.shift();
    this.#lines.delete(line);
    if (queue.length > 0) this.#lines.set(line, queue);
    this.#waiting--;
    return pending;
  }

  #release(pending: Pending): void {
    for (const key of pending.keys) {
      const held = this.#heldBy(key) - 1;
      if (held > 0) this.#held.set(key, held);
      else this.#held.delete(key);
    }
  }

  #dispatch(): void {
    while (this.#waiting > 0) {
      const worker = this.#idle.pop() ?? this.#start();
      if (worker === undefined) return;
      const pending = this.#next() as Pending;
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
    if (pending !== undefined) this.#release(pending);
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
    if (pending !== undefined) this.#release(pending);
    pending?.reject(error);
    this.#dispatch();
  }
}

/** The process's pool: every shop in the process shares its threads. */
export const hashingPool = new HashingPool();
