/**
 * sharp decodes and encodes pictures on libuv's thread pool, which has 4 threads unless it is
 * told otherwise before its first use: a season's import wants every core. Imported first by the
 * entry points, before anything could start the pool.
 */
import { availableParallelism } from 'node:os';

process.env['UV_THREADPOOL_SIZE'] ??= String(Math.max(4, availableParallelism()));
