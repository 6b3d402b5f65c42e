/*
 * Exercises `claimAppFolder` with real claim files under temporary roots. A test sets up an
 * earlier holder by writing a process id into the claim file before it claims. The result then
 * tells which folder was given, and the file's content who holds it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { claimAppFolder, claimFileOf } from './app-folder.ts';

const folders: string[] = [];
const appFolder = () => {
  const root = mkdtempSync(join(tmpdir(), 'kj-claim-'));
  folders.push(root);
  return join(root, 'dist');
};

// `splice(0)` empties the list while handing over its roots, so no root is removed twice.
afterEach(() => {
  for (const root of folders.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** The id of a process that has ended. */
const endedPid = () => spawnSync(process.execPath, ['-e', 'console.log(process.pid)']).stdout;

describe('the folder a start builds into', () => {
  it('is the one asked for while no running start holds it, and this start holds it then', () => {
    const folder = appFolder();
    expect(claimAppFolder(folder, 8201)).toEqual({ folder, heldBy: null });
    expect(readFileSync(claimFileOf(folder), 'utf8')).toBe(String(process.pid));
  });

  it('is one of its own, by its port, beside one a running start serves', () => {
    const folder = appFolder();
    // The process that runs the tests stands for the shop started first.
    writeFileSync(claimFileOf(folder), String(process.ppid));
    // The parent runs and is not this process, so `holderOf` returns its id and the claim moves to
    // `dist-starts/8201`.
    const second = claimAppFolder(folder, 8201);
    expect(second).toEqual({
      folder: join(folder, '..', 'dist-starts', '8201'),
      heldBy: process.ppid,
    });
    expect(readFileSync(claimFileOf(folder), 'utf8')).toBe(String(process.ppid));
    expect(readFileSync(claimFileOf(second.folder), 'utf8')).toBe(String(process.pid));
  });

  it.each([
    ['a start that has ended', () => String(endedPid()).trim()],
    ['a file that names no process', () => 'not a pid'],
  ])('is the one asked for when its claim was left by %s', (_, holder) => {
    // Either content makes `holderOf` return null: the ended id fails the signal 0 probe, the text
    // the digits check. The first attempt deletes the file, the second creates it anew.
    const folder = appFolder();
    writeFileSync(claimFileOf(folder), holder());
    expect(claimAppFolder(folder, 8201)).toEqual({ folder, heldBy: null });
    expect(readFileSync(claimFileOf(folder), 'utf8')).toBe(String(process.pid));
  });
});
