/**
 * The imports under way, kept in memory by the office: each reads its files in the background
 * while its page shows the progress, waits with its preview, and is stored on a click. An import
 * belongs to the member who sent it and is forgotten an hour after its last step.
 */
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import type { CatalogueDesk } from '../catalogue-desk.ts';
import {
  prepareImport,
  storeImport,
  type ImportFiles,
  type ImportProgress,
  type PreparedImport,
  type StoredImport,
} from './season-import.ts';

export type JobState = 'reading' | 'ready' | 'storing' | 'stored' | 'failed';

export interface ImportJob {
  readonly id: string;
  readonly owner: string;
  state: JobState;
  progress: ImportProgress;
  prepared?: PreparedImport;
  stored?: StoredImport;
  failure?: string;
  touched: number;
}

const KEEP_MS = 60 * 60 * 1000;

export class ImportJobs {
  readonly #jobs = new Map<string, ImportJob>();
  readonly #desk: CatalogueDesk;
  readonly #now: () => number;

  constructor(desk: CatalogueDesk, now: () => number = Date.now) {
    this.#desk = desk;
    this.#now = now;
  }

  #forget() {
    for (const [id, job] of this.#jobs) {
      if (
        job.state !== 'reading' &&
        job.state !== 'storing' &&
        this.#now() - job.touched > KEEP_MS
      ) {
        this.#jobs.delete(id);
      }
    }
  }

  /** Starts reading; the folder of the sent files is removed once they are read. */
  start(owner: string, files: ImportFiles, folder: string): ImportJob {
    this.#forget();
    const job: ImportJob = {
      id: randomBytes(12).toString('hex'),
      owner,
      state: 'reading',
      progress: { done: 0, total: 0 },
      touched: this.#now(),
    };
    this.#jobs.set(job.id, job);
    void prepareImport(this.#desk, files, (progress) => {
      job.progress = progress;
    })
      .then(
        (prepared) => {
          job.prepared = prepared;
          job.state = 'ready';
        },
        (error: unknown) => {
          job.state = 'failed';
          job.failure = 'The files could not be read.';
          console.error(error);
        },
      )
      .finally(() => {
        job.touched = this.#now();
        rmSync(folder, { recursive: true, force: true });
      });
    return job;
  }

  /** A job of this member's, if it is still kept. */
  find(owner: string, id: string): ImportJob | undefined {
    const job = this.#jobs.get(id);
    return job?.owner === owner ? job : undefined;
  }

  /** Stores a clean preview, once; false when this job cannot be stored (now). */
  store(job: ImportJob): boolean {
    if (
      job.state !== 'ready' ||
      job.prepared === undefined ||
      job.prepared.plan.errors.length > 0
    ) {
      return false;
    }
    job.state = 'storing';
    try {
      job.stored = storeImport(this.#desk, job.prepared, job.owner);
      job.state = 'stored';
    } catch (error) {
      job.state = 'failed';
      job.failure =
        'The import could not be stored; nothing of it was stored. Please send the files again.';
      console.error(error);
    }
    job.touched = this.#now();
    return true;
  }
}
