/**
 * Password hashing on threads of the shop's own. scrypt at a strong cost takes a good part of a
 * second and about 128 MB; run through `node:crypto`'s asynchronous form it would hold the threads
 * that also read the app's files, so a flood of logins would stall every page. Here it runs on
 * worker threads sized to the machine, one hash at a time each.
 *
 * Requests wait their turn in a queue that a flood cannot fill for everyone: each client address
 * waits in a line of its own, and the next hash is always taken from the line that has been
 * served least, so no address gets a second hash while another waits for its first. What one
 * address or one mobile number may hold in the pool is bounded, and a hash waits at most
 * `maxWaitMs` for a thread; beyond either it is refused (`HashingRefused`), a refusal for load
 * that the request answers as such, never as a wrong password.
 */
import { availableParallelism, freemem } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptTask {
  readonly password: string;
  readonly salt: Buffer;
  readonly keyLength: number;
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** Memory one thread may take: a strong hash needs about 128 MB, with room to spare. */
const MEMORY_PER_THREAD = 256 * 1024 * 1024;

/**
 * Threads for this machine: all cores but two (left to the pages and the database), as memory
 * allows, and at least two.
 */
export function threadsFor(cores: number, freeBytes: number): number {
  return Math.max(2, Math.min(cores - 2, Math.floor(freeBytes / MEMORY_PER_THREAD)));
}

/** The default, read off the machine at start; `HASHING_THREADS` overrides it. */
export const HASHING_THREADS = threadsFor(availableParallelism(), freemem());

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

/** Hashes that may wait for a thread, all clients together (a login rush of hundreds fits). */
export const MAX_WAITING = 1000;
/** Hashes one address, or one mobile number, may have waiting or running at once. */
export const CLIENT_SHARE = 12;
/** The longest a hash waits for a thread: less than the app's 20 s, so no answer comes too late. */
export const MAX_WAIT_MS = 15_000;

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
  readonly line: string;
  readonly resolve: (key: Buffer) => void;
  readonly reject: (error: Error) => void;
  /** Refuses the hash when it has waited too long; cleared once a thread takes it. */
  timer?: NodeJS.Timeout;
}

interface Line {
  readonly queue: Pending[];
  /** Hashes taken from this line since it formed: the least served goes next. */
  served: number;
}

export interface PoolOptions {
  readonly maxWaitMs?: number;
}

interface Reply {
  readonly id: number;
  readonly key?: Uint8Array;
  readonly error?: string;
}

export class HashingPool {
  #size: number;
  readonly #maxWaitMs: number;
  readonly #idle: Worker[] = [];
  readonly #busy = new Map<Worker, Pending & { id: number }>();
  /** One waiting line per address; among the least served, the one longest in the round first. */
  readonly #lines = new Map<string, Line>();
  #waiting = 0;
  /** Hashes waiting or running per address and per number. */
  readonly #held = new Map<string, number>();
  readonly #live = new Set<Worker>();
  #nextId = 1;

  constructor(size: number = HASHING_THREADS, options: PoolOptions = {}) {
    this.#size = size;
    this.#maxWaitMs = options.maxWaitMs ?? MAX_WAIT_MS;
  }

  get size(): number {
    return this.#size;
  }

  /** Sets the number of threads (the `HASHING_THREADS` setting); extra idle ones stop. */
  resize(size: number): void {
    this.#size = size;
    while (this.#live.size > this.#size && this.#idle.length > 0) {
      const worker = this.#idle.pop() as Worker;
      this.#live.delete(worker);
      void worker.terminate();
    }
    this.#dispatch();
  }

  /**
   * The derived key; the threads start on first use. A hash for a `client` is refused with
   * `HashingRefused` when the queue is full, the client holds its share, or no thread took it
   * within the longest wait; the shop's own (no client: the seed, the decoy hash) never are.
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
      const pending: Pending = { task, keys, line, resolve, reject };
      const waiting = this.#lines.get(line);
      if (waiting === undefined) this.#lines.set(line, { queue: [pending], served: 0 });
      else waiting.queue.push(pending);
      this.#waiting++;
      if (client !== undefined) {
        pending.timer = setTimeout(() => this.#giveUp(pending), this.#maxWaitMs);
        pending.timer.unref();
      }
      this.#dispatch();
    });
  }

  #heldBy(key: string): number {
    return this.#held.get(key) ?? 0;
  }

  /** A hash that waited its longest: out of its line, refused for load. */
  #giveUp(pending: Pending): void {
    const line = this.#lines.get(pending.line);
    const at = line?.queue.indexOf(pending) ?? -1;
    if (line === undefined || at === -1) return;
    line.queue.splice(at, 1);
    this.#waiting--;
    this.#release(pending);
    pending.reject(new HashingRefused());
  }

  /** The first hash of the least served line; that line goes to the back of the round. */
  #next(): Pending | undefined {
    let chosen: [string, Line] | undefined;
    for (const entry of this.#lines) {
      if (entry[1].queue.length === 0) continue;
      if (chosen === undefined || entry[1].served < chosen[1].served) chosen = entry;
    }
    if (chosen === undefined) return undefined;
    const [name, line] = chosen;
    const pending = line.queue.shift() as Pending;
    line.served++;
    this.#lines.delete(name);
    // A line whose hash still runs keeps its count: its next hash is a second one.
    if (line.queue.length > 0 || this.#heldBy(name) > 0) this.#lines.set(name, line);
    this.#waiting--;
    clearTimeout(pending.timer);
    return pending;
  }

  #release(pending: Pending): void {
    for (const key of pending.keys) {
      const held = this.#heldBy(key) - 1;
      if (held > 0) this.#held.set(key, held);
      else this.#held.delete(key);
    }
    const line = this.#lines.get(pending.line);
    if (line !== undefined && line.queue.length === 0 && this.#heldBy(pending.line) === 0) {
      this.#lines.delete(pending.line);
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
    if (this.#live.size > this.#size) {
      this.#live.delete(worker);
      void worker.terminate();
    } else {
      this.#idle.push(worker);
    }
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
